/*
 * Starts the web build once in a real browser, waits for its first screen and follows one toast
 * from showing to removal. Server and browser are started before the test and closed after it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { startAppServer, type DevServer } from '../support/app';
import { launchBrowser, newPhonePage, screenshot } from '../support/browser';

let server: DevServer;
let browser: Browser;

before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
});

after(async () => {
  // Either one is still unset if its start failed, hence the optional calls.
  await browser?.close();
  await server?.close();
});

test('the web build starts on its first screen and shows a toast that then goes', async () => {
  const { context, page } = await newPhonePage(browser);
  const errors: string[] = [];
  // Attached before the goto so that errors thrown while the app starts are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(server.url);
  await page.getByTestId('screen-Login').waitFor({ timeout: 20_000 });

  await page.evaluate(() =>
    (
      globalThis as unknown as { __zorvaneTest: { showToast(t: string): void } }
    ).__zorvaneTest.showToast('请输入手机号'),
  );
  // The toast must be seen first: waiting for 'detached' alone would pass before it was ever
  // drawn.
  const toast = page.getByTestId('toast-item').filter({ hasText: '请输入手机号' });
  await toast.waitFor({ state: 'visible', timeout: 2_000 });
  await page.waitForTimeout(600);
  await screenshot(page, 'startup-toast');
  await toast.waitFor({ state: 'detached', timeout: 4_000 });

  assert.deepEqual(errors, []);
  await context.close();
});
