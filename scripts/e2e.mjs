// Builds the web export for the browser tests and runs every e2e/**/*.test.ts
// (and the stand-in server's own devserver/**/*.test.ts) with Node's test runner. Set E2E_SKIP_BUILD=1 to reuse an existing build
// and E2E_WEB_DIR to build into another folder.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = process.env.E2E_WEB_DIR
  ? path.resolve(process.env.E2E_WEB_DIR)
  : path.join(root, 'dist-e2e');

function run(cmd, args, env) {
  const result = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(webDir, 'index.html')))) {
  // Same-origin server: the stand-in server serves this build and answers its calls. Metro's
  // cache is keyed on these settings (metro.config.js), so no other build's output is reused.
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], {
    APP_SERVER_BASE_URL: '/',
    // The platform back-ends are the stand-in's fake ones, on the same origin (their
    // frames are scripted by the app): every other address setting is a path of it.
    ZORVANE_DEV_SERVER: '/',
    EXPO_PUBLIC_E2E: '1',
    CI: '1',
  });
}

function findTests(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) found.push(...findTests(full));
    else if (name.endsWith('.test.ts')) found.push(full);
  }
  return found.sort();
}

const only = process.argv.slice(2);
const files =
  only.length > 0
    ? only
    : [...findTests(path.join(root, 'devserver')), ...findTests(path.join(root, 'e2e'))];
run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  E2E_WEB_DIR: webDir,
});
