/*
 * Fakes for driving the bridge controllers in tests: a cookie store that behaves
 * like the shared web-view store, a recording view port and a recording server
 * api. Commands are recorded in one list, in order, as short texts
 * ("inject backend <localLife>", "call backend getUser()", "reload login",
 * "api setCookie", "cookies clearAll") so that tests compare events with commands.
 */
import { FakeClock } from '@/net/ports/testing/fakeClock';
import type { CookieRecord } from '@/net/records';

import type { CookieMap, CookieStore } from '../bridgeCommon';
import { PAGE_NAMESPACE } from '../pageCall';

/** The platforms whose web views deliver page messages differently. */
export type WebViewPlatform = 'ios' | 'android';
export const PLATFORMS: readonly WebViewPlatform[] = ['ios', 'android'];

/** The origin of an http(s) address, as Android's web view reports a message's sender. */
function originOnly(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(address);
  return match ? match[1] : address;
}

/**
 * A page message as each platform's web view delivers it: our page scripts put the
 * page's address (`pageUrl`) into every message they post; the native event carries the
 * posting frame's full address on iOS, only its origin on Android. `raw` is the message
 * text; a text that is not the JSON of an object is delivered unchanged.
 */
export function delivered(
  platform: WebViewPlatform,
  pageUrl: string,
  raw: string,
): [eventUrl: string, data: string] {
  const eventUrl = platform === 'ios' ? pageUrl : originOnly(pageUrl);
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [eventUrl, raw];
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [eventUrl, raw];
  return [eventUrl, JSON.stringify({ ...value, pageUrl })];
}

/** Lets promise callbacks (cookie operations, api calls) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** A cookie store with per-address maps; writes whose name is in `failingNames` fail. */
export class FakeCookieStore implements CookieStore {
  readonly byAddress = new Map<string, CookieMap>();
  readonly failingNames = new Set<string>();
  failClear = false;

  constructor(private readonly log: string[]) {}

  clearAll(): Promise<unknown> {
    this.log.push('cookies clearAll');
    if (this.failClear) return Promise.reject(new Error('clear failed'));
    this.byAddress.clear();
    return Promise.resolve(true);
  }

  read(address: string): Promise<CookieMap> {
    return Promise.resolve({ ...(this.byAddress.get(address) ?? {}) });
  }

  write(address: string, cookie: CookieRecord): Promise<unknown> {
    this.log.push(`cookies write ${cookie.name}`);
    if (this.failingNames.has(cookie.name))
      return Promise.reject(new Error(`rejected ${cookie.name}`));
    const map = this.byAddress.get(address) ?? {};
    map[cookie.name] = { ...cookie };
    this.byAddress.set(address, map);
    return Promise.resolve(true);
  }

  seed(address: string, values: Record<string, string>): void {
    const map: CookieMap = {};
    for (const name of Object.keys(values))
      map[name] = { name, value: values[name], path: '/', domain: '' };
    this.byAddress.set(address, map);
  }
}

const CALL = new RegExp(
  `^\\(function\\(\\)\\{try\\{var p=window\\.${PAGE_NAMESPACE};if\\(p&&typeof p\\.(\\w+)==='function'\\)\\{p\\.\\w+\\((.*)\\);\\}\\}catch\\(e\\)\\{\\}\\}\\)\\(\\);true;$`,
  's',
);

/** Reads a page call back: its function name and its arguments. */
export function decodePageCall(script: string): { fn: string; args: string[] } | null {
  const match = CALL.exec(script);
  if (!match) return null;
  return { fn: match[1], args: JSON.parse(`[${match[2]}]`) as string[] };
}

/** A view port that records commands; known scripts are recorded by their given names. */
export function recordingView<View extends string>(
  log: string[],
  names: Record<string, string> = {},
) {
  const scripts: { view: View; script: string }[] = [];
  return {
    scripts,
    port: {
      inject(view: View, script: string) {
        scripts.push({ view, script });
        const call = decodePageCall(script);
        if (call) {
          log.push(
            `call ${view} ${call.fn}(${call.args.map((arg) => JSON.stringify(arg)).join(',')})`,
          );
          return;
        }
        const name = Object.keys(names).find((key) => names[key] === script);
        log.push(`inject ${view} ${name ? `<${name}>` : '<script>'}`);
      },
      reload(view: View) {
        log.push(`reload ${view}`);
      },
    },
  };
}

/**
 * What every controller test starts from: one command log (with `take` to read and
 * empty it), a fake clock at 0, a cookie store and a view port that record into it.
 */
export function bridgeFakes<View extends string>(names: Record<string, string> = {}) {
  const log: string[] = [];
  const clock = new FakeClock(0);
  const cookies = new FakeCookieStore(log);
  const view = recordingView<View>(log, names);
  const take = () => log.splice(0, log.length);
  return { log, take, clock, cookies, view };
}

/** An api whose operations record their requests and answer as told. */
export function recordingApi<Name extends string>(log: string[], names: readonly Name[]) {
  const requests: { name: Name; request: unknown }[] = [];
  let failing = false;
  const api = {} as Record<Name, (request: unknown) => Promise<unknown>>;
  for (const name of names) {
    api[name] = (request: unknown) => {
      log.push(`api ${name}`);
      requests.push({ name, request });
      return failing ? Promise.reject(new Error('refused')) : Promise.resolve({ code: 1 });
    };
  }
  return {
    api,
    requests,
    fail(value: boolean) {
      failing = value;
    },
  };
}
