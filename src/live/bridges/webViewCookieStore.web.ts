import type { CookieStore } from './bridgeCommon';

/** The web build has no web-view cookie store: reads are empty, writes and clears do nothing. */
export const webViewCookieStore: CookieStore = {
  clearAll: () => Promise.resolve(true),
  read: () => Promise.resolve({}),
  write: () => Promise.resolve(true),
};
