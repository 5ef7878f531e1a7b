import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { startAppServer, type DevServer } from '../support/app';
import { launchBrowser, newPhonePage, screenshot } from '../support/browser';
import { offerVersion, openApp, requestsTo, resetServer } from './steps';

let server: DevServer;
let browser: Browser;

const OFFER = {
  develop_version: 41,
  is_force: 0,
  user_version: '1.4.0',
  version_explain: '新增直播贴片场景库',
  version_url: 'https://cdn.example.com/zorvane-41.apk',
};

before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
});

beforeEach(async () => {
  await resetServer(server);
});

after(async () => {
  await browser?.close();
  await server?.close();
});

test('a postponable offer prompts at start; "暂不更新" hides it and a later start stays quiet', async () => {
  await offerVersion(server, OFFER);
  const { context, page } = await newPhonePage(browser);
  await openApp(page, server);
  await page.getByText('发现新版本', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByText('V1.4.0', { exact: true }).waitFor();
  await page.getByText('新增直播贴片场景库', { exact: true }).waitFor();
  await page.getByText('立即更新', { exact: true }).waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'account-update-offer');
  const [check] = await requestsTo(server, 'api/login/getVersion');
  assert.deepEqual(check.body, { develop_version: 40, operate_system: '1' });

  await page.getByText('暂不更新', { exact: true }).click();
  await page.getByTestId('update-prompt').waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => localStorage.getItem('is_force')), '0');

  await page.reload();
  await page.getByTestId('screen-Login').waitFor();
  await page.waitForTimeout(1_500);
  assert.equal(await page.getByText('发现新版本', { exact: true }).count(), 0);
  assert.equal((await requestsTo(server, 'api/login/getVersion')).length, 2);
  await context.close();
});

test('a forced offer prompts without "暂不更新", even after a postponed one', async () => {
  const { context, page } = await newPhonePage(browser);
  await page.goto(server.url);
  await page.evaluate(() => localStorage.setItem('is_force', '0'));
  await offerVersion(server, { ...OFFER, develop_version: 42, is_force: 1, user_version: '1.5.0' });
  await page.reload();
  await page.getByText('V1.5.0', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByText('立即更新', { exact: true }).waitFor();
  assert.equal(await page.getByText('暂不更新', { exact: true }).count(), 0);
  assert.equal(await page.evaluate(() => localStorage.getItem('is_force')), '0');
  await context.close();
});

test('no newer build: nothing shows', async () => {
  const { context, page } = await newPhonePage(browser);
  await openApp(page, server);
  await page.waitForTimeout(1_500);
  assert.equal(await page.getByTestId('update-prompt').count(), 0);
  assert.equal((await requestsTo(server, 'api/login/getVersion')).length, 1);
  await context.close();
});
