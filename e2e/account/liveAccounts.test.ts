/*
 * Walks through adding, checking, choosing and deleting authorised live accounts on the Impower
 * page, with a faked platform standing behind the QR login. The tests share one browser and one
 * server, and the server is reset before each test, so every test adds the account it needs. A
 * scan is simulated on the server side, and the page learns of it later through its bridge, which
 * is why the tests poll the confirm button instead of clicking straight after the scan. Results
 * are checked twice: on the account's card and in the requests or records the server kept.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { fakeAnswers, scanQrLogin } from '../bridges/fakePlatformSteps';
import { startAppServer } from '../support/app';
import { requestsTo, resetServer, signedInPhone, toast, until } from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { hook, waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';
import { mineRecords, openMine } from './mineSteps';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(() => resetServer(app.server));

/**
 * Takes the last matching button, so a dialog's button wins over one earlier in the page. A
 * missing `aria-disabled` reads as null and counts as enabled: null or 'false' gives true, and
 * only 'true' gives false.
 */
const confirmEnabled = async (page: import('playwright-core').Page) =>
  (await page.getByRole('button', { name: '确定' }).last().getAttribute('aria-disabled')) !==
  'true';

test('a professional account is authorised by the local-life QR login, refreshed and deleted', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await openMine(page);
  await page.getByText('授权账号', { exact: true }).click();
  await waitForRoute(page, 'Impower');
  await page.getByText('抖音授权账号', { exact: true }).waitFor();

  await page.getByTestId('impower-add').click();
  await page.getByText('抖音直播类型', { exact: true }).waitFor();
  await page.getByTestId('impower-type-2').click();
  await page.getByText('扫码授权', { exact: true }).waitFor();
  // The hint is awaited before the scan is faked, so the login is already being offered when
  // `scanQrLogin` reports it. The longer timeout leaves room for the bridge to load.
  await page.getByText('打开抖音扫一扫').waitFor({ timeout: 15_000 });
  // Checked before the scan. Otherwise the later wait for an enabled button would pass even if the
  // button had never been disabled.
  assert.equal(await confirmEnabled(page), false, '"确定" waits for the account');
  await screenshot(page, 'account-impower-qr');
  await scanQrLogin(app.server, 'localLife');
  await until(page, () => confirmEnabled(page), 'the account from the bridge', 15_000);
  await page.getByRole('button', { name: '确定' }).last().click();
  await toast(page, '添加成功！');
  await page.getByText('扫码授权', { exact: true }).waitFor({ state: 'detached' });

  const card = page.getByTestId('impower-card-7001');
  await card.getByText('本地小店', { exact: true }).waitFor();
  await card.getByText('抖音号:shop01', { exact: true }).waitFor();
  await card.getByText('类型：专业直播间', { exact: true }).waitFor();
  await screenshot(page, 'account-impower-list');
  // Records are keyed by user id, here '1'. After the reset this list holds just the account added
  // above, so its first entry is the one to check.
  const [added] = (await mineRecords(app.server)).accounts['1'];
  assert.equal(added.account_type, 'dy_zhuanye');
  const [saved] = await requestsTo(app.server, 'api/shop/setLiveAccount');
  assert.equal((saved.body as { account_id?: unknown }).account_id, '7001');

  // The refresh asks the server, which checks the account's cookies: still logged in.
  await page.getByTestId('impower-refresh-7001').click();
  await toast(page, '已获取最新状态！');
  const [check] = await requestsTo(app.server, 'api/shop/checkLiveAccountStatus');
  // deepEqual also fails on extra fields, so the check must send the id and type and nothing more.
  assert.deepEqual(check.body, { account_id: '7001', account_type: 'dy_zhuanye' });
  await card.getByTestId('impower-valid').waitFor();

  await page.getByTestId('impower-delete-7001').click();
  await toast(page, '删除成功！');
  await card.waitFor({ state: 'detached' });
  // The user's key stays with an empty list, so the card has gone because the record was removed
  // and not just hidden.
  assert.deepEqual((await mineRecords(app.server)).accounts['1'], []);
  await context.close();
});

test('from the wizard the list is a chooser: a tapped account goes back as `cookieDatas`', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  // Opened without parameters, the page is the plain list, and its back button leads to Home. The
  // same page becomes a chooser further down, when `goType` and `type` are passed.
  await hook(page, 'navigate', 'Impower');
  await waitForRoute(page, 'Impower');
  await page.getByTestId('impower-add').click();
  await page.getByTestId('impower-type-2').click();
  await page.getByText('打开抖音扫一扫').waitFor({ timeout: 15_000 });
  await scanQrLogin(app.server, 'localLife');
  await until(page, () => confirmEnabled(page), 'the account from the bridge', 15_000);
  await page.getByRole('button', { name: '确定' }).last().click();
  await toast(page, '添加成功！');
  await page.getByTestId('impower-back').click();
  await waitForRoute(page, 'Home');

  // The wizard has to be on the stack before the chooser opens over it, since the tapped account
  // is handed back to that screen.
  await hook(page, 'navigate', 'SpecialtyLiveRoom', { liveType: 'major', platform: 1 });
  await waitForRoute(page, 'SpecialtyLiveRoom');
  await hook(page, 'navigate', 'Impower', { goType: 'SpecialtyLiveRoom', type: 'dy_zhuanye' });
  await waitForRoute(page, 'Impower');
  // Logged out of the back-end: only the chosen account's cookies can log the wizard in.
  await context.clearCookies();
  await page.getByTestId('impower-card-7001').click();
  await waitForRoute(page, 'SpecialtyLiveRoom');
  // The chooser is gone and the wizard is there once. A second 'SpecialtyLiveRoom' here would mean
  // that the choice opened a new wizard instead of returning to the waiting one.
  assert.deepEqual(await hook(page, 'rootRoutes'), ['Index', 'SpecialtyLiveRoom']);
  // The wizard restores the account's cookies into its bridge, which logs in with them.
  await page
    .getByTestId('wizard-authorise-professional')
    .getByText('本地小店')
    .waitFor({ timeout: 15_000 });
  const cookies = await context.cookies();
  // The cookies were cleared before the tap, so a session named after account 7001 can only have
  // been set since then.
  assert.ok(cookies.some((c) => c.name === 'zv_ll_session' && c.value === 'll-7001'));
  await context.close();
});

test('an e-commerce account is authorised by its QR login and refreshed through the hidden back-end page', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await hook(page, 'navigate', 'Impower');
  await waitForRoute(page, 'Impower');
  await page.getByTestId('impower-add').click();
  await page.getByTestId('impower-type-3').click();
  await page.getByText('扫码授权', { exact: true }).waitFor();
  await page.getByText('打开抖音扫一扫').waitFor({ timeout: 15_000 });
  await scanQrLogin(app.server, 'ecommerce');
  await until(page, () => confirmEnabled(page), 'the account from the bridge', 15_000);
  await page.getByRole('button', { name: '确定' }).last().click();
  await toast(page, '添加成功！');
  const card = page.getByTestId('impower-card-b77');
  await card.getByText('类型：电商直播间', { exact: true }).waitFor();

  // The back-end's user now lacks its buyin account: the refresh marks the account invalid.
  await fakeAnswers(app.server, {
    ecommerceUser: { code: 0, msg: 'success', data: { origin_uid: '9900', user_id: 'u5' } },
  });
  await page.getByTestId('impower-refresh-b77').click();
  await toast(page, '已获取最新状态！');
  // Here the app works out the state itself and reports it with `is_valid: false`. The
  // professional account in the first test goes through `checkLiveAccountStatus` instead, where
  // the request carries no verdict.
  const [status] = await requestsTo(app.server, 'api/shop/setLiveAccountStatus');
  assert.deepEqual(status.body, {
    account_id: 'b77',
    account_type: 'dy_dianshang',
    is_valid: false,
  });
  await card.getByTestId('impower-invalid').waitFor();
  await context.close();
});
