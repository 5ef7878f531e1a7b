import type { Browser, BrowserContext, Page } from 'playwright-core';

import { SEED_ROOM_IDS } from '../../devserver/rooms';
import { DEFAULT_SEED } from '../../devserver/state';
import { logIn } from '../../devserver/testClient';
import type { DevServer } from '../support/app';
import { newPhonePage } from '../support/browser';
import { waitForRoute } from '../support/hooks';

const DEMO = DEFAULT_SEED.merchant;

/** One call the stand-in received. */
export interface LoggedCall {
  seq: number;
  path: string;
  code?: number;
  body?: Record<string, unknown>;
}

/** Back to the seed, with none of the seeded rooms running: the live tab then offers no room. */
export async function freshServer(server: DevServer): Promise<void> {
  await fetch(`${server.url}__test/reset`, { method: 'POST' });
  for (const room_id of Object.values(SEED_ROOM_IDS)) {
    const answer = await fetch(`${server.url}__test/rooms/end`, {
      method: 'POST',
      body: JSON.stringify({ room_id }),
    });
    if (!answer.ok) throw new Error(`could not end room ${room_id}: ${answer.status}`);
  }
  await fetch(`${server.url}__test/requests/clear`, { method: 'POST' });
}

/** The calls of one path the stand-in received, oldest first. */
export async function callsTo(server: DevServer, path: string): Promise<LoggedCall[]> {
  const answer = await fetch(`${server.url}__test/requests?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: LoggedCall[] }).requests;
}

/** Waits until `check` holds; fails after `timeout` ms. */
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

/**
 * A phone signed in as the demo merchant (a second login, so that the home
 * screen's first-use guide stays closed), on the home tab, allowed to read and
 * write the clipboard.
 */
export async function signedInPhone(
  browser: Browser,
  server: DevServer,
): Promise<{ context: BrowserContext; page: Page }> {
  await logIn(server.url, DEMO.name, DEMO.password);
  const token = await logIn(server.url, DEMO.name, DEMO.password);
  const { context, page } = await newPhonePage(browser);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(server.url).origin,
  });
  await page.goto(server.url);
  // The clipboard outlives a browser context: start each phone with an empty one.
  await page.evaluate(() => navigator.clipboard.writeText(''));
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

/** Taps the tab bar's "直播". */
export async function openLiveTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '直播' }).click();
  await waitForRoute(page, 'LiveIndex');
}

/** Waits for a toast with exactly this text. */
export async function toastShown(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('toast-item')
    .filter({ hasText: text })
    .first()
    .waitFor({ state: 'visible', timeout: 5_000 });
}

/**
 * Taps a text field until it holds the focus: a sheet that has just closed on
 * the web gives the focus back to the control that opened it once its slide
 * has ended, which may take a tap made during the slide.
 */
export async function focusField(page: Page, testID: string): Promise<void> {
  const field = page.getByTestId(testID);
  await until(
    page,
    async () => {
      await field.click();
      return field.evaluate((element) => element === document.activeElement);
    },
    `${testID} to hold the focus`,
  );
}
