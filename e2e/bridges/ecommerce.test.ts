/*
 * Runs the e-commerce controller with a real Chromium page and a fake backend through account
 * check, login and page calls. atControlPage brings a controller to the live-control page, in
 * adding mode by way of a login message first, and records what reaches the owner and the server
 * API. The login test builds its own controller, because it has to stop at the account-selection
 * page. The load events of the web views are reported by hand, and their order matters. The
 * backend's answers are shared by the file, so a test that changes them puts them back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  EcommerceModel,
  type EcommerceOwner,
  type EcommerceView,
} from '../../src/live/bridges/ecommerceModel';
import { FakeClock } from '../../src/net/ports/testing/fakeClock';
import { launchBrowser } from '../support/browser';
import { startedForFile } from '../support/lifecycle';
import { BridgePage } from './bridgePage';
import { startFakeBackend } from './fakeBackends';

const held = startedForFile({ browser: launchBrowser, backend: startFakeBackend });

/** The controller at the live-control page, its views in one Chromium page. */
async function atControlPage(options: { isIOS?: boolean; impower?: boolean } = {}) {
  // The page's clock isn't held here, unlike in the Channels tests, so its scripts run in real
  // time and the tests wait with until.
  const page = await BridgePage.open(held.browser);
  const events: string[] = [];
  const users: unknown[] = [];
  const records: unknown[] = [];
  const server: { name: string; request: unknown }[] = [];
  const owner: EcommerceOwner = {
    impowerBoolean: options.impower,
    onGetUser: (user) => users.push(user),
    onNotAuth: (reason) => events.push(`onNotAuth ${reason}`),
    onLoginOut: () => events.push('onLoginOut'),
    promotionsFn: (data) => events.push(`promotions ${JSON.stringify(data)}`),
    uploadingImpowerFn: (record) => {
      records.push(record);
      // Noted in the same list as onNotAuth, so that a test can compare the order of the two.
      events.push('record');
    },
  };
  const controller = new EcommerceModel({
    backendUrl: held.backend.ecommerceUrl,
    qrConnectUrl: `${held.backend.origin}/qrconnect?client_key=abcdefgh12345678`,
    view: page.port<EcommerceView>(),
    cookies: page.cookieStore(),
    api: {
      setYellowCarCookie: async (request) => server.push({ name: 'setYellowCarCookie', request }),
      setYellowCarCookieIos: async (request) =>
        server.push({ name: 'setYellowCarCookieIos', request }),
    },
    owner: () => owner,
    openAccounts: () => undefined,
    isIOS: options.isIOS ?? false,
    clock: new FakeClock(Date.now()),
  });
  controller.start();
  // Adding mode clears the store at mount; the init view loads again after it.
  if (options.impower) {
    // Clearing the store is asynchronous; a rise of initKey above 0 shows that the init view is
    // due to load again.
    await page.until(() => controller.getSnapshot().initKey > 0);
    controller.initLoadEnd();
    // The merchant scanned and the account-selection page listed the accounts.
    controller.loginMessage(
      `${held.backend.ecommerceUrl}/mpa/account/accounts-select`,
      JSON.stringify({
        type: 'request',
        response: { data: [] },
        responseUrl: `${held.backend.ecommerceUrl}/api/login/accounts`,
        readyState: 4,
        status: 200,
      }),
    );
  }
  // Outside adding mode this is the first report of the init view's load, in adding mode the
  // second.
  controller.initLoadEnd();
  await page.page.goto(controller.liveControlUrl);
  // Set after the goto, so the controller hears only what is posted from here on, while
  // page.messages holds earlier posts as well.
  page.listener = (url, data, mainFrame) => controller.backendMessage(url, data, mainFrame);
  controller.backendLoadStart(page.page.url());
  controller.backendLoadEnd(page.page.url());
  return { page, controller, events, users, records, server };
}

describe('e-commerce account check', () => {
  it('keeps a user with the permission and hands the store cookies over', async () => {
    const { page, controller, events, users, server } = await atControlPage();
    // The server call and the promotions come by separate ways and in no fixed order, so both are
    // awaited before anything is compared.
    await page.until(() => server.length === 1 && events.length === 1);
    const user = (held.backend.answers.ecommerceUser as { data: unknown }).data;
    assert.deepEqual(users, [user]);
    assert.deepEqual(controller.getSnapshot().user, user);
    assert.deepEqual(events, ['promotions {"promotions":[{"promotion_id":"p1"}]}']);
    assert.equal(server[0].name, 'setYellowCarCookie');
    const request = server[0].request as { cookie: string; anchor_id_str: string };
    assert.equal(request.anchor_id_str, '9900');
    // The cookies travel as JSON text of a map from cookie name to cookie, so the text is parsed
    // before buyin_session is looked up.
    assert.equal(
      (JSON.parse(request.cookie) as Record<string, { value: string }>).buyin_session.value,
      'ecom-77',
    );
    // Opacity 0 hides the page but leaves it loaded and running, so scripts can still work in it.
    assert.equal(await page.run('getComputedStyle(document.body).opacity'), '0');
    await page.close();
  });

  it("hands the page's own cookie string over on iOS", async () => {
    const { page, server } = await atControlPage({ isIOS: true });
    await page.until(() => server.length === 1);
    // On iOS the cookie is a plain name=value string that has been JSON-encoded, which is why the
    // quotes are part of the value.
    assert.deepEqual(server, [
      {
        name: 'setYellowCarCookieIos',
        request: { cookie: '"buyin_session=ecom-77"', anchor_id_str: '9900' },
      },
    ]);
    await page.close();
  });

  it('refuses an account without the permission, after handing its record over in adding mode', async () => {
    const saved = held.backend.answers.ecommerceUser;
    // The spreads build a new answer with dr_auth replaced as a whole, so saved stays unchanged
    // and can be put back below.
    held.backend.answers.ecommerceUser = {
      code: 0,
      msg: 'success',
      data: { ...(saved as { data: object }).data, dr_auth: { 1128: { live: false } } },
    };
    try {
      const { page, controller, events, users, records } = await atControlPage({ impower: true });
      await page.until(() => events.includes('onNotAuth 2') && records.length === 1);
      // The controller leaves its initialised state only after the refusal; the checks of the
      // notice and the emptied cookie store wait for that.
      await page.until(() => !controller.getSnapshot().initialised);
      const order = events.filter((event) => event === 'record' || event.startsWith('onNotAuth'));
      // The record has to come first: it carries the session cookie, and the store is empty once
      // the refusal has been dealt with.
      assert.deepEqual(order, ['record', 'onNotAuth 2']);
      assert.deepEqual(users, []);
      assert.deepEqual(controller.getSnapshot().permissionNotice, true);
      assert.equal((records[0] as { account_type: string }).account_type, 'dy_dianshang');
      // Here the cookies are a list with an empty domain, not the name-keyed map that
      // setYellowCarCookie gets.
      assert.deepEqual((records[0] as { cookie: unknown }).cookie, [
        { name: 'buyin_session', value: 'ecom-77', path: '/', domain: '' },
      ]);
      assert.deepEqual(await page.context.cookies(), []);
      await page.close();
    } finally {
      // Runs on failure too, or the later tests would get an account without the permission.
      held.backend.answers.ecommerceUser = saved;
    }
  });
});

describe('e-commerce login', () => {
  for (const platform of ['ios', 'android'] as const) {
    it(`completes when the account list of the account-selection page arrives (${platform})`, async () => {
      const page = await BridgePage.open(held.browser, { platform });
      const controller = new EcommerceModel({
        backendUrl: held.backend.ecommerceUrl,
        qrConnectUrl: `${held.backend.origin}/qrconnect?client_key=abcdefgh12345678`,
        view: page.port<EcommerceView>(),
        cookies: page.cookieStore(),
        api: {
          setYellowCarCookie: async () => undefined,
          setYellowCarCookieIos: async () => undefined,
        },
        owner: () => ({ impowerBoolean: true }),
        openAccounts: () => undefined,
        isIOS: platform === 'ios',
        clock: new FakeClock(Date.now()),
      });
      controller.start();
      // This owner is in adding mode, so the init view's load may be reported only after the store
      // has been cleared.
      await page.until(() => controller.getSnapshot().initKey > 0);
      controller.initLoadEnd();
      assert.equal(controller.getSnapshot().loggedIn, false);
      page.listener = (url, data, mainFrame) => controller.loginMessage(url, data, mainFrame);
      await page.page.goto(`${held.backend.ecommerceUrl}/mpa/account/accounts-select?from=qr`);
      // This gives the controller the full address on both platforms. On Android the message
      // itself carries just the origin, without the accounts-select path.
      controller.loginLoadEnd(page.page.url());
      // The injected scripts must be in place before the page makes its request, or its answer
      // wouldn't be posted.
      await page.injected();
      await page.run('window.pageRequest("/ecommerce/api/login/accounts")');
      await page.until(() => controller.getSnapshot().loggedIn);
      // One page request gives exactly one post, so the login wasn't completed by some other
      // message.
      assert.equal(page.messages.length, 1);
      controller.stop();
      await page.close();
    });
  }
});

describe('e-commerce page calls', () => {
  it('posts the anchor comment as JSON and the product pop as a form', async () => {
    const { page, controller, server } = await atControlPage();
    await page.until(() => server.length === 1);
    // The same kind of hard text as a real comment could hold: both quote marks, a backslash, a
    // line break, a closing script tag and U+2029.
    const awkward = `"包邮"吗？ it's \\ ok\n</script>\u2029 ");alert(1);//`;
    controller.replay(awkward);
    // Sent unencoded, this id would split into promotion_id=3712 and a second field, cancel=true.
    // Encoded, & becomes %26 and = becomes %3D, so it stays one value.
    controller.switchGoods('3712&cancel=true');
    await page.until(
      () =>
        held.backend.requestsTo('/comment/operate').length === 1 &&
        held.backend.requestsTo('/setcurrent').length === 1,
    );
    const [comment] = held.backend.requestsTo('/api/anchor/comment/operate');
    assert.equal(comment.contentType, 'application/json');
    assert.deepEqual(JSON.parse(comment.body), { operate_type: 2, content: awkward });
    const [pop] = held.backend.requestsTo('/api/anchor/livepc/setcurrent');
    assert.equal(pop.contentType, 'application/x-www-form-urlencoded');
    assert.equal(pop.body, 'promotion_id=3712%26cancel%3Dtrue&cancel=false');
    // Decoding the form gives back the whole id and a single cancel field, still false.
    assert.deepEqual(Object.fromEntries(new URLSearchParams(pop.body)), {
      promotion_id: '3712&cancel=true',
      cancel: 'false',
    });
    await page.close();
  });
});
