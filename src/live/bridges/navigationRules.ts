import { hostOf, originOf } from './bridgeCommon';

/*
 * Where a bridge's web views may go. A bridge page navigates only over http(s) within
 * its platform's hosts; nothing is ever handed to the system (an app link such as
 * "weixin://", "snssdk1128://", "intent://" or "tel:" in a hidden view would open
 * another app over the broadcast). The web view hands every address that fails its
 * origin list to the system, so the bridges let every address pass that list and decide
 * here instead.
 */

/** The web view's origin list of the bridge views: everything reaches `mayLoad`. */
export const PASS_EVERY_ORIGIN: string[] = ['*'];

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/**
 * The domains of a platform, from the addresses of its settings: a host of three labels
 * or more stands for its parent domain and everything below it (a back-end on
 * "life.example.com" logs in through "sso.example.com"); a host of two labels for itself
 * and below; an IP address or a one-label host for itself only.
 */
export function platformDomains(addresses: readonly string[]): string[] {
  const domains = new Set<string>();
  for (const address of addresses) {
    const host = hostOf(address);
    if (!host) continue;
    const labels = host.split('.');
    const exact = IPV4.test(host) || host.startsWith('[') || labels.length < 2;
    domains.add(exact ? `=${host}` : labels.length >= 3 ? labels.slice(1).join('.') : host);
  }
  return [...domains];
}

function onPlatform(host: string, domains: readonly string[]): boolean {
  return domains.some((domain) =>
    domain.startsWith('=')
      ? host === domain.slice(1)
      : host === domain || host.endsWith(`.${domain}`),
  );
}

/** A navigation the web view asks about (its `onShouldStartLoadWithRequest` event). */
export interface LoadRequest {
  url?: unknown;
  /** iOS tells whether the main frame navigates; Android does not (taken as the main frame). */
  isTopFrame?: unknown;
}

const BLANK = /^about:(blank|srcdoc)([?#]|$)/i;

/**
 * Whether a bridge view may load `request`. The main frame: http(s) on the platform's
 * domains only. A sub-frame (a login page's verification frame, say): any http(s)
 * address. Blank frames are harmless; every other scheme is refused.
 */
export function mayLoad(request: LoadRequest, domains: readonly string[]): boolean {
  const url = typeof request.url === 'string' ? request.url.trim() : '';
  if (BLANK.test(url)) return true;
  const host = hostOf(url);
  if (host === null) return false;
  if (request.isTopFrame === false) return true;
  return onPlatform(host, domains);
}

/**
 * Whether the main frame posted a message, where the native event says so (a sub-frame's
 * message is then dropped); undefined where it does not.
 */
export function postedByMainFrame(nativeEvent: object): boolean | undefined {
  const event = nativeEvent as { isMainFrame?: unknown; isTopFrame?: unknown };
  if (typeof event.isMainFrame === 'boolean') return event.isMainFrame;
  if (typeof event.isTopFrame === 'boolean') return event.isTopFrame;
  return undefined;
}

/** The log line of a refused address: its origin, or for another scheme the scheme only. */
export function refusedLine(view: string, url: unknown): string {
  const text = typeof url === 'string' ? url.trim() : '';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  return `网页跳转已拦截 ${view} ${originOf(text) ?? (scheme ? `${scheme}:` : '-')}`;
}
