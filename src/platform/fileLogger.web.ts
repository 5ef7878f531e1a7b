import { browserLogFiles } from './memoryFileSystem';
import { consoleFileLog, type ConsoleLike } from './rollingLog';

/** At most 10 files of 10485760 bytes; no rolling by day. */
export const LOG_MAX_FILE_SIZE = 10485760;
export const LOG_MAX_FILES = 10;

/** The browser keeps its log in memory, so it keeps less: two files of 1 MiB. */
const BROWSER_LOG_FILE_SIZE = 1024 * 1024;
const BROWSER_LOG_FILES = 2;

const fileLog = consoleFileLog(
  browserLogFiles,
  { maxFileSize: BROWSER_LOG_FILE_SIZE, maxFiles: BROWSER_LOG_FILES },
  console as unknown as ConsoleLike,
);

/**
 * The browser build has no device files: it keeps the console in log files in
 * memory for as long as the page lives, so that the error-log upload has
 * something to send. The console output stays as it was.
 */
export function configureFileLogger(): Promise<void> {
  return fileLog.configure();
}

/** The log files' addresses, newest first; empty when the logger was never configured. */
export async function listLogFiles(): Promise<string[]> {
  return fileLog.list();
}
