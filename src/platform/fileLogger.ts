import { fileSystem, joinPath } from './fileSystem';
import {
  captureConsole,
  createRollingLog,
  formatLogLine,
  type ConsoleLike,
  type RollingLog,
} from './rollingLog';

/** At most 10 files of 10485760 bytes; no rolling by day. */
export const LOG_MAX_FILE_SIZE = 10485760;
export const LOG_MAX_FILES = 10;

let log: RollingLog | undefined;
let started: Promise<void> | undefined;

/**
 * Starts keeping the console in log files under the documents folder ("logs").
 * Every console level is kept, one line per call, while the console output
 * stays as it was. Lines logged while the folder is being read are held and
 * written once it is ready. Calling it again does nothing more.
 */
export function configureFileLogger(): Promise<void> {
  if (started) return started;
  // The logger's own trouble goes to the console as it was before the capture.
  const plainWarn = console.warn.bind(console);
  let folder: string;
  try {
    folder = joinPath(fileSystem.documentsFolder(), 'logs');
  } catch (error) {
    plainWarn(`log files unavailable, logging to the console only: ${String(error)}`);
    started = Promise.resolve();
    return started;
  }
  const rolling = createRollingLog(fileSystem, {
    folder,
    maxFileSize: LOG_MAX_FILE_SIZE,
    maxFiles: LOG_MAX_FILES,
    report: (message) => plainWarn(message),
  });
  log = rolling;
  captureConsole(console as unknown as ConsoleLike, (message) =>
    rolling.write(formatLogLine(new Date(), message)),
  );
  started = rolling.start();
  return started;
}

/**
 * The log files' URIs, newest first: the first one is the file being written,
 * which holds the latest lines. Lines logged before the call are written first.
 * Empty when the logger was never configured or cannot write.
 */
export async function listLogFiles(): Promise<string[]> {
  return log ? log.list() : [];
}
