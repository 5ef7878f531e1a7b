import path from 'node:path';

import { DEV_APP_KEY, startDevServer } from './server';
import { DEFAULT_SEED } from './state';

/**
 * Runs the stand-in app server: `npm run devserver`.
 * PORT (default 8787), APP_KEY (default the development key), STATIC_DIR (a
 * built web export to serve at "/"), PUBLIC_URL (the address the app reaches
 * the server at, when it is not http://127.0.0.1:PORT/), DEMO_PASSWORD.
 */
async function main(): Promise<void> {
  const env = process.env;
  const port = env.PORT === undefined ? 8787 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  const merchant = {
    ...DEFAULT_SEED.merchant,
    ...(env.DEMO_PASSWORD ? { password: env.DEMO_PASSWORD } : {}),
  };
  const server = await startDevServer({
    port,
    appKey: env.APP_KEY || DEV_APP_KEY,
    staticDir: env.STATIC_DIR ? path.resolve(env.STATIC_DIR) : undefined,
    publicUrl: env.PUBLIC_URL || undefined,
    seed: { merchant },
    log: (line) => console.log(`${new Date().toISOString()} ${line}`),
  });

  console.log(`Zorvane stand-in app server at ${server.url}`);
  if (env.STATIC_DIR)
    console.log(`serving the web export in ${path.resolve(env.STATIC_DIR)} at "/"`);
  console.log(
    `demo merchant: account "${merchant.name}" (phone ${merchant.phone}), password "${merchant.password}"`,
  );
  console.log(`verification code for every phone: ${server.state.seed.smsCode}`);
  console.log(`test control under ${server.url}__test/ (reset, requests, version, rooms)`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
