/**
 * What the three platform bridges share: the web view settings, page messages,
 * page addresses, the cookie store port and the clock port.
 */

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
  return { origin: `${scheme}://${hostMatch[1]}${port}`, path: match[3] || '/' };
}

/** The origin of an address ("scheme://host:port"), or null when it has none. */
export function originOf(address: string | undefined | null): string | null {
  return splitAddress(address)?.origin ?? null;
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

/** Timers and time, injected so that tests can drive them. */
export interface BridgeClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemClock: BridgeClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** One cookie as the store gives it: at least a name and a value. */
export interface StoredCookie {
  name: string;
  value: string;
  [field: string]: unknown;
}

/** The cookies the store holds for an address, keyed by name. */
export type CookieMap = Record<string, StoredCookie>;

/** One cookie as a bridge writes it: path "/", empty domain (the address's own host). */
export interface CookieRecord {
  name: string;
  value: string;
  path: string;
  domain: string;
}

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
  console.warn(text);
}

/**
 * The account hand-over rule: the first hand-over of an instance goes out at once and
 * its time is kept; every later one goes out only when more than 60 s have passed
 * since that first one. The kept time is never reset.
 */
export class HandOverThrottle {
  private firstAt: number | null = null;

  constructor(private readonly clock: BridgeClock) {}

  /** Whether a hand-over attempted now goes out. */
  attempt(): boolean {
    const seconds = Math.floor(this.clock.now() / 1000);
    if (this.firstAt === null) {
      this.firstAt = seconds;
      return true;
    }
    return seconds - this.firstAt > 60;
  }
}

/** The commands a controller gives the web views it drives. */
export interface BridgeViewPort<View extends string> {
  /** Runs a script in the view's current page. */
  inject(view: View, script: string): void;
  reload(view: View): void;
}

/**
 * The state holder of a bridge controller: one place where its state changes, read
 * by React through `useSyncExternalStore`.
 */
export class BridgeStore<State extends object> {
  private listeners = new Set<() => void>();

  constructor(private state: State) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getState = (): State => this.state;

  protected update(patch: Partial<State>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private alive = false;
  private generation = 0;

  /** The component has mounted the bridge (again). */
  protected activate(): void {
    this.alive = true;
    this.generation += 1;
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
   * then; a failed completion does nothing.
   */
  protected whenDone<T>(done: Promise<T>, fn: (value: T) => void): Promise<void> {
    return done.then(this.guard(fn), () => undefined);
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
