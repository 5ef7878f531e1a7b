/**
 * What the three platform bridges share: the web view settings, page messages,
 * page addresses, the cookie store port and the base of the bridge models.
 */
import type { Clock } from '@/net/ports/clock';
import { logger } from '@/net/ports/logger';
import { Store } from '@/net/ports/store';
import type { CookieRecord } from '@/net/records';

/** The user agent of every bridge web view, login views included. */
export const desktopUserAgent =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36';

/** What a page script posts to its bridge, decoded. */
export interface PageMessage {
  type?: string;
  data?: unknown;
  err?: unknown;
  /** Request reports: the answer (parsed, or the raw text for the Channels hook). */
  response?: unknown;
  responseUrl?: string;
  readyState?: number;
  status?: number;
  /** The address of the page that posted (`location.href`), put in by our page scripts. */
  pageUrl?: unknown;
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a page message; anything that is not the JSON text of an object is dropped. */
export function parsePageMessage(text: unknown): PageMessage | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? (value as PageMessage) : null;
  } catch {
    return null;
  }
}

/** A page message as a bridge receives it: decoded, with the address of the page that posted it. */
export interface ReceivedMessage {
  message: PageMessage;
  /** The posting page's address (its path and query may be empty where the platform gives only the origin). */
  page: string;
}

/**
 * Takes a page message as the web view delivers it. The native event's address is the
 * trusted one, but platforms differ in what it holds: iOS gives the posting frame's full
 * address, Android (its WebMessageListener) only the frame's origin. So the event gives
 * the origin, which must be the back-end's, and the page address is the one our page
 * scripts put in the message, taken only when it lies on that same origin (else the
 * event's address stands). Where the platform says which frame posted, a sub-frame's
 * message is dropped; so is anything that is not the JSON text of an object.
 */
export function receivePageMessage(
  eventUrl: string | undefined | null,
  raw: unknown,
  mainFrame: boolean | undefined,
  backend: string,
): ReceivedMessage | null {
  if (mainFrame === false) return null;
  const origin = originOf(eventUrl);
  if (origin === null || origin !== originOf(backend)) return null;
  const message = parsePageMessage(raw);
  if (!message) return null;
  const claimed = typeof message.pageUrl === 'string' ? message.pageUrl : null;
  const page = claimed !== null && originOf(claimed) === origin ? claimed : (eventUrl as string);
  return { message, page };
}

/** Codes from the platforms arrive as numbers or digit texts; 2 and "2" are the same. */
export function looseEquals(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === expected;
  return false;
}

// ---------------------------------------------------------------------------
// Page addresses

// The app's URL class (React Native's) is not a full URL parser, so addresses are
// split here by the same rule everywhere: scheme, authority up to the first "/", "?",
// "#" or "\\", user info dropped, host lower-cased, default port dropped.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)([^?#]*)/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

interface AddressParts {
  origin: string;
  host: string;
  path: string;
}

function splitAddress(address: string | undefined | null): AddressParts | null {
  if (typeof address !== 'string') return null;
  const match = ADDRESS.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const hostMatch = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostMatch || hostMatch[1] === '') return null;
  const port = hostMatch[2] && hostMatch[2] !== DEFAULT_PORT[scheme] ? `:${hostMatch[2]}` : '';
  return {
    origin: `${scheme}://${hostMatch[1]}${port}`,
    host: hostMatch[1],
    path: match[3] || '/',
  };
}

/** The origin of an address ("scheme://host:port"), or null when it has none. */
export function originOf(address: string | undefined | null): string | null {
  return splitAddress(address)?.origin ?? null;
}

/** The host of an http(s) address (lower case, no port), or null when it has none. */
export function hostOf(address: string | undefined | null): string | null {
  return splitAddress(address)?.host ?? null;
}

/** Whether `address` lies on the same origin as `base`, compared as parsed origins. */
export function sameOrigin(address: string | undefined | null, base: string): boolean {
  const origin = originOf(address);
  return origin !== null && origin === originOf(base);
}

/**
 * Whether `address` lies on the origin of `base` and at or below its path. Used for
 * answers of the back-ends' endpoints, so that an address merely mentioning the
 * back-end (in its query, say) does not count.
 */
export function isBelow(address: string | undefined | null, base: string): boolean {
  const url = splitAddress(address);
  const root = splitAddress(base);
  if (!url || !root || url.origin !== root.origin) return false;
  const prefix = root.path.replace(/\/+$/, '');
  return url.path === prefix || url.path.startsWith(`${prefix}/`);
}

/** The path of an address (without query and fragment), or null when it is not http(s). */
export function pathOf(address: string | undefined | null): string | null {
  return splitAddress(address)?.path ?? null;
}

/** Joins a setting's address and a path given with a leading "/", without doubling the slash. */
export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

// ---------------------------------------------------------------------------
// Ports

/** One cookie as the store gives it: at least a name and a value. */
export interface StoredCookie {
  name: string;
  value: string;
  [field: string]: unknown;
}

/** The cookies the store holds for an address, keyed by name. */
export type CookieMap = Record<string, StoredCookie>;

/** The web views' cookie store, shared by every web view of the app. */
export interface CookieStore {
  /** Empties the store for every address at once. */
  clearAll(): Promise<unknown>;
  read(address: string): Promise<CookieMap>;
  write(address: string, cookie: CookieRecord): Promise<unknown>;
}

/** The text logged when a cookie write fails; the cookie itself is never logged. */
export const COOKIE_WRITE_FAILED = '设置cookie失败！';

/** A warning for the log: fixed texts only, never cookies, tokens or page messages. */
export function logBridgeWarning(text: string): void {
  logger.warn(text);
}

/**
 * The log line of a page that failed to load: the view, the address's origin and the
 * status only. The rest of the address stays out of the log files, which are uploaded:
 * a login page's query holds its code.
 */
export function loadFailureLine(view: string, address: unknown, status: unknown): string {
  const origin = typeof address === 'string' ? originOf(address) : null;
  const code =
    typeof status === 'number' && Number.isFinite(status) ? String(Math.trunc(status)) : '-';
  return `网页加载失败 ${view} ${origin ?? '-'} ${code}`;
}

/**
 * The account hand-over rule: the first hand-over of an instance goes out at once and
 * its time is kept; every later one goes out only when more than 60 s have passed
 * since that first one, and from then on every one goes out. The kept time is never
 * reset. The clock is the device's, which the merchant may set back: a time before the
 * first hand-over counts as more than 60 s later, so that setting the clock back an hour
 * does not hold the hand-over back for an hour.
 */
export class HandOverThrottle {
  private firstAt: number | null = null;
  private open = false;

  constructor(private readonly clock: Clock) {}

  /** Whether a hand-over attempted now goes out. */
  attempt(): boolean {
    const seconds = Math.floor(this.clock.now() / 1000);
    if (this.firstAt === null) {
      this.firstAt = seconds;
      return true;
    }
    const elapsed = seconds - this.firstAt;
    if (elapsed > 60 || elapsed < 0) this.open = true;
    return this.open;
  }
}

/** The commands a controller gives the web views it drives. */
export interface BridgeViewPort<View extends string> {
  /** Runs a script in the view's current page. */
  inject(view: View, script: string): void;
  reload(view: View): void;
}

/**
 * The base of a bridge model: its state, read by React through `useStore`, and its
 * life in the component. `start` at mount and `stop` at removal may come again (an
 * effect that runs twice); completions that belong to an earlier life are dropped.
 */
export abstract class BridgeModel<State extends object> extends Store<State> {
  private alive = false;
  private generation = 0;

  /** The component has mounted the bridge (again); false when it was running already. */
  protected activate(): boolean {
    if (this.alive) return false;
    this.alive = true;
    this.generation += 1;
    return true;
  }

  /** The component is removed: completions that arrive later are dropped. */
  protected deactivate(): void {
    this.alive = false;
    this.generation += 1;
  }

  /** Wraps a callback of a later completion so that it does nothing once the instance has moved on. */
  protected guard<T = void>(fn: (value: T) => void): (value: T) => void {
    const generation = this.generation;
    return (value: T) => {
      if (this.alive && generation === this.generation) fn(value);
    };
  }

  /**
   * Runs `fn` with the value of a later completion unless the instance has moved on by
   * then; a failed completion does nothing. Nothing waits for it.
   */
  protected whenDone<T>(done: Promise<T>, fn: (value: T) => void): void {
    void done.then(this.guard(fn), () => undefined);
  }
}

/** Swallows the settled value of a call whose result the bridge ignores. */
export function ignoreResult(result: Promise<unknown> | unknown): void {
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    (result as Promise<unknown>).then(
      () => undefined,
      () => undefined,
    );
  }
}
