/*
 * Drives the app in a phone page against a running app server and checks when the update prompt
 * shows, which buttons it has and what it leaves in localStorage. The file shares one browser and
 * one server, so the server is reset before each test and each test opens and closes its own
 * context. An offer is put on the server before the start that should show it; the checks then
 * read the page, localStorage and the server's list of requests.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { startAppServer } from '../support/app';
import { offerVersion, openApp, requestsTo, resetServer } from '../support/appSteps';
import { launchBrowser, newPhonePage, screenshot } from '../support/browser';
import { startedForFile } from '../support/lifecycle';

const OFFER = {
  develop_version: 41,
  is_force: 0,
  user_version: '1.4.0',
  version_explain: '新增直播贴片场景库',
  version_url: 'https://cdn.example.com/zorvane-41.apk',
};

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(async () => {
  await resetServer(app.server);
});

test('a postponable offer prompts at start; "暂不更新" hides it and a later start stays quiet', async () => {
  await offerVersion(app.server, OFFER);
  const { context, page } = await newPhonePage(app.browser);
  await openApp(page, app.server);
  await page.getByText('发现新版本', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByText('V1.4.0', { exact: true }).waitFor();
  await page.getByText('新增直播贴片场景库', { exact: true }).waitFor();
  await page.getByText('立即更新', { exact: true }).waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'account-update-offer');
  const [check] = await requestsTo(app.server, 'api/login/getVersion');
  assert.deepEqual(check.body, { develop_version: 40, operate_system: '1' });

  await page.getByText('暂不更新', { exact: true }).click();
  await page.getByTestId('update-prompt').waitFor({ state: 'detached' });
  // Postponing stores '0', the text form of the offer's is_force, and the reload below starts with
  // it in place.
  assert.equal(await page.evaluate(() => localStorage.getItem('is_force')), '0');

  await page.reload();
  await page.getByTestId('screen-Login').waitFor();
  // An absence can't be waited for, so a late prompt gets 1.5 s to appear. The count of 2 below
  // shows that the second start did ask the server and still stayed quiet.
  await page.waitForTimeout(1_500);
  assert.equal(await page.getByText('发现新版本', { exact: true }).count(), 0);
  assert.equal((await requestsTo(app.server, 'api/login/getVersion')).length, 2);
  await context.close();
});

test('a forced offer prompts without "暂不更新", even after a postponed one', async () => {
  const { context, page } = await newPhonePage(app.browser);
  await page.goto(app.server.url);
  // localStorage belongs to an origin, so the page must already be on the app's address here. The
  // reload then starts the app as if an offer had been postponed.
  await page.evaluate(() => localStorage.setItem('is_force', '0'));
  await offerVersion(app.server, {
    ...OFFER,
    develop_version: 42,
    is_force: 1,
    user_version: '1.5.0',
  });
  await page.reload();
  await page.getByText('V1.5.0', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByText('立即更新', { exact: true }).waitFor();
  assert.equal(await page.getByText('暂不更新', { exact: true }).count(), 0);
  assert.equal(await page.evaluate(() => localStorage.getItem('is_force')), '0');
  await context.close();
});

test('no newer build: nothing shows', async () => {
  const { context, page } = await newPhonePage(app.browser);
  await openApp(page, app.server);
  await page.waitForTimeout(1_500);
  assert.equal(await page.getByTestId('update-prompt').count(), 0);
  assert.equal((await requestsTo(app.server, 'api/login/getVersion')).length, 1);
  await context.close();
});
