/*
 * Starts the development server from the command line and keeps it running until a signal arrives.
 * Flags and PORT are checked before anything is written to disk; then the run folder is made, the
 * log opened inside it, and the server started with a `log` callback that writes there. On SIGINT
 * or SIGTERM the server closes before the log does.
 */
import { createWriteStream, mkdirSync } from 'node:fs';
import path from 'node:path';

import { DEV_APP_KEY, startDevServer } from './server';
import { DEFAULT_SEED } from './state';

/** Where a development run keeps its state and its log (git-ignored). */
const RUN_DIR = path.resolve(__dirname, '..', '.devserver');
const STATE_FILE = path.join(RUN_DIR, 'state.json');
const LOG_FILE = path.join(RUN_DIR, 'server.log');

const USAGE = `usage: npm run devserver -- [--fresh] [--verbose]
  --fresh    start from the seed, forgetting the state kept from earlier runs
  --verbose  print the line of every call here too (it always goes to the log file)`;

/**
 * Runs the stand-in app server: `npm run devserver`.
 * PORT (default 8787), APP_KEY (default the development key), STATIC_DIR (a
 * built web export to serve at "/"), PUBLIC_URL (the address the app reaches
 * the server at, when it is not http://127.0.0.1:PORT/), DEMO_PASSWORD.
 * The state is kept in .devserver/state.json between runs; the calls are logged
 * to .devserver/server.log.
 */
async function main(): Promise<void> {
  const flags = process.argv.slice(2);
  // One unrecognised flag stops the run with the usage text and exit code 2; other failures exit
  // with 1.
  const unknown = flags.filter((flag) => flag !== '--fresh' && flag !== '--verbose');
  if (unknown.length > 0) {
    console.error(USAGE);
    process.exit(2);
  }
  const env = process.env;
  // Text such as "abc" becomes NaN and is refused below, as are 80.5 and 70000. 0 passes and lets
  // the system pick a free port.
  const port = env.PORT === undefined ? 8787 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  // An unset or empty DEMO_PASSWORD leaves the seed's password in place.
  const merchant = {
    ...DEFAULT_SEED.merchant,
    ...(env.DEMO_PASSWORD ? { password: env.DEMO_PASSWORD } : {}),
  };

  mkdirSync(RUN_DIR, { recursive: true });
  // Flag 'w' empties the file, so the log covers the current run only.
  const logFile = createWriteStream(LOG_FILE, { flags: 'w' });
  const verbose = flags.includes('--verbose');
  const log = (line: string) => {
    const stamped = `${new Date().toISOString()} ${line}`;
    logFile.write(`${stamped}\n`);
    if (verbose) console.log(stamped);
  };

  const server = await startDevServer({
    port,
    appKey: env.APP_KEY || DEV_APP_KEY,
    staticDir: env.STATIC_DIR ? path.resolve(env.STATIC_DIR) : undefined,
    publicUrl: env.PUBLIC_URL || undefined,
    seed: { merchant },
    log,
    stateFile: STATE_FILE,
    fresh: flags.includes('--fresh'),
  });

  console.log(`Zorvane stand-in app server at ${server.url}`);
  if (env.STATIC_DIR)
    console.log(`serving the web export in ${path.resolve(env.STATIC_DIR)} at "/"`);
  const kept = path.relative(process.cwd(), STATE_FILE);
  if (server.stateLoad === 'restored') {
    console.log(`state kept from the last run (${kept}); --fresh starts from the seed`);
  } else if (server.stateLoad === 'set aside') {
    console.log(`${kept} could not be read: renamed to ${kept}.unreadable, starting from the seed`);
  } else {
    console.log(`starting from the seed; the state is kept in ${kept}`);
  }
  console.log(
    `demo merchant: account "${merchant.name}" (phone ${merchant.phone}), password "${merchant.password}" (as seeded)`,
  );
  console.log(`verification code for every phone: ${server.state.seed.smsCode}`);
  console.log(`calls logged to ${path.relative(process.cwd(), LOG_FILE)}`);

  // Exits from the callback of `end`, once the last log lines are written out; exiting sooner
  // could lose them. A failed close exits with 1.
  const stop = () => {
    server.close().then(
      () => logFile.end(() => process.exit(0)),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after its first signal, so a second Ctrl+C ends a hanging shutdown
  // at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Prints just the message of an error, without a stack, so a bad PORT reads as one plain line.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
