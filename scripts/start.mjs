// Runs the app for development: the stand-in app server on 127.0.0.1:PORT (8787) and the web
// build (Expo's dev server, on localhost:WEB_PORT, 8081) pointed at it. Ctrl-C stops both.
// `npm start -- --fresh` starts the stand-in from its seed; `-- --verbose` prints its calls.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverPort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const serverUrl = `http://127.0.0.1:${serverPort}/`;
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const serverFlags = ['--fresh', '--verbose'];
const flags = process.argv.slice(2);
const unknown = flags.filter((flag) => !serverFlags.includes(flag));
if (unknown.length > 0) {
  console.error('usage: npm start -- [--fresh] [--verbose]');
  process.exit(2);
}

const children = [];
function start(cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child && other.exitCode === null) other.kill();
    process.exitCode = code ?? 0;
  });
  return child;
}

start(bin('tsx'), ['devserver/main.ts', ...flags], { PORT: serverPort });
// The build settings come from these variables (app.config.ts); Metro's cache is keyed on
// them (metro.config.js), so another port is picked up without clearing anything.
// The platform back-ends are the stand-in's fake ones, reached through the web dev server
// (metro.config.js hands "/fake/..." on) so that the bridge frames are of the page's origin.
start(bin('expo'), ['start', '--web', '--port', webPort, '--host', 'localhost'], {
  APP_SERVER_BASE_URL: serverUrl,
  ZORVANE_DEV_SERVER: serverUrl,
  LOCAL_LIFE_BACKEND_URL: '/fake/locallife/',
  ECOMMERCE_BACKEND_URL: '/fake/ecommerce/',
  QR_CONNECT_URL: '/fake/qrconnect/',
  CHANNELS_ASSISTANT_URL: '/fake/channels/',
  ZORVANE_FAKE_PLATFORMS: serverUrl,
  EXPO_OFFLINE: '1',
});
console.log(`\nZorvane web build: http://localhost:${webPort}  (app server: ${serverUrl})\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
