// Benchmarks.
//
//   npm run bench               the live-session benchmark, then the start-up weight
//   npm run bench -- bundles    the start-up weight only
//   npm run bench -- soak ...   the soak benchmark (further arguments go to it)
//
// The start-up weight exports the app and the bare Expo app in bench/bare-app
// (same expo, react-native, react-native-web and navigation packages, a stack and
// a tab navigator with two trivial screens) for web and Android into temporary
// folders, offline, and prints the web bundle and the Hermes bytecode of each,
// with the ratio, then the time the first screen of each web export takes to
// show its first text in headless Chromium (served on the loopback address).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bareApp = path.join(root, 'bench', 'bare-app');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const TARGET_RATIO = 2;
const LOADS = 9;

function run(cmd, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

function runTsBench(file, args = []) {
  return run(process.execPath, ['--expose-gc', '--import', 'tsx', file, ...args]);
}

/** Exports one project for web and Android into outDir; its output is shown only on failure. */
async function exportProject(projectDir, outDir) {
  const log = [];
  const code = await new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [expoCli, 'export', '-p', 'web', '-p', 'android', '--output-dir', outDir],
      {
        cwd: projectDir,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    child.stdout.on('data', (chunk) => log.push(chunk));
    child.stderr.on('data', (chunk) => log.push(chunk));
    child.on('error', reject);
    child.on('exit', (exitCode) => resolve(exitCode ?? 1));
  });
  if (code !== 0) {
    process.stderr.write(Buffer.concat(log));
    throw new Error(`expo export failed in ${path.relative(root, projectDir) || '.'}`);
  }
}

/** Total bytes of the files in dir whose names end with ext (0 when dir is absent). */
function bytesOf(dir, ext) {
  if (!existsSync(dir)) return 0;
  let total = 0;
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    const stat = statSync(full);
    if (stat.isDirectory()) total += bytesOf(full, ext);
    else if (name.endsWith(ext)) total += stat.size;
  }
  return total;
}

/**
 * The scripts index.html loads (the start-up path), every web chunk (more than
 * those once code is split) and the Hermes bytecode the Android build starts from.
 */
function sizes(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const fileSize = (relative) => statSync(path.join(outDir, relative)).size;
  return {
    web: scripts.reduce((total, file) => total + fileSize(file), 0),
    webAll: bytesOf(path.join(outDir, '_expo', 'static', 'js', 'web'), '.js'),
    android: fileSize(metadata.fileMetadata.android.bundle),
  };
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
};

/** Serves a web export on an ephemeral loopback port; unknown paths get index.html. */
function serveStatic(dir) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir + path.sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, {
      'content-type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    });
  });
}

function findChromium() {
  for (const candidate of [process.env.CHROMIUM_PATH, '/usr/bin/chromium']) {
    if (candidate && existsSync(candidate)) return candidate;
  }
  return null;
}

// Runs in the page before its scripts: notes when the root first shows text.
const FIRST_TEXT_PROBE = `(() => {
  const check = () => {
    const root = document.getElementById('root');
    if (window.__firstText === undefined && root && root.innerText.trim() !== '') {
      window.__firstText = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Time (ms from navigation start) until the root of the page at url shows text. */
async function timeFirstText(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    // Nothing leaves the export's own server (the app's calls to its backend fail fast).
    await context.route('**/*', (route) =>
      route.request().url().startsWith(url) ? route.continue() : route.abort(),
    );
    await context.addInitScript(FIRST_TEXT_PROBE);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__firstText !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(() => window.__firstText);
  } finally {
    await context.close();
  }
}

/**
 * Median time until each web export's first screen shows. The exports take
 * turns, so that whatever else the machine is doing weighs on each alike.
 */
async function firstScreenTimes(webDirs) {
  const executablePath = findChromium();
  if (!executablePath) return null;
  const { chromium } = await import('playwright-core');
  const names = Object.keys(webDirs);
  const servers = {};
  const samples = Object.fromEntries(names.map((name) => [name, []]));
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    for (const name of names) servers[name] = await serveStatic(webDirs[name]);
    // The first round warms the browser itself and is not counted.
    for (let round = 0; round <= LOADS; round++) {
      for (const name of names) {
        const at = await timeFirstText(browser, servers[name].url);
        if (round > 0) samples[name].push(at);
      }
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) server.close();
  }
  return Object.fromEntries(names.map((name) => [name, median(samples[name])]));
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

function printRow(label, app, bare, format) {
  const ratio = app / bare;
  const verdict = ratio <= TARGET_RATIO ? 'ok' : `over ${TARGET_RATIO}×`;
  console.log(
    `${label.padEnd(24)}${format(app).padStart(12)}${format(bare).padStart(12)}` +
      `${`${ratio.toFixed(2)}×`.padStart(9)}  ${verdict}`,
  );
}

async function bundles() {
  const work = await mkdtemp(path.join(os.tmpdir(), 'zorvane-bench-'));
  try {
    const appOut = path.join(work, 'app');
    const bareOut = path.join(work, 'bare');
    console.log('Exporting the app and the bare app for web and Android…');
    await exportProject(root, appOut);
    await exportProject(bareApp, bareOut);
    const app = sizes(appOut);
    const bare = sizes(bareOut);

    console.log(
      `\n${''.padEnd(24)}${'app'.padStart(12)}${'bare app'.padStart(12)}${'ratio'.padStart(9)}`,
    );
    printRow('web bundle at start', app.web, bare.web, kb);
    if (app.webAll !== app.web || bare.webAll !== bare.web) {
      printRow('web, every chunk', app.webAll, bare.webAll, kb);
    }
    printRow('Android Hermes bytecode', app.android, bare.android, kb);

    const times = await firstScreenTimes({ app: appOut, bare: bareOut });
    if (times) printRow('web first screen', times.app, times.bare, ms);
    else console.log('web first screen        skipped: no Chromium (set CHROMIUM_PATH)');
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

async function main() {
  const [mode, ...rest] = process.argv.slice(2);
  if (mode === undefined) {
    const code = await runTsBench('scripts/bench-live.ts');
    if (code !== 0) return code;
    console.log('');
    await bundles();
    return 0;
  }
  if (mode === 'bundles' && rest.length === 0) {
    await bundles();
    return 0;
  }
  if (mode === 'soak') return runTsBench('scripts/bench-soak.ts', rest);
  console.error('usage: npm run bench [-- bundles | -- soak [arguments]]');
  return 2;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
