import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { logIn as logInOverHttp, testControl } from '../../devserver/testClient';
import type { DevServer } from './app';
import { newPhonePage } from './browser';
import { trailOf } from './trail';
import { waitForRoute } from './hooks';

/** The stand-in's demo merchant and the code it issues for every phone. */
export const DEMO = { account: 'demo', phone: '13800138000', password: 'demo1234', code: '123456' };

/** One call the stand-in received, as its test control reports it. */
export interface LoggedCall {
  seq: number;
  time: number;
  method: string;
  path: string;
  /** The `key` header as received. */
  key: string | null;
  /** The `version` header as received. */
  version: string | null;
  tokenSent: boolean;
  /** Whether the token belonged to a live session. */
  tokenKnown: boolean;
  status: number;
  code?: number;
  body?: Record<string, unknown>;
  range?: string;
}

/**
 * Calls one of the stand-in's test controls with its application key: a GET
 * without a body, a POST with one. Fails when the control refuses.
 */
export async function control<T = any>(
  server: DevServer,
  endpoint: string,
  body?: object,
): Promise<T> {
  const answer = await testControl(server.url, endpoint, body, { appKey: server.state.appKey });
  if (answer.status !== 200) {
    throw new Error(`test control ${endpoint} refused: ${answer.status} ${answer.body?.error}`);
  }
  return answer.body as T;
}

export async function resetServer(server: DevServer): Promise<void> {
  await control(server, 'reset', {});
}

/** Starts a room of the stand-in (the seed's rooms are past broadcasts until a test starts one). */
export async function startRoom(server: DevServer, roomId: string): Promise<void> {
  await control(server, 'rooms/start', { room_id: roomId });
}

/** What `getVersion` offers from now on (null: nothing newer). */
export async function offerVersion(server: DevServer, offer: object | null): Promise<void> {
  await control(server, 'version', { offer });
}

/** Every call the stand-in received since the last reset, in order, with its time. */
export async function calls(server: DevServer): Promise<LoggedCall[]> {
  return (await control<{ requests: LoggedCall[] }>(server, 'requests')).requests;
}

/** The calls of one path the stand-in received, oldest first. */
export async function requestsTo(server: DevServer, path: string): Promise<LoggedCall[]> {
  const endpoint = `requests?path=${encodeURIComponent(path)}`;
  return (await control<{ requests: LoggedCall[] }>(server, endpoint)).requests;
}

/** Waits until `check` holds, polling the page; fails after `timeout` ms. */
export async function until(
  page: Page,
  check: () => Promise<boolean>,
  what: string,
  timeout = 10_000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Opens the app and waits for the login screen. */
export async function openApp(page: Page, server: DevServer): Promise<void> {
  await page.goto(server.url);
  await page.getByTestId('screen-Login').waitFor({ timeout: 20_000 });
}

/** Accepts the privacy consent that a first start asks for. */
export async function agreePrivacy(page: Page): Promise<void> {
  await page.getByTestId('privacy-consent').waitFor({ timeout: 10_000 });
  await page.getByText('同意并继续', { exact: true }).click();
  await page.getByTestId('privacy-consent').waitFor({ state: 'detached' });
}

/**
 * A new phone page at the login screen of a first start, the privacy consent given.
 * With `clock` the page's clock is installed first, so that the test moves its time.
 */
export async function openAgreedApp(
  browser: Browser,
  server: DevServer,
  options: { clock?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhonePage(browser);
  if (options.clock) await page.clock.install();
  await openApp(page, server);
  await agreePrivacy(page);
  return { context, page };
}

/**
 * A phone signed in as the demo merchant (a second login, so that the home
 * screen's first-use guide stays closed), with the app on its home tab. With
 * `clipboard` the page may read and write the clipboard, which starts empty; with
 * `clock` the page's clock is installed first, so that the test can move its time.
 */
export async function signedInPhone(
  browser: Browser,
  server: DevServer,
  options: { clipboard?: boolean; clock?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  await logInOverHttp(server.url, DEMO.account, DEMO.password);
  const token = await logInOverHttp(server.url, DEMO.account, DEMO.password);
  const { context, page } = await newPhonePage(browser);
  if (options.clock) await page.clock.install();
  if (options.clipboard) {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(server.url).origin,
    });
  }
  await page.goto(server.url);
  // The clipboard outlives a browser context: start each phone with an empty one.
  if (options.clipboard) await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.evaluate((t) => {
    localStorage.setItem('secure:token', t);
    localStorage.setItem('is_PrivacyPolicy', 'true');
    localStorage.setItem('is_force', '0');
  }, token);
  await page.reload();
  await page.waitForFunction(() => '__zorvaneTest' in globalThis);
  await waitForRoute(page, 'Home', 20_000);
  return { context, page };
}

/** The first listed toast with this text. */
export function toastItem(page: Page, text: string): Locator {
  return page.getByTestId('toast-item').filter({ hasText: text }).first();
}

/** Waits until a toast with this text shows; a miss says what the page showed and asked meanwhile. */
export async function toast(page: Page, text: string): Promise<void> {
  try {
    await toastItem(page, text).waitFor({ state: 'visible', timeout: 5_000 });
  } catch (error) {
    throw new Error(`no toast "${text}" within 5 s\n${await trailOf(page)}`, { cause: error });
  }
}

/**
 * Waits until no toast with this text is listed. A text that is showing is not
 * shown again, so a step that expects the same toast once more waits for this first.
 */
export async function toastGone(page: Page, text: string): Promise<void> {
  await toastItem(page, text).waitFor({ state: 'detached', timeout: 5_000 });
}

/** Taps `target` once the toast `text` is gone, then waits for that toast to show (again). */
export async function tapForToast(page: Page, target: Locator, text: string): Promise<void> {
  await toastGone(page, text);
  await target.click();
  await toast(page, text);
}

export async function fillLogin(page: Page, account: string, password: string): Promise<void> {
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
}

/** Fills the form, ticks the consent box and taps "登录". */
export async function logIn(page: Page, account: string, password: string): Promise<void> {
  await fillLogin(page, account, password);
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-submit').click();
}
