import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEEDED, SESSION_COOKIES } from './fakePlatformPages';
import { INDUSTRY_TREE, SERVICE_PHONE } from './mine';
import { DEFAULT_SEED } from './state';
import { callOperation, merchantSuite, testControl, uploadSigned } from './testClient';

const demo = DEFAULT_SEED.merchant;

/**
 * Builds the body of `setLiveAccount` from an id: '7' gives nickname 主播7, platform id dy7 and
 * cookie value s-7. It sends no `is_valid`, yet the lists below show a newly added account as
 * true.
 */
const account = (id: string, type = 'dy_zhuanye') => ({
  account_id: id,
  account_type: type,
  nickname: `主播${id}`,
  avatar: 'https://p.example.com/a.png',
  platform_unique_id: `dy${id}`,
  cookie: [{ name: 'sessionid', value: `s-${id}`, path: '/', domain: '' }],
});

describe('the account pages on the stand-in server', () => {
  const suite = merchantSuite();
  const { call } = suite;

  it('keeps the profile that shopEdit saves and gives it back with the account name', async () => {
    const empty = await call('api/login/info');
    assert.equal(empty.code, 1);
    assert.equal(empty.data.name, demo.name);
    // With nothing saved, the profile reads as blank strings rather than missing fields.
    assert.equal(empty.data.province, '');
    const saved = await call('api/shop/edit', {
      shop_name: '好味小馆',
      contact_name: '王五',
      contact_mobile: '13900001111',
      province: '广东省',
      city: '广州市',
      area: '天河区',
      address: '体育西路1号',
      industry_id: 111,
      industry_path: '1/11/111',
    });
    assert.equal(saved.code, 1);
    const info = await call('api/login/info');
    // The strict comparison also proves what is dropped: `industry_id` was sent but is not given
    // back, while `industry_path` is.
    assert.deepEqual(info.data, {
      name: demo.name,
      shop_name: '好味小馆',
      contact_name: '王五',
      contact_mobile: '13900001111',
      address: '体育西路1号',
      province: '广东省',
      city: '广州市',
      area: '天河区',
      industry_path: '1/11/111',
    });
    const tree = await call('api/login/getIndustryTree');
    assert.deepEqual(tree.data, INDUSTRY_TREE);
    assert.equal((await call('api/login/getRelation')).data.phone, SERVICE_PHONE);
  });

  it('adds, re-adds, checks, marks and deletes authorised accounts', async () => {
    assert.deepEqual((await call('api/shop/liveAccount')).data, { douyin: [] });
    assert.equal((await call('api/shop/setLiveAccount', account('7'))).code, 1);
    assert.equal((await call('api/shop/setLiveAccount', account('8', 'dy_dianshang'))).code, 1);
    // The same account again replaces it.
    await call('api/shop/setLiveAccount', { ...account('7'), nickname: '新名字' });
    // Reassigned after each change, since an earlier answer does not follow the server's state.
    let list = (await call('api/shop/liveAccount')).data.douyin;
    // The order is part of the check: replacing 7 takes the old entry out and appends the new one,
    // so 8 now comes first.
    assert.deepEqual(
      list.map((a: any) => [a.account_id, a.account_type, a.nickname, a.is_valid]),
      [
        ['8', 'dy_dianshang', '主播8', true],
        ['7', 'dy_zhuanye', '新名字', true],
      ],
    );

    // Account 8 stays marked invalid from here on; the second list below relies on it.
    const marked = await call('api/shop/setLiveAccountStatus', {
      account_id: '8',
      account_type: 'dy_dianshang',
      is_valid: false,
    });
    assert.equal(marked.code, 1);
    // A professional account is checked against the fake back-end's session.
    const check = async (cookie: { name: string; value: string }[]) => {
      // Saving 7 again swaps its cookie and keeps it last in the list.
      await call('api/shop/setLiveAccount', { ...account('7'), cookie });
      const checked = await call('api/shop/checkLiveAccountStatus', {
        account_id: '7',
        account_type: 'dy_zhuanye',
      });
      // The check itself succeeds even for an expired session; the verdict is in `data.is_valid`.
      assert.equal(checked.code, 1);
      return checked.data.is_valid;
    };
    assert.equal(
      await check([{ name: SESSION_COOKIES.localLife, value: SEEDED.localLifeSession }]),
      true,
    );
    // Must run after the valid check, so that 7 is left invalid for the list read next.
    assert.equal(await check([{ name: SESSION_COOKIES.localLife, value: 'expired' }]), false);
    list = (await call('api/shop/liveAccount')).data.douyin;
    // The first false is 8, marked by hand; the second is 7, whose failed check was stored. Saving
    // 7 twice in between did not disturb the mark on 8.
    assert.deepEqual(
      list.map((a: any) => a.is_valid),
      [false, false],
    );

    // Accounts are keyed by type and id together, so 7 under the other type is refused and the
    // real 7 survives for the next deletion.
    assert.equal(
      (await call('api/shop/delLiveAccount', { account_id: '7', account_type: 'dy_dianshang' }))
        .code,
      0,
      'an id of another type is no account',
    );
    assert.equal(
      (await call('api/shop/delLiveAccount', { account_id: '7', account_type: 'dy_zhuanye' })).code,
      1,
    );
    list = (await call('api/shop/liveAccount')).data.douyin;
    assert.deepEqual(
      list.map((a: any) => a.account_id),
      ['8'],
    );
  });

  it('keeps feedback and device reports', async () => {
    assert.equal((await call('api/login/feedback', { opinion: '' })).code, 0);
    // Only the empty string is refused; two spaces count as an opinion and are kept untrimmed.
    assert.equal((await call('api/login/feedback', { opinion: '  ' })).code, 1);
    await call('api/DeviceInformation/create', { brand: 'phone', version: '17.2', istesting: 0 });
    const mine = (await testControl(suite.server.url, 'mine')).body;
    assert.deepEqual(
      mine.feedback.map((f: any) => f.opinion),
      ['  '],
    );
    // The report is kept as sent: `istesting` is still the number 0, not text.
    assert.deepEqual(mine.deviceReports[0].report, {
      brand: 'phone',
      version: '17.2',
      istesting: 0,
    });
  });

  it('signs a log upload whose file the storage keeps and the test control reads back', async () => {
    const sign = await call('api/login/getLogSign', {
      phone_model: 'Pixel_14',
      app_version: '1.3.9',
    });
    assert.equal(sign.code, 1);
    // The file name follows `dir` directly, with no separator added.
    const key = `${sign.data.dir}ABCDEFGHJKMNPQRSTW.log`;
    const posted = await uploadSigned(sign.data, key, {
      filename: key,
      type: 'text/plain',
      bytes: Buffer.from('26/10:00:00  hello\n'),
    });
    assert.equal(posted.status, 200);
    const mine = (await testControl(suite.server.url, 'mine')).body;
    // Signing alone leaves a record, holding the same `dir` the caller was given.
    assert.deepEqual(mine.logSigns[0], {
      userId: 1,
      phone_model: 'Pixel_14',
      app_version: '1.3.9',
      dir: sign.data.dir,
    });
    assert.deepEqual(mine.logFiles, [
      { key, contentType: 'text/plain', text: '26/10:00:00  hello\n' },
    ]);
  });

  it('deletes the account on logout: its token answers -999 and its login is refused', async () => {
    // Gives the merchant an entry in `accounts`, so the size of 0 at the end proves a removal.
    await call('api/shop/setLiveAccount', account('7'));
    assert.equal((await call('api/shop/logout')).code, 1);
    assert.equal((await call('api/login/info')).code, -999);
    const again = await callOperation(suite.server.url, 'api/login/login', {
      phone: demo.name,
      password: demo.password,
    });
    assert.equal(again.envelope.code, 0);
    // Counts merchants, not accounts: an emptied list left under the merchant's id would still
    // make this 1.
    assert.equal(suite.server.state.mine.accounts.size, 0);
  });

  it('answers -999 to every account operation without a login', async () => {
    for (const path of [
      'api/login/info',
      'api/shop/edit',
      'api/login/getIndustryTree',
      'api/shop/liveAccount',
      'api/login/getLogSign',
      'api/shop/logout',
    ]) {
      // The empty third argument takes the place of the login token; `path` as the message names
      // the operation that failed.
      assert.equal((await call(path, {}, '')).code, -999, path);
    }
  });
});
