/*
 * Exercises the Mine tab and the pages behind it: profile, error log, feedback, account deletion
 * and signing out. Each test acts in the browser and then compares what the page shows with the
 * requests and records on the server, which `mineRecords` reads. Because the server is reset
 * before each test, the tests can expect user id 1 and exact counts. The log and deletion tests
 * also look at the token in localStorage, to show that it is kept out of the upload and removed
 * when the account goes.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { callOperation, appHeaders, logIn as logInOverHttp } from '../../devserver/testClient';
import { DEV_APP_KEY } from '../../devserver/server';
import { startAppServer } from '../support/app';
import {
  DEMO,
  logIn,
  openAgreedApp,
  requestsTo,
  resetServer,
  signedInPhone,
  toast,
  until,
} from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';
import { mineRecords, openMine, pickWheel } from './mineSteps';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(() => resetServer(app.server));

test('the merchant edits the profile with a region and an industry and sees it saved', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await openMine(page);
  await page.getByTestId('mine-name').getByText(DEMO.account, { exact: true }).waitFor();
  await screenshot(page, 'account-mine');

  await page.getByText('查看资料', { exact: true }).click();
  await waitForRoute(page, 'LookData');
  await page.getByText('基本信息', { exact: true }).waitFor();
  // A merchant who never saved a region sees Beijing.
  await page.getByTestId('merchant-pick-province').getByText('北京市').waitFor();
  await page.getByTestId('merchant-pick-district').getByText('东城区').waitFor();
  await page.getByTestId('merchant-shop_name').fill('好味小馆');
  await page.getByTestId('merchant-contact_name').fill('王五');
  await page.getByTestId('merchant-contact_mobile').fill('13900001111');
  await page.getByTestId('merchant-address').fill('淮海中路1号');
  await pickWheel(page, 'province', '上海市');
  // Choosing a province replaces the city and district by themselves, here with 黄浦区. The test
  // waits for that before opening the district wheel, which might otherwise still list the
  // districts of the former province.
  await page.getByTestId('merchant-pick-district').getByText('黄浦区').waitFor();
  await pickWheel(page, 'district', '徐汇区');
  // Triggers '0' and '2' are the first and last levels of the industry. Picking the first level
  // fills in the ones below it, so 火锅 appears unasked and is then changed to 川菜.
  await pickWheel(page, '0', '餐饮美食');
  await page.getByTestId('merchant-pick-2').getByText('火锅').waitFor();
  await pickWheel(page, '2', '川菜');
  await screenshot(page, 'account-merchant-form');
  await page.getByTestId('merchant-submit').click();
  await page.getByText('修改成功！', { exact: true }).waitFor();
  // The last match is taken so that the button of the dialog on top is pressed, and not one with
  // the same text further down the page.
  await page.getByText('确定', { exact: true }).last().click();
  await waitForRoute(page, 'Mine');

  const records = await mineRecords(app.server);
  // The city was never picked by hand: 市辖区 came with the province. The industry is stored as its
  // whole path, 1/11/112, one id for each level.
  assert.deepEqual(records.profiles['1'], {
    shop_name: '好味小馆',
    contact_name: '王五',
    contact_mobile: '13900001111',
    address: '淮海中路1号',
    province: '上海市',
    city: '市辖区',
    area: '徐汇区',
    industry_path: '1/11/112',
  });
  const [edit] = await requestsTo(app.server, 'api/shop/edit');
  // The request carries just the last id of that path, as a number; the string '112' would fail
  // this strict comparison.
  assert.equal((edit.body as { industry_id?: unknown }).industry_id, 112);
  // Back on Mine after the save: the profile and the device report once more.
  await until(
    page,
    async () => (await requestsTo(app.server, 'api/DeviceInformation/create')).length === 2,
    'the second device report',
  );

  // Opened again, the form shows what was saved.
  await page.getByText('查看资料', { exact: true }).click();
  await waitForRoute(page, 'LookData');
  await page.getByTestId('merchant-pick-district').getByText('徐汇区').waitFor();
  await page.getByTestId('merchant-pick-2').getByText('川菜').waitFor();
  assert.equal(await page.getByTestId('merchant-shop_name').inputValue(), '好味小馆');
  await context.close();
});

test('the error log goes up to the storage and holds no secret', async () => {
  // An earlier login, so that this one opens no first-use guide.
  await logInOverHttp(app.server.url, DEMO.account, DEMO.password);
  const { context, page } = await openAgreedApp(app.browser, app.server);
  await logIn(page, DEMO.account, DEMO.password);
  await waitForRoute(page, 'Home', 20_000);
  await openMine(page);

  await page.getByText('上报错误信息', { exact: true }).click();
  await page.getByText('确定要上报错误信息吗', { exact: true }).waitFor();
  await screenshot(page, 'account-report-dialog');
  await page.getByText('确定', { exact: true }).last().click();
  await toast(page, '上报成功！');
  await page.getByText('确定要上报错误信息吗', { exact: true }).waitFor({ state: 'detached' });

  const { logSigns, logFiles } = await mineRecords(app.server);
  // One signing and one file: the upload asks once for permission and stores once, with no
  // repeated attempt.
  assert.equal(logSigns.length, 1);
  assert.match(logSigns[0].phone_model, /_/);
  assert.equal(logSigns[0].app_version, '1.3.9');
  assert.equal(logFiles.length, 1);
  const [file] = logFiles;
  // The key is the log folder, user id 1, and 18 characters from a set without 0, 1, 9, O or l.
  // The anchors at both ends rule out further folders or a longer name.
  assert.match(file.key, /^log\/1\/[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]{18}\.log$/);
  assert.equal(file.contentType, 'text/plain');
  assert.match(file.text, /^\d+\/.+ {2}/, 'lines in the log format');

  const token = await page.evaluate(() => localStorage.getItem('secure:token'));
  // Must hold before the loop below: a missing token would leave nothing to search the log for.
  assert.ok(token);
  // Read directly from the server object, which runs in the same process as the test. The single
  // grant supplies the policy and signature that this very upload used.
  const grants = [...app.server.state.uploadGrants.values()];
  assert.equal(grants.length, 1);
  for (const secret of [token, DEMO.password, DEV_APP_KEY, grants[0].policy, grants[0].signature]) {
    // The message gives only the length of the secret, so a failing run does not print the value
    // itself.
    assert.ok(!file.text.includes(secret), `the log holds a secret (${secret.length} chars)`);
  }
  // Goes beyond the values: even the field names must be absent, which would also catch an entry
  // that logs such a field with a different value.
  assert.doesNotMatch(file.text, /cookie|password|policy|signature/i);
  await context.close();
});

test('feedback is sent and its dialog leads back to Mine', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await openMine(page);
  await page.getByText('反馈', { exact: true }).click();
  await waitForRoute(page, 'Feedback');
  // Sent empty first. The comparison with a one-item list at the end shows that this press left no
  // record on the server.
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '请填写反馈！');
  await page.getByPlaceholder('请输入反馈内容').fill('希望增加更多模板');
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('反馈成功！', { exact: true }).waitFor();
  await page.getByText('确定', { exact: true }).last().click();
  await waitForRoute(page, 'Mine');
  const { feedback } = await mineRecords(app.server);
  assert.deepEqual(
    feedback.map((f) => f.opinion),
    ['希望增加更多模板'],
  );
  await context.close();
});

test('a deleted account is back at the login and cannot log in again', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  // Taken before the deletion, since the page removes it; it is needed afterwards to call the
  // server as the old session.
  const token = await page.evaluate(() => localStorage.getItem('secure:token'));
  await openMine(page);
  const asked: string[] = [];
  // The handler has to be in place before the click. Once a listener exists, Playwright leaves the
  // dialog to it, and the page stays blocked until the dialog is accepted or dismissed.
  page.on('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.accept();
  });
  await page.getByText('注销账号', { exact: true }).click();
  await page.getByTestId('screen-Login').waitFor({ timeout: 10_000 });
  assert.deepEqual(asked, [
    '提示\n账号注销后，该账号将无法登录，账号下所有数据将被删除且无法找回，请谨慎操作！',
  ]);
  assert.equal(await page.evaluate(() => localStorage.getItem('secure:token')), null);
  assert.equal((await requestsTo(app.server, 'api/shop/logout')).length, 1);
  // Removing the token from the browser would not end the session by itself. Calling the server
  // with the saved token shows that the server refuses it too.
  const old = await callOperation(app.server.url, 'api/login/info', undefined, appHeaders(token!));
  assert.equal(old.envelope.code, -999);

  await logIn(page, DEMO.account, DEMO.password);
  // The right password now gets the same message as a wrong one, so the form does not reveal that
  // the account was deleted.
  await toast(page, '账号或密码错误');
  await waitForRoute(page, 'Login');
  await context.close();
});

test('signing out asks nothing of the server, and the merchant logs in again', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await openMine(page);
  await page.getByTestId('mine-sign-out').click();
  await page.getByTestId('screen-Login').waitFor({ timeout: 10_000 });
  assert.equal(await page.evaluate(() => localStorage.getItem('secure:token')), null);
  // Deletion sends one request to `api/shop/logout`, while signing out sends none and only drops
  // the local token. That is why the same account can log in again below.
  assert.equal((await requestsTo(app.server, 'api/shop/logout')).length, 0);

  await logIn(page, DEMO.account, DEMO.password);
  await waitForRoute(page, 'Home', 20_000);
  await openMine(page);
  await page.getByTestId('mine-name').getByText(DEMO.account, { exact: true }).waitFor();
  await context.close();
});
