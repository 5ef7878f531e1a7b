/*
 * Follows a user from the first start to the home screen: privacy consent, the checks of the login
 * form, a refused password, and the first-use guide. Two consents are kept apart throughout: the
 * one-time question over the whole app, stored in localStorage, and the checkbox on the login
 * form. The first two tests start from a bare phone page to meet the question, while the others
 * use a helper that opens the app with it already agreed to. Assertions that something does not
 * appear come after a fixed pause, since there is no event to wait for.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { startAppServer } from '../support/app';
import {
  agreePrivacy,
  DEMO,
  fillLogin,
  logIn,
  openAgreedApp,
  openApp,
  requestsTo,
  resetServer,
  toast,
  until,
} from '../support/appSteps';
import { launchBrowser, newPhonePage, screenshot } from '../support/browser';
import { hook, waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(async () => {
  await resetServer(app.server);
});

test('a first start asks for privacy consent once, over the login screen', async () => {
  const { context, page } = await newPhonePage(app.browser);
  // The listener is attached before the app opens, so errors thrown during start-up are caught
  // too. The list is compared at the very end and therefore covers the reload as well.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page, app.server);
  await page.getByTestId('privacy-consent').waitFor();
  await page.getByText('Zorvane隐私政策', { exact: false }).first().waitFor();
  await screenshot(page, 'account-privacy-consent');
  await agreePrivacy(page);
  assert.equal(await page.evaluate(() => localStorage.getItem('is_PrivacyPolicy')), 'true');

  // A reload keeps localStorage, so the stored 'true' is what must hold the question back this
  // time.
  await page.reload();
  await page.getByTestId('screen-Login').waitFor();
  // The consent is checked once the agreement texts have come.
  await page.waitForTimeout(1_000);
  assert.equal(await page.getByTestId('privacy-consent').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('"不同意" in the browser, which cannot quit, keeps the question over the app', async () => {
  const { context, page } = await newPhonePage(app.browser);
  await openApp(page, app.server);
  await page.getByTestId('privacy-consent').waitFor();
  await page.getByText('不同意', { exact: true }).click();
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('privacy-consent').count(), 1);
  // The form under it takes no tap.
  await assert.rejects(page.getByTestId('login-submit').click({ timeout: 1_000 }));
  // getItem gives null for a key that was never written, so refusing stores nothing, not even
  // 'false'.
  assert.equal(await page.evaluate(() => localStorage.getItem('is_PrivacyPolicy')), null);

  await agreePrivacy(page);
  // The same button that took no tap a moment ago now reacts. The toast also shows that agreeing
  // to the app-wide question does not tick the form's own box.
  await page.getByTestId('login-submit').click();
  await toast(page, '请同意Zorvane用户协议和隐私政策！');
  await context.close();
});

test('"登录" checks the consent box first, then the account', async () => {
  const { context, page } = await openAgreedApp(app.browser, app.server);
  await fillLogin(page, DEMO.account, DEMO.password);
  await screenshot(page, 'account-login');
  await page.getByTestId('login-submit').click();
  await toast(page, '请同意Zorvane用户协议和隐私政策！');

  // The account is emptied and the box ticked, so the consent check passes and the account check
  // is the next to stop the login. The password stays filled in and cannot be the cause.
  await page.getByTestId('login-account').fill('');
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-submit').click();
  await toast(page, '请输入帐号！');
  // Both refusals happen in the page: no login request has reached the server after two presses.
  assert.equal((await requestsTo(app.server, 'api/login/login')).length, 0);
  await context.close();
});

test("a wrong password shows the server's message and keeps the form", async () => {
  const { context, page } = await openAgreedApp(app.browser, app.server);
  await logIn(page, DEMO.account, 'wrong-password');
  await toast(page, '账号或密码错误');
  // The waiting dialog must close after a failure as well, or it would go on covering the form.
  await page.getByTestId('waiting-dialog').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('login-account').inputValue(), DEMO.account);
  assert.equal(await hook(page, 'currentRoute'), 'Login');
  await context.close();
});

test('the demo account reaches the tabs, the home screen and the first-use guide; a reload keeps the login', async () => {
  const { context, page } = await openAgreedApp(app.browser, app.server);
  await logIn(page, DEMO.account, DEMO.password);
  await waitForRoute(page, 'Home');
  // The root stack holds only 'Index', so Login is no longer beneath the tabs to go back to.
  assert.deepEqual(await hook(page, 'rootRoutes'), ['Index']);

  // First session of the account: the guide stands over the home screen.
  await page.getByTestId('first-use-guide').waitFor();
  await page.getByTestId('guide-step-1').waitFor();
  // Lets the guide settle before the picture is taken; the waits above only prove that its
  // elements are visible.
  await page.waitForTimeout(600);
  await screenshot(page, 'account-guide');
  await page.getByText('下一步', { exact: true }).click();
  await page.getByText('配置关键词和语音，自动回复评论', { exact: true }).waitFor();
  await page.getByText('下一步', { exact: true }).click();
  await page.getByText('配置直播参数，开启直播之旅', { exact: true }).waitFor();
  await page.getByText('立即体验', { exact: true }).click();
  await page.getByTestId('first-use-guide').waitFor({ state: 'detached' });

  for (const label of ['首页', '直播', '往期', '我的']) {
    await page.getByRole('tab', { name: label }).first().waitFor();
  }
  await page.getByTestId('home-carousel').waitFor();
  assert.equal(await page.getByTestId('home-carousel-slide').count(), 3);
  for (const route of ['Voice', 'Reply', 'Speech', 'TextControl', 'LiveScene', 'Music']) {
    await page.getByTestId(`home-tile-${route}`).waitFor();
  }
  await page.getByText('Zorvane，让直播从未如此简单！', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'account-home');

  // A visit to another screen and back to Home. If it asked for the guide again, the count of two
  // after the reload would not hold.
  await page.getByTestId('home-tile-Reply').click();
  await waitForRoute(page, 'Reply');
  await hook(page, 'navigate', 'Home');
  await waitForRoute(page, 'Home');

  await page.reload();
  await waitForRoute(page, 'Home', 20_000);
  assert.deepEqual(await hook(page, 'rootRoutes'), ['Index']);
  // The guide was shown once: the server now counts the merchant as logged in.
  await until(
    page,
    async () => (await requestsTo(app.server, 'shop/guide')).length === 2,
    'the guide request after the reload',
  );
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('first-use-guide').count(), 0);
  await context.close();
});
