import path from 'node:path';

import { startDevServer } from '../../devserver/server';

export type DevServer = Awaited<ReturnType<typeof startDevServer>>;

/** Where scripts/e2e.mjs put the web export made for the browser tests. */
export const WEB_DIR = process.env.E2E_WEB_DIR ?? path.resolve(__dirname, '..', '..', 'dist-e2e');

/** Starts the stand-in app server on a free loopback port, serving the web build too. */
export function startAppServer(): Promise<DevServer> {
  return startDevServer({ port: 0, host: '127.0.0.1', staticDir: WEB_DIR });
}
