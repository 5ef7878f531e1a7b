// Runs the app for development: the stand-in app server on 127.0.0.1:8787 and
// the web build (Expo's dev server) pointed at it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverPort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const serverUrl = `http://127.0.0.1:${serverPort}/`;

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

start('npx', ['tsx', 'devserver/main.ts'], { PORT: serverPort });
start('npx', ['expo', 'start', '--web', '--port', webPort, '--host', 'localhost'], {
  APP_SERVER_BASE_URL: serverUrl,
  ZORVANE_DEV_SERVER: serverUrl,
  EXPO_OFFLINE: '1',
});
console.log(`\nZorvane web build: http://localhost:${webPort}  (app server: ${serverUrl})\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
