import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { operationTable, PUBLIC_PATHS } from './operations';
import { SEED_ROOM_IDS } from './rooms';
import { DEV_APP_KEY, startDevServer, type DevServer } from './server';
import { DEFAULT_SEED } from './state';
import { appHeaders, callOperation, logIn, testControl } from './testClient';

const demo = DEFAULT_SEED.merchant;

/** A test-control call: a GET without a body, a POST with one. */
function control(server: DevServer, endpoint: string, body?: unknown) {
  return testControl(server.url, endpoint, body);
}

/** A raw GET, so that the path reaches the server exactly as written. */
function rawGet(server: DevServer, rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: rawPath }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      // The parts are joined before decoding, because a multi-byte Chinese character can be split
      // between two of them.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts).toString() }),
      );
    });
    // A failed connection rejects the promise; without a listener Node would throw the error event
    // instead.
    req.on('error', reject);
    req.end();
  });
}

describe('stand-in app server', () => {
  let server: DevServer;
  // Unlike the state, the clock is not set back between tests. The test of the expiring code moves
  // it ten minutes on, so later tests may count on differences in time but not on this starting
  // value.
  let clock = Date.UTC(2025, 0, 15, 8, 0, 0);
  const lines: string[] = [];

  before(async () => {
    server = await startDevServer({ port: 0, now: () => clock, log: (line) => lines.push(line) });
  });
  after(() => server.close());
  beforeEach(() => {
    server.state.reset();
    // The log callback pushes into this same array, so it is emptied in place.
    lines.length = 0;
  });

  describe('envelope and headers', () => {
    it('answers an operation with {code, msg, data} as JSON', async () => {
      const answer = await callOperation(server.url, 'api/login/getAgreement');
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
      assert.equal(answer.envelope.code, 1);
      assert.equal(typeof answer.envelope.msg, 'string');
      assert.match(answer.envelope.data.service_agreement, /Zorvane用户协议/);
      assert.match(answer.envelope.data.privacy_policy, /Zorvane隐私政策/);
    });

    // The key is compared exactly: even the right key in capitals counts as wrong. Each case sends
    // a version, so the key is the only thing at fault.
    for (const [label, headers] of [
      ['no key', { version: '40' }],
      ['a wrong key', { key: 'someotherappkey', version: '40' }],
      ['the key in capitals', { key: DEV_APP_KEY.toUpperCase(), version: '40' }],
    ] as const) {
      it(`refuses a call with ${label} with HTTP 403, before the operation runs`, async () => {
        const answer = await callOperation(
          server.url,
          'api/login/sendPhoneCode',
          { phone: '13900000001', scene: 0 },
          { ...headers },
        );
        assert.equal(answer.status, 403);
        assert.equal(answer.envelope.code, 0);
        // With a proper key this call would store a code for the phone. The empty map therefore
        // shows that the operation never ran, which the status alone would not.
        assert.equal(server.state.phoneCodes.size, 0);
      });
    }

    it('answers an unknown path with 404, a GET of an operation with 405 and bad JSON with 400', async () => {
      assert.equal((await callOperation(server.url, 'api/login/nothing', {})).status, 404);
      assert.equal((await fetch(`${server.url}api/login/getAgreement`)).status, 405);
      // The body breaks off after the colon. The headers are complete here, so the refusal comes
      // from the JSON and not from a missing key.
      const badJson = await callOperation(server.url, 'api/login/login', '{"phone":', appHeaders());
      assert.equal(badJson.status, 400);
      assert.equal(badJson.envelope.code, 0);
    });

    it('reads every request target as a path, "//" included, and refuses one that is none', async () => {
      // By the URL rules a target that starts with two slashes names a host, so evil.example would
      // be taken for one and a bare double slash could not be parsed. The 404 shows that it is
      // treated as an ordinary path. The 405 shows that //api/login/getAgreement still finds its
      // operation, which only refuses the GET. A full address and a lone asterisk are not paths
      // and give 400.
      const cases: [string, number, RegExp][] = [
        ['/', 200, /开发用服务器/],
        ['//', 200, /开发用服务器/],
        ['///', 200, /开发用服务器/],
        ['//evil.example/x', 404, /not found/],
        ['//api/login/getAgreement', 405, /POST/],
        ['http://127.0.0.1/', 400, /请求地址不正确/],
        ['*', 400, /请求地址不正确/],
      ];
      for (const [rawPath, status, body] of cases) {
        const answer = await rawGet(server, rawPath);
        // Status and body test are compared in one step, with the path as the message, so a
        // failure names the case.
        assert.deepEqual([answer.status, body.test(answer.body)], [status, true], rawPath);
      }
    });

    it('answers a CORS preflight and marks answers for any origin', async () => {
      // Node's fetch sends no preflight of its own, so the request a browser would make is built
      // by hand.
      const preflight = await fetch(`${server.url}api/login/login`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'key,token,version,content-type',
        },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
      // The names are split at the commas and compared by exact text, so the server has to list
      // them in lower case.
      const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
      for (const header of ['key', 'token', 'version', 'content-type'])
        assert.ok(allowed.includes(header));
      const answer = await callOperation(server.url, 'api/login/banner');
      assert.equal(answer.headers.get('access-control-allow-origin'), '*');
    });
  });

  describe('login', () => {
    it('answers -999 without a token or with an unknown one on every operation that needs a login', async () => {
      // The list is derived from the operation table, so a newly added operation is expected to
      // need a login unless its path is put into PUBLIC_PATHS.
      const guarded = [...operationTable.keys()].filter((p) => !PUBLIC_PATHS.has(p));
      // Two known paths must be in the list; an empty list would let the loop below pass without
      // testing anything.
      assert.ok(guarded.includes('shop/guide') && guarded.includes('api/Upload/getSign'));
      for (const operation of guarded) {
        // The second token has the length and the digits of a real one but was never issued, so it
        // has to fail at the lookup and not by its form.
        for (const headers of [appHeaders(), appHeaders('f'.repeat(48))]) {
          const answer = await callOperation(server.url, operation, {}, headers);
          // A missing login is reported in the envelope, while the HTTP status stays 200.
          assert.equal(answer.status, 200, operation);
          assert.equal(answer.envelope.code, -999, operation);
        }
      }
    });

    it('answers the operations open without a login without a token', async () => {
      for (const operation of [
        'api/login/getAgreement',
        'api/login/banner',
        'api/login/getVersion',
      ]) {
        // One body serves all three operations; the two fields are those the version query takes.
        const answer = await callOperation(server.url, operation, {
          develop_version: 40,
          operate_system: '1',
        });
        assert.equal(answer.envelope.code, 1, operation);
      }
    });

    it('logs in by account name or phone and the token opens the guarded operations', async () => {
      for (const account of [demo.name, demo.phone]) {
        const token = await logIn(server.url, account, demo.password);
        assert.match(token, /^[0-9a-f]{48}$/);
        const guide = await callOperation(server.url, 'shop/guide', undefined, appHeaders(token));
        assert.equal(guide.envelope.code, 1);
      }
    });

    // The two cases with a blank show that neither field is trimmed. Every case expects the same
    // message, so an answer doesn't tell whether the account or the password was wrong.
    for (const [label, body] of [
      ['a wrong password', { phone: demo.name, password: 'demo12345' }],
      ['an empty password', { phone: demo.name, password: '' }],
      ['the password with a trailing blank', { phone: demo.name, password: `${demo.password} ` }],
      ['an unknown account', { phone: 'nobody', password: demo.password }],
      ['the account with a leading blank', { phone: ` ${demo.name}`, password: demo.password }],
    ] as const) {
      it(`refuses a login with ${label}`, async () => {
        const answer = await callOperation(server.url, 'api/login/login', body);
        assert.equal(answer.envelope.code, 0);
        assert.equal(answer.envelope.msg, '账号或密码错误');
        // The reset before each test leaves no sessions, so any entry would come from this refused
        // login.
        assert.equal(server.state.sessions.size, 0);
      });
    }

    it('asks for the first-use guide once, in the first session of an account', async () => {
      // Asking changes the answer: the first call in the first session returns 0 and later ones
      // return 1. The order of the calls below therefore matters.
      const guideOf = async (token: string) =>
        (await callOperation(server.url, 'shop/guide', undefined, appHeaders(token))).envelope.data
          .has_login;
      const first = await logIn(server.url, demo.name, demo.password);
      assert.equal(await guideOf(first), 0);
      // Once the merchant has logged in, a reload of the same session asks no more.
      assert.equal(await guideOf(first), 1, 'the same session after a reload');
      const second = await logIn(server.url, demo.name, demo.password);
      assert.equal(await guideOf(second), 1);

      // A first session that never asked leaves none to the later ones.
      server.state.reset();
      await logIn(server.url, demo.name, demo.password);
      // The token of the first login is thrown away unused; the second session must get 1 although
      // nobody has asked before.
      assert.equal(await guideOf(await logIn(server.url, demo.name, demo.password)), 1);
    });
  });

  describe('registration and password reset', () => {
    // Neither the name nor the phone is taken in the seed. The password has eight characters with
    // letters and a digit, so it passes the format check, and each refusal case below spoils one
    // field of this record.
    const newcomer = { name: 'shop2', phone: '13900000002', password: 'abc12345' };

    // Scene 0 asks for a sign-up code and scene 1 for one to reset a password. The server checks
    // the phone differently for each.
    async function sendCode(phone: string, scene: number) {
      return callOperation(server.url, 'api/login/sendPhoneCode', { phone, scene });
    }

    it('registers with the code sent to the phone; the new account logs in and the code is used up', async () => {
      assert.equal((await sendCode(newcomer.phone, 0)).envelope.code, 1);
      const register = (code: string) =>
        callOperation(server.url, 'api/login/registerv2', { ...newcomer, code });
      // A wrong code doesn't use up the right one, as the next registration with the same phone
      // succeeds.
      assert.equal((await register('000000')).envelope.msg, '验证码错误或已过期');
      const done = await register(DEFAULT_SEED.smsCode);
      assert.equal(done.envelope.code, 1);
      assert.ok(await logIn(server.url, newcomer.name, newcomer.password));
      // The name is changed so that the refusal can't come from a taken account name. The phone is
      // registered by now as well, so just the code 0 is checked and no message.
      const again = await callOperation(server.url, 'api/login/registerv2', {
        ...newcomer,
        name: 'shop3',
        code: DEFAULT_SEED.smsCode,
      });
      assert.equal(again.envelope.code, 0);
    });

    // Each password breaks one rule. The lengths 7 and 17 are refused while the newcomer's 8 is
    // accepted. In the full-width case the only digit is not an ASCII one, though the length of 8
    // would do.
    for (const [label, fields, msg] of [
      ['an empty account', { name: '' }, '请输入账号'],
      ['an empty phone', { phone: '' }, '请输入手机号'],
      ['eight letters without a digit', { password: 'abcdefgh' }, '密码格式不正确'],
      ['seven characters', { password: 'abc1234' }, '密码格式不正确'],
      ['seventeen characters', { password: 'abcdefgh123456789' }, '密码格式不正确'],
      ['an underscore in the password', { password: 'abc_12345' }, '密码格式不正确'],
      ['a full-width digit in the password', { password: 'abcdefg１' }, '密码格式不正确'],
      ['a taken account name', { name: demo.name }, '该账号已存在'],
    ] as const) {
      it(`refuses a registration with ${label}`, async () => {
        // A valid code is sent first, so the message that comes back is about the changed field
        // and not about a missing code.
        await sendCode(newcomer.phone, 0);
        const answer = await callOperation(server.url, 'api/login/registerv2', {
          ...newcomer,
          code: DEFAULT_SEED.smsCode,
          ...fields,
        });
        assert.equal(answer.envelope.code, 0);
        assert.equal(answer.envelope.msg, msg);
        // The one user is the demo merchant, so no account was created by the refused call.
        assert.equal(server.state.users.length, 1);
      });
    }

    it('refuses to send a code to an empty phone, a registered phone for sign-up, an unknown one for reset', async () => {
      assert.equal((await sendCode('', 0)).envelope.msg, '请输入手机号');
      assert.equal((await sendCode(demo.phone, 0)).envelope.msg, '该手机号已注册');
      assert.equal((await sendCode(newcomer.phone, 1)).envelope.msg, '该手机号未注册');
      // None of the three refusals may leave a code behind that a later registration could use.
      assert.equal(server.state.phoneCodes.size, 0);
    });

    it('a code runs out ten minutes after it was sent', async () => {
      await sendCode(newcomer.phone, 0);
      // Exactly ten minutes is already too late. The clock keeps this value for the tests that
      // follow.
      clock += 10 * 60 * 1000;
      const answer = await callOperation(server.url, 'api/login/registerv2', {
        ...newcomer,
        code: DEFAULT_SEED.smsCode,
      });
      assert.equal(answer.envelope.msg, '验证码错误或已过期');
    });

    it('a reset sets the new password and ends the sessions opened with the old one', async () => {
      const oldToken = await logIn(server.url, demo.name, demo.password);
      // The defaults make a complete reset for the demo merchant; a test passes only the fields it
      // wants to differ.
      const reset = (fields: Record<string, string>) =>
        callOperation(server.url, 'api/login/retrieveV2', {
          name: demo.name,
          phone: demo.phone,
          password: 'newpass99',
          code: DEFAULT_SEED.smsCode,
          ...fields,
        });
      assert.equal((await reset({})).envelope.msg, '验证码错误或已过期', 'no code was sent yet');
      await sendCode(demo.phone, 1);
      // The code belongs to the merchant's own phone, so another phone is refused. That attempt
      // leaves the code usable, as the next call succeeds with it.
      assert.equal((await reset({ phone: '13900000009' })).envelope.code, 0);
      assert.equal((await reset({})).envelope.code, 1);

      // The old token was valid until the reset, so -999 means that its session was ended.
      const guide = await callOperation(server.url, 'shop/guide', undefined, appHeaders(oldToken));
      assert.equal(guide.envelope.code, -999);
      const old = await callOperation(server.url, 'api/login/login', {
        phone: demo.name,
        password: demo.password,
      });
      assert.equal(old.envelope.code, 0);
      assert.ok(await logIn(server.url, demo.name, 'newpass99'));
    });
  });

  describe('home and version', () => {
    it('lists banner pictures that the server serves as PNG', async () => {
      const answer = await callOperation(server.url, 'api/login/banner');
      const addresses: string[] = answer.envelope.data;
      assert.equal(addresses.length, 3);
      for (const address of addresses) {
        assert.ok(address.startsWith(server.url));
        const picture = await fetch(address);
        assert.equal(picture.status, 200);
        assert.equal(picture.headers.get('content-type'), 'image/png');
        const bytes = Buffer.from(await picture.arrayBuffer());
        // These are the first four bytes of the PNG signature. They check the content itself,
        // where the header only states a type.
        assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
      }
    });

    it('offers no newer build by default and the offer that a test sets, per system', async () => {
      const ask = async (develop_version: number, operate_system: string) =>
        (
          await callOperation(server.url, 'api/login/getVersion', {
            develop_version,
            operate_system,
          })
        ).envelope.data;
      // Without an offer the server repeats the build number it was asked about, so the app finds
      // nothing newer. Number accepts it both as text and as a number.
      assert.equal(Number((await ask(40, '1')).develop_version), 40);
      assert.equal(Number((await ask(16, '2')).develop_version), 16);

      const offer = {
        develop_version: 41,
        is_force: 1,
        user_version: '1.4.0',
        version_explain: '修复已知问题',
        version_url: `${server.url}update.apk`,
      };
      const set = await control(server, 'version', { offer, operate_system: '1' });
      assert.equal(set.status, 200);
      assert.deepEqual(await ask(40, '1'), offer);
      // The offer was set for system 1 only, so system 2 still gets its own number back.
      assert.equal(Number((await ask(16, '2')).develop_version), 16);

      // A null offer sent without a system clears the one set for system 1.
      await control(server, 'version', { offer: null });
      assert.equal(Number((await ask(40, '1')).develop_version), 40);
      // An offer without develop_version is refused with 400.
      assert.equal((await control(server, 'version', { offer: { is_force: 0 } })).status, 400);
    });
  });

  describe('test control', () => {
    const room = SEED_ROOM_IDS.douyinPlain;
    // The status is read straight from the state, so the check doesn't depend on the control calls
    // under test.
    const running = () => server.state.rooms.rooms.get(room)?.status === 'running';

    it('runs only for a caller that sends the application key', async () => {
      // The room has to be running first; otherwise a refused call to end it could not be told
      // from one that worked.
      server.state.rooms.start(room, clock);
      // A text/plain post is one that a browser sends to another site without a preflight, so the
      // server itself has to refuse it for the missing key. Each body names the running room and
      // would end it if the key were right.
      const refused: [string, RequestInit][] = [
        ['no key', { method: 'POST', body: JSON.stringify({ room_id: room }) }],
        [
          "a page's plain form post",
          {
            method: 'POST',
            headers: { 'Content-Type': 'text/plain' },
            body: `{"room_id":"${room}"}`,
          },
        ],
        ['a wrong key', { method: 'POST', headers: { key: 'x' }, body: `{"room_id":"${room}"}` }],
      ];
      for (const [label, init] of refused) {
        const answer = await fetch(`${server.url}__test/rooms/end`, init);
        assert.equal(answer.status, 403, label);
        // Without this header a browser keeps the answer from the page, even though the request
        // was sent.
        assert.equal(answer.headers.get('access-control-allow-origin'), null, label);
        assert.ok(running(), `${label}: the room still runs`);
      }
      const read = await fetch(`${server.url}__test/requests`);
      assert.equal(read.status, 403);

      // A page of another site would first have to be let through by a preflight.
      const preflight = await fetch(`${server.url}__test/rooms/end`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://elsewhere.example',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'key,content-type',
        },
      });
      // The key header is not one a browser sends across sites unasked, so it needs a preflight.
      // This one gets neither the 204 nor the origin header that the app operations get.
      assert.notEqual(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), null);

      // The same call with the key ends the room, which shows that the refusals above were due to
      // the key and not to the body.
      assert.equal((await control(server, 'rooms/end', { room_id: room })).status, 200);
      assert.ok(!running());
    });
  });

  describe('request log', () => {
    it('records path, key, version and whether a token came, never the password or token itself', async () => {
      const token = await logIn(server.url, demo.name, demo.password);
      await callOperation(server.url, 'api/login/login', { phone: demo.name, password: '' });
      await callOperation(server.url, 'shop/guide', undefined, {
        ...appHeaders(token),
        version: '16',
      });

      const { requests } = (await control(server, 'requests')).body;
      // The rows follow the order of the calls: a good login, one with an empty password, then the
      // guide with a token. The control call that reads the log isn't in it, or there would be a
      // fourth row.
      assert.deepEqual(
        requests.map((r: any) => [r.path, r.key, r.version, r.tokenSent, r.tokenKnown, r.code]),
        [
          ['api/login/login', DEV_APP_KEY, '40', false, false, 1],
          ['api/login/login', DEV_APP_KEY, '40', false, false, 0],
          ['shop/guide', DEV_APP_KEY, '16', true, true, 1],
        ],
      );
      // A password that was sent is replaced, while an empty one stays empty, so the log still
      // shows that nothing was entered.
      assert.deepEqual(requests[0].body, { phone: demo.name, password: '<redacted>' });
      assert.deepEqual(requests[1].body, { phone: demo.name, password: '' });
      // The recorded requests and the printed lines are searched together, so a secret in either
      // one fails the test.
      const everything = JSON.stringify(requests) + lines.join('\n');
      assert.ok(!everything.includes(demo.password));
      assert.ok(!everything.includes(token));
      // The key is looked for in the printed lines only, since the recorded requests hold it on
      // purpose.
      assert.ok(!lines.join('\n').includes(DEV_APP_KEY));
      assert.ok(lines.some((line) => line.includes('/shop/guide 200 code 1')));

      // The path is written without a leading slash, as it is recorded. One of the three requests
      // matches.
      const onePath = (await control(server, 'requests?path=shop/guide')).body.requests;
      assert.equal(onePath.length, 1);
      await control(server, 'requests/clear', {});
      // The calls that clear and read the log leave no entry of their own, so the list is empty.
      assert.deepEqual((await control(server, 'requests')).body.requests, []);
    });

    it('resets to the seed: new accounts, sessions and offers are gone, the demo merchant stays', async () => {
      const token = await logIn(server.url, demo.name, demo.password);
      await callOperation(server.url, 'api/login/sendPhoneCode', {
        phone: '13900000003',
        scene: 0,
      });
      await callOperation(server.url, 'api/login/registerv2', {
        name: 'shop3',
        phone: '13900000003',
        password: 'abc12345',
        code: DEFAULT_SEED.smsCode,
      });
      // No system is named, and the check after the reset looks at the offer of system 1.
      await control(server, 'version', { offer: { develop_version: 99 } });
      assert.equal((await control(server, 'reset', {})).status, 200);

      assert.deepEqual(
        server.state.users.map((u) => u.name),
        [demo.name],
      );
      assert.equal(server.state.versionOffers['1'], null);
      assert.equal(server.state.requests.length, 0);
      const guide = await callOperation(server.url, 'shop/guide', undefined, appHeaders(token));
      // The token was issued before the reset and its session is gone, although the merchant it
      // belonged to is still there.
      assert.equal(guide.envelope.code, -999);
    });
  });
});

describe('static web export', () => {
  let server: DevServer;
  let root: string;
  let outside: string;

  before(async () => {
    // The served folder lies inside a temporary one, with secret.txt beside it. A path that climbs
    // one level above the root would thus meet a real file, and a 404 means more than that nothing
    // was there.
    outside = mkdtempSync(path.join(tmpdir(), 'zorvane-static-'));
    root = path.join(outside, 'dist');
    // The recursive option creates dist and _expo in one call; both must exist before the files
    // are written.
    mkdirSync(path.join(root, '_expo'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(outside, 'secret.txt'), 'not for the web');
    server = await startDevServer({ staticDir: root });
  });
  after(async () => {
    // The server is closed before its folder is removed, and removing the outer folder takes dist
    // and the text file with it.
    await server.close();
    rmSync(outside, { recursive: true, force: true });
  });

  it('serves files, falls back to index.html for app routes and keeps requests inside the folder', async () => {
    // Unknown app routes get index.html with status 200, but a missing script gets 404, so a page
    // never receives HTML in place of code. The last four cases name the file beside the folder:
    // with plain dots, with encoded dots, by climbing two levels out of _expo, and with an encoded
    // slash that parts the path only after decoding.
    const cases: [string, number, RegExp][] = [
      ['/', 200, /<title>app<\/title>/],
      ['//', 200, /<title>app<\/title>/],
      ['//_expo/app.js', 200, /console\.log/],
      ['/_expo/app.js', 200, /console\.log/],
      ['/Login', 200, /<title>app<\/title>/],
      ['/Home/deeper', 200, /<title>app<\/title>/],
      ['/_expo/missing.js', 404, /not found/],
      ['/../secret.txt', 404, /not found/],
      ['/%2e%2e/secret.txt', 404, /not found/],
      ['/_expo/%2e%2e/%2e%2e/secret.txt', 404, /not found/],
      ['/..%2fsecret.txt', 404, /not found/],
    ];
    for (const [rawPath, status, body] of cases) {
      // The raw request keeps the dots and encoded characters; fetch would resolve most of these
      // paths before sending them.
      const answer = await rawGet(server, rawPath);
      assert.equal(answer.status, status, rawPath);
      assert.match(answer.body, body, rawPath);
    }
    // This path has nothing to normalize, so fetch will do. The server's address ends with a
    // slash, so the path is added without one.
    const script = await fetch(`${server.url}_expo/app.js`);
    assert.match(script.headers.get('content-type') ?? '', /^text\/javascript/);
  });
});
