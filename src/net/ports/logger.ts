import type { Log } from './common';

/**
 * The app's one way to its log. Every line goes to the console, which the file
 * log (`@/platform/fileLogger`) keeps in the log files; those are uploaded, so a
 * line never holds a token, cookie, password or signature. The console is read
 * at each call, so lines logged after the file log took it over are kept too.
 */
export const logger: { readonly info: Log; readonly warn: Log; readonly error: Log } = {
  info: (line) => console.log(line),
  warn: (line) => console.warn(line),
  error: (line) => console.error(line),
};
