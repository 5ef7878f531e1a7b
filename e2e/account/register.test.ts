/*
 * Covers the Register screen in both of its uses, creating an account and resetting a password,
 * each followed by a login with the new credentials. All tests open the page with a controlled
 * clock, so the sixty-second code countdown is stepped through by the test and not waited out. The
 * two uses share the fields and the code request, but only sign-up asks for the agreement in a
 * dialog. The form is filled before submitting, and the code is requested before it is typed in.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startAppServer } from '../support/app';
import { DEMO, logIn, openAgreedApp, requestsTo, resetServer, toast } from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(async () => {
  await resetServer(app.server);
});

/**
 * Opens the app with the clock installed, so that `page.clock` can move the page's timers. The
 * context is handed back only as a `close` function, which each test calls last to release it.
 */
async function openWithClock(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openAgreedApp(app.browser, app.server, { clock: true });
  return { page, close: () => context.close() };
}

test('sign-up: the code countdown, the agreement dialog, "注册成功" and a first login', async () => {
  const { page, close } = await openWithClock();
  await page.getByTestId('login-register').click();
  await waitForRoute(page, 'Register');
  await page.getByTestId('register-account').fill('shop2024');
  await page.getByTestId('register-phone').fill('13900139000');
  await page.getByTestId('register-password').fill('shop2024pw');

  await page.getByText('获取验证码', { exact: true }).click();
  await page.getByText('60s', { exact: true }).waitFor();
  // The label follows the clock exactly: 1 s turns 60s into 59s, a further 59 s reach 0s, and one
  // more second brings the link back. The link is therefore blocked for 61 s, with 0s shown as a
  // step of its own.
  await page.clock.runFor(1_000);
  await page.getByText('59s', { exact: true }).waitFor();
  await page.clock.runFor(59_000);
  await page.getByText('0s', { exact: true }).waitFor();
  await screenshot(page, 'account-register-countdown');
  await page.clock.runFor(1_000);
  await page.getByText('获取验证码', { exact: true }).waitFor();
  const sent = await requestsTo(app.server, 'api/login/sendPhoneCode');
  // Comparing the whole list proves that one code was sent during the countdown. The reset flow
  // uses the same link, and `scene` is 0 here for sign-up.
  assert.deepEqual(
    sent.map((call) => call.body),
    [{ phone: '13900139000', scene: 0 }],
  );

  await page.getByTestId('register-code').fill(DEMO.code);
  await page.getByTestId('register-submit').click();
  await page.getByTestId('agreement-dialog').waitFor();
  // Confirmed without consent first: the toast must appear and no account may be made yet. The
  // form is then submitted again, this time with the box ticked before confirming.
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '请勾选同意Zorvane用户协议和隐私政策');
  await page.getByTestId('register-submit').click();
  await page.getByTestId('register-consent').click();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('注册成功', { exact: true }).waitFor();
  await page.getByText('立即登陆', { exact: true }).click();
  await waitForRoute(page, 'Login');

  await page.getByTestId('login-account').fill('');
  await logIn(page, 'shop2024', 'shop2024pw');
  await waitForRoute(page, 'Home');
  await close();
});

test('a refused code request frees the link at once', async () => {
  const { page, close } = await openWithClock();
  await page.getByTestId('login-register').click();
  await waitForRoute(page, 'Register');
  // The demo phone is registered already.
  await page.getByTestId('register-phone').fill(DEMO.phone);
  await page.getByText('获取验证码', { exact: true }).click();
  await toast(page, '该手机号已注册');
  await page.getByText('获取验证码', { exact: true }).waitFor();
  // No clock step comes before this, so the link is back because of the refusal and not because a
  // countdown ran out.
  assert.equal(await page.getByTestId('register-countdown').count(), 0);
  await close();
});

test('password reset: "确认修改" without the agreement dialog, then the new password signs in', async () => {
  const { page, close } = await openWithClock();
  await page.getByText('忘记密码', { exact: true }).click();
  await waitForRoute(page, 'Register');
  // Both uses share the route 'Register', so the route alone cannot tell them apart; the title
  // can.
  await page.getByText('修改密码', { exact: true }).waitFor();
  await page.getByTestId('register-account').fill(DEMO.account);
  await page.getByTestId('register-phone').fill(DEMO.phone);
  await page.getByText('获取验证码', { exact: true }).click();
  await page.getByText('60s', { exact: true }).waitFor();
  await page.getByTestId('register-code').fill(DEMO.code);

  // Six characters are refused by the form, while the nine of 'newpass99' below pass. The code
  // typed above stays valid for the second try.
  await page.getByTestId('register-password').fill('short1');
  await page.getByText('确认修改', { exact: true }).click();
  await toast(page, '密码格式不正确');

  await page.getByTestId('register-password').fill('newpass99');
  await page.getByText('确认修改', { exact: true }).click();
  await page.getByText('修改密码成功', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('agreement-dialog').count(), 0);
  await page.getByText('立即登陆', { exact: true }).click();
  await waitForRoute(page, 'Login');

  // The old password must fail first. Otherwise the later login would not show that the password
  // was replaced, only that the new one is accepted.
  await logIn(page, DEMO.account, DEMO.password);
  await toast(page, '账号或密码错误');
  // A refused login keeps the account in the form, so just the password is exchanged before
  // submitting again.
  await page.getByTestId('login-password').fill('newpass99');
  await page.getByTestId('login-submit').click();
  await waitForRoute(page, 'Home');
  await close();
});
