/*
 * Drives the app in a real browser to check that two taps on one control lead to a single request.
 * Each test opens its own context, walks to the screen concerned, taps twice and waits for the
 * visible result. It then counts the matching requests in the server's log, since the screen alone
 * would not reveal a duplicate. Browser and server are shared by the whole file, and the server is
 * reset before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { startAppServer } from '../support/app';
import { DEMO, fillLogin, openAgreedApp, requestsTo, resetServer } from '../support/appSteps';
import { launchBrowser } from '../support/browser';
import { waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

// The counts rely on this: the last test expects exactly one `sendPhoneCode`, although the two
// tests before it ask for codes as well.
beforeEach(async () => {
  await resetServer(app.server);
});

/**
 * Two taps on the same control within one frame, as an impatient thumb gives them
 * before a dialog or the next screen is up: both reach the control.
 */
async function doubleTap(target: Locator): Promise<void> {
  // Both clicks run in one synchronous callback inside the page, so no timer or repaint can come
  // between them. Two separate Playwright clicks would leave the app time to react after the
  // first.
  await target.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
}

test('a double tap on "登录" sends one login', async () => {
  const { context, page } = await openAgreedApp(app.browser, app.server);
  await fillLogin(page, DEMO.account, DEMO.password);
  await page.getByTestId('login-consent').click();
  await doubleTap(page.getByTestId('login-submit'));
  await waitForRoute(page, 'Home');
  assert.equal((await requestsTo(app.server, 'api/login/login')).length, 1);
  await context.close();
});

test('a double tap on "确认修改" sends one reset, and only its success shows', async () => {
  const { context, page } = await openAgreedApp(app.browser, app.server);
  await page.getByText('忘记密码', { exact: true }).click();
  await waitForRoute(page, 'Register');
  await page.getByTestId('register-account').fill(DEMO.account);
  await page.getByTestId('register-phone').fill(DEMO.phone);
  await page.getByText('获取验证码', { exact: true }).click();
  // The countdown shows that the tap on "获取验证码" has taken effect before the form is filled in
  // further.
  await page.getByTestId('register-countdown').waitFor();
  await page.getByTestId('register-code').fill(DEMO.code);
  await page.getByTestId('register-password').fill('newpass99');
  await doubleTap(page.getByText('确认修改', { exact: true }));
  await page.getByText('修改密码成功', { exact: true }).waitFor();
  // The code is spent by the first request; a second one would be refused with a toast.
  await page.waitForTimeout(800);
  // `count()` reads the page at once without waiting, so the pause above is what gives a late
  // toast the chance to appear.
  assert.equal(await page.getByTestId('toast-item').count(), 0);
  assert.equal((await requestsTo(app.server, 'api/login/retrieveV2')).length, 1);
  await context.close();
});

test('a double tap on the sign-up dialog\'s "确定" sends one sign-up', async () => {
  const { context, page } = await openAgreedApp(app.browser, app.server);
  await page.getByTestId('login-register').click();
  await waitForRoute(page, 'Register');
  await page.getByTestId('register-account').fill('shop2025');
  await page.getByTestId('register-phone').fill('13900139001');
  await page.getByTestId('register-password').fill('shop2025pw');
  await page.getByText('获取验证码', { exact: true }).click();
  await page.getByTestId('register-countdown').waitFor();
  await page.getByTestId('register-code').fill(DEMO.code);
  // Submitting and consenting are single taps that lead up to the dialog; the double tap under
  // test is the one on its "确定".
  await page.getByTestId('register-submit').click();
  await page.getByTestId('register-consent').click();
  await doubleTap(page.getByText('确定', { exact: true }));
  await page.getByText('注册成功', { exact: true }).waitFor();
  // Success can show while a second request is still on its way, so the toast and the count are
  // checked only after a pause.
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('toast-item').count(), 0);
  assert.equal((await requestsTo(app.server, 'api/login/registerv2')).length, 1);
  await context.close();
});

test('a double tap on "获取验证码" asks for one code', async () => {
  const { context, page } = await openAgreedApp(app.browser, app.server);
  await page.getByTestId('login-register').click();
  await waitForRoute(page, 'Register');
  await page.getByTestId('register-phone').fill('13900139002');
  await doubleTap(page.getByText('获取验证码', { exact: true }));
  await page.getByTestId('register-countdown').waitFor();
  // The countdown may start with the first request; half a second more lets a second one reach the
  // log before the count.
  await page.waitForTimeout(500);
  assert.equal((await requestsTo(app.server, 'api/login/sendPhoneCode')).length, 1);
  await context.close();
});
