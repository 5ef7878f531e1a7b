import type { CookieMap, CookieStore } from './bridgeCommon';
import { originOf, pathOf } from './bridgeCommon';

/*
 * The web build's bridge views are frames of the app's own origin, so their cookie
 * store is the document's: cookies of that origin only (a platform of another origin
 * cannot be driven from a frame anyway), as far as page script sees them (not the
 * HTTP-only ones). Cookies are written for the whole origin, so that every frame's
 * page and this store see the same ones.
 */

function ownOrigin(): string | null {
  return typeof window === 'undefined' ? null : originOf(window.location.href);
}

function onOwnOrigin(address: string): boolean {
  const own = ownOrigin();
  return own !== null && originOf(address) === own;
}

function visibleCookies(): CookieMap {
  const map: CookieMap = {};
  if (typeof document === 'undefined' || !document.cookie) return map;
  for (const part of document.cookie.split(';')) {
    const at = part.indexOf('=');
    const name = (at < 0 ? '' : part.slice(0, at)).trim();
    if (name === '') continue;
    // Values are opaque texts: kept exactly as the page or the server set them.
    map[name] = { name, value: part.slice(at + 1).trim(), path: '/' };
  }
  return map;
}

/** The paths a cookie of the origin may have been set for by one of the platform pages. */
function pathsToClear(): string[] {
  const paths = new Set<string>(['/']);
  const path = typeof window === 'undefined' ? null : pathOf(window.location.href);
  if (path) {
    let prefix = '';
    for (const part of path.split('/').filter(Boolean)) {
      prefix += `/${part}`;
      paths.add(prefix);
    }
  }
  return [...paths];
}

/** The cookie store every bridge frame of the web build shares. */
export const webViewCookieStore: CookieStore = {
  clearAll: () => {
    for (const name of Object.keys(visibleCookies())) {
      for (const path of pathsToClear()) {
        document.cookie = `${name}=; path=${path}; max-age=0`;
      }
    }
    return Promise.resolve(true);
  },
  read: (address) => Promise.resolve(onOwnOrigin(address) ? visibleCookies() : {}),
  write: (address, cookie) => {
    if (!onOwnOrigin(address)) return Promise.reject(new Error('another origin'));
    const name = String(cookie.name ?? '');
    if (name === '' || /[=;,\s]/.test(name)) return Promise.reject(new Error('not a cookie name'));
    const value = String(cookie.value ?? '');
    if (!/^[\x21-\x7e]*$/.test(value) || /[;,"\\]/.test(value))
      return Promise.reject(new Error('not a cookie value'));
    document.cookie = `${name}=${value}; path=/`;
    return Promise.resolve(true);
  },
};
