import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { DevServer } from './app';
import { newPhonePage } from './browser';

/** The stand-in's demo merchant and the code it issues for every phone. */
export const DEMO = { account: 'demo', phone: '13800138000', password: 'demo1234', code: '123456' };

export async function resetServer(server: DevServer): Promise<void> {
  await fetch(`${server.url}__test/reset`, { method: 'POST' });
}

/** What `getVersion` offers from now on (null: nothing newer). */
export async function offerVersion(server: DevServer, offer: object | null): Promise<void> {
  const answer = await fetch(`${server.url}__test/version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ offer }),
  });
  if (!answer.ok) throw new Error(`version offer refused: ${answer.status}`);
}

export async function requestsTo(server: DevServer, path: string): Promise<{ body: unknown }[]> {
  const answer = await fetch(`${server.url}__test/requests?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: { body: unknown }[] }).requests;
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

/** Waits until a toast with exactly this text shows. */
export async function toast(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('toast-item')
    .filter({ hasText: text })
    .first()
    .waitFor({ state: 'visible', timeout: 5_000 });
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
