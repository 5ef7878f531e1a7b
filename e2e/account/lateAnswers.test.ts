/*
 * Drives the app in a real browser while one chosen server answer is held back, and checks that
 * the late answer does not change a screen the user has already moved past. Each test puts a route
 * handler in front of one endpoint before the step that triggers the request, then acts during the
 * delay. A flag set at the end of the handler tells the test when the held request has been dealt
 * with. A short fixed pause follows, because the page still needs time to react before an absence
 * can be asserted.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Route } from 'playwright-core';

import { startAppServer } from '../support/app';
import { DEMO, logIn, openAgreedApp, requestsTo, resetServer, until } from '../support/appSteps';
import { launchBrowser } from '../support/browser';
import { hook, waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(async () => {
  await resetServer(app.server);
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('a first-use guide answer that comes after a library was opened shows no guide', async () => {
  const { context, page } = await openAgreedApp(app.browser, app.server);
  let answered = false;
  // The guide answer is on the slow side of the network.
  await page.route('**/shop/guide', async (route: Route) => {
    // The request itself is held, so the server sees it only after 1.5 s. By then the test has
    // left Home for Reply.
    await pause(1_500);
    await route.continue();
    answered = true;
  });
  await logIn(page, DEMO.account, DEMO.password);
  await waitForRoute(page, 'Home');
  await page.getByTestId('home-tile-Reply').click();
  await waitForRoute(page, 'Reply');
  await until(page, async () => answered, 'the guide answer');
  // `answered` turns true once the request is passed on, which can be before the page has its
  // response. The 800 ms cover that gap; without them a count of 0 could simply be too early.
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('first-use-guide').count(), 0);
  // The server did ask for the guide: this was the account's first session.
  const [guide] = await requestsTo(app.server, 'shop/guide');
  assert.equal(guide.code, 1);

  // A guide kept back for the next visit to Home would show up here.
  await hook(page, 'navigate', 'Home');
  await waitForRoute(page, 'Home');
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('first-use-guide').count(), 0);
  await context.close();
});

test('the agreement dialog opened twice shows the answer to the second opening', async () => {
  const { context, page } = await openAgreedApp(app.browser, app.server);
  let seen = 0;
  let oldAnswered = false;
  // The first request's answer comes last, and carries an older text.
  await page.route('**/api/login/getAgreement', async (route: Route) => {
    seen += 1;
    // Only the first request is delayed. The second goes straight through, so its newer text
    // arrives before the older one.
    if (seen !== 1) {
      await route.continue();
      return;
    }
    // The real answer is fetched at once and only its delivery waits. Spreading the envelope and
    // its data keeps the other fields, so just `privacy_policy` differs.
    const response = await route.fetch();
    const envelope = (await response.json()) as { data: Record<string, string> };
    await pause(1_500);
    await route.fulfill({
      response,
      json: { ...envelope, data: { ...envelope.data, privacy_policy: '旧版隐私政策' } },
    });
    oldAnswered = true;
  });
  const dialog = page.getByTestId('agreement-dialog');
  await page.getByText('《Zorvane隐私政策》', { exact: true }).click();
  await dialog.waitFor();
  await page.getByText('取消', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByText('《Zorvane隐私政策》', { exact: true }).click();
  await until(page, async () => oldAnswered, 'the first answer');
  await page.waitForTimeout(500);
  assert.match(await dialog.innerText(), /Zorvane隐私政策/);
  assert.equal(await page.getByText('旧版隐私政策', { exact: true }).count(), 0);
  // Two openings must make two requests; had the dialog reused the first answer, nothing would
  // have raced.
  assert.equal(seen, 2);
  await context.close();
});
