import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const root = path.resolve(__dirname, '..', '..');

/** Exports the web build into `outDir` with these settings; the rest of the environment unset. */
function exportWeb(outDir: string, settings: Record<string, string>): string {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  for (const name of Object.keys(env)) {
    const buildSetting =
      name.startsWith('EXPO_PUBLIC_') ||
      name === 'APP_SERVER_BASE_URL' ||
      name === 'ZORVANE_DEV_SERVER';
    if (buildSetting) delete env[name];
  }
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', outDir],
    { cwd: root, env: { ...env, ...settings }, encoding: 'utf8' },
  );
  assert.equal(result.status, 0, `expo export failed:\n${result.stdout}\n${result.stderr}`);
  const scripts = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
}

/** The server address in the app config the bundle carries. */
function serverAddressOf(bundle: string): string[] {
  return [...bundle.matchAll(/appServerBaseUrl\\":\\"([^"\\]*)\\"/g)].map((match) => match[1]);
}

test('a plain export made after a test build carries no test hooks and no test address', async (t) => {
  const out = mkdtempSync(path.join(tmpdir(), 'zorvane-build-kinds-'));
  t.after(() => rmSync(out, { recursive: true, force: true }));

  // The test build, as scripts/e2e.mjs makes it.
  const testBuild = exportWeb(path.join(out, 'test'), {
    APP_SERVER_BASE_URL: '/',
    EXPO_PUBLIC_E2E: '1',
  });
  assert.ok(testBuild.includes('__zorvaneTest'), 'the test build has its hooks');
  assert.deepEqual(serverAddressOf(testBuild), ['/']);

  // Then a plain export on the same machine, whose transform cache the test build has filled.
  const plain = exportWeb(path.join(out, 'plain'), {});
  for (const hook of ['__zorvaneTest', '__zorvaneAudio']) {
    assert.ok(!plain.includes(hook), `the plain build holds the test hook ${hook}`);
  }
  assert.deepEqual(serverAddressOf(plain), ['http://127.0.0.1:8787/']);
});
