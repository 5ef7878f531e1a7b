/** At most 10 files of 10485760 bytes; no rolling by day. */
export const LOG_MAX_FILE_SIZE = 10485760;
export const LOG_MAX_FILES = 10;

/** The browser build keeps no log files: its console is the developer's own. */
export function configureFileLogger(): Promise<void> {
  return Promise.resolve();
}

/** No log files in the browser. */
export async function listLogFiles(): Promise<string[]> {
  return [];
}
