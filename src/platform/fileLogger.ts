import { fileSystem } from './fileSystem';
import { consoleFileLog, type ConsoleLike } from './rollingLog';

/** At most 10 files of 10485760 bytes; no rolling by day. */
export const LOG_MAX_FILE_SIZE = 10485760;
export const LOG_MAX_FILES = 10;

const fileLog = consoleFileLog(
  fileSystem,
  { maxFileSize: LOG_MAX_FILE_SIZE, maxFiles: LOG_MAX_FILES },
  console as unknown as ConsoleLike,
);

/**
 * Starts keeping the console in log files under the documents folder ("logs").
 * Every console level is kept, one line per call, while the console output
 * stays as it was. Lines logged while the folder is being read are held and
 * written once it is ready. Calling it again does nothing more.
 */
export function configureFileLogger(): Promise<void> {
  return fileLog.configure();
}

/**
 * The log files' URIs, newest first: the first one is the file being written,
 * which holds the latest lines. Lines logged before the call are written first.
 * Empty when the logger was never configured or cannot write.
 */
export async function listLogFiles(): Promise<string[]> {
  return fileLog.list();
}
