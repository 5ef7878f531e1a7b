/*
 * Runs LocalLifeModel and the scripts for its web views in real Chromium pages and checks the
 * messages posted, the model's snapshot and the requests that reach loopback back-ends. connect()
 * joins one page to one model and collects what the model hands to its owner and API. A test
 * points page.listener at loginMessage or backendMessage, opens a page and reports the load end to
 * the model itself, since nothing here does that for it. The browser and both back-ends are shared
 * by all tests of the file, while page and model are made anew for each.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LocalLifeModel, type LocalLifeView } from '../../src/live/bridges/localLifeModel';
import { localLifePageScript } from '../../src/live/bridges/localLifePageScript';
import { FakeClock } from '../../src/net/ports/testing/fakeClock';
import { xhrTapScript } from '../../src/live/bridges/xhrTapScript';
import { launchBrowser } from '../support/browser';
import { startedForFile } from '../support/lifecycle';
import { BridgePage, type WebViewPlatform } from './bridgePage';
import { startFakeBackend } from './fakeBackends';

/**
 * The second back-end listens on another port of the same host. That alone makes it another
 * origin, which the frame test and the last test depend on.
 */
const held = startedForFile({
  browser: launchBrowser,
  backend: startFakeBackend,
  foreign: startFakeBackend,
});

/** A controller whose views run in one Chromium page. */
async function connect(
  options: {
    clock?: boolean;
    impower?: boolean;
    platform?: WebViewPlatform;
    framesSaid?: boolean;
  } = {},
) {
  const page = await BridgePage.open(held.browser, {
    clock: options.clock,
    platform: options.platform,
    framesSaid: options.framesSaid,
  });
  // The callbacks name arrays that are declared only further down. This works because the model is
  // built after those declarations; calling a callback earlier would throw.
  const owner = {
    debuggerBoolean: true,
    informationBoolean: false,
    impowerBoolean: options.impower,
    keyIndex: (answer: unknown) => keyIndexAnswers.push(answer),
    uploadingImpowerFn: (record: unknown) => records.push(record),
  };
  const keyIndexAnswers: unknown[] = [];
  const records: unknown[] = [];
  const setCookie: unknown[] = [];
  // Two clocks are in play. The model gets a FakeClock that connect does not return, so tests
  // cannot move it; the page's timers are moved through page.page.clock when the clock option is
  // set.
  const controller = new LocalLifeModel({
    backendUrl: held.backend.localLifeUrl,
    view: page.port<LocalLifeView>(),
    cookies: page.cookieStore(),
    api: { setCookie: async (request) => setCookie.push(request) },
    owner: () => owner,
    openAccounts: () => undefined,
    clock: new FakeClock(Date.now()),
  });
  controller.start();
  return { page, controller, keyIndexAnswers, records, setCookie };
}

const types = (page: BridgePage) => page.decoded().map((message) => message.type);

describe('local-life login page', () => {
  it('finds the QR code at the 10th look-up, 9 s after the call', async () => {
    const { page, controller } = await connect({ clock: true });
    page.listener = (url, data, mainFrame) => controller.loginMessage(url, data, mainFrame);
    // Look-ups come one second apart starting at the call, so the tenth is at 9000 ms. With the
    // code due at 8500 ms, the ninth look-up at 8000 ms still misses and the tenth is the first
    // that can find it.
    await page.page.goto(`${held.backend.localLifeUrl}/livesite/login?qrAt=8500`);
    controller.loginLoadEnd(page.page.url());
    await page.injected();
    await page.page.clock.runFor(8000);
    await page.drain();
    // The misses so far must be silent: a message for each one would already be in this list.
    assert.deepEqual(types(page), []);
    await page.page.clock.runFor(1000);
    await page.until(() => page.messages.length === 1);
    assert.equal(
      controller.getSnapshot().panel.qrPicture,
      `${held.backend.origin}/locallife/qr.png`,
    );
    await page.close();
  });

  it('posts "getQr" false after the 10th miss', async () => {
    const { page, controller } = await connect({ clock: true });
    page.listener = (url, data, mainFrame) => controller.loginMessage(url, data, mainFrame);
    await page.page.goto(`${held.backend.localLifeUrl}/livesite/login`);
    controller.loginLoadEnd(page.page.url());
    await page.injected();
    // Stopping 1 ms short of the tenth look-up and then adding that 1 ms pins the moment exactly:
    // nothing at 8999 ms, the failure message at 9000 ms.
    await page.page.clock.runFor(8999);
    await page.drain();
    assert.equal(page.messages.length, 0);
    await page.page.clock.runFor(1);
    await page.until(() => page.messages.length === 1);
    assert.deepEqual(page.decoded(), [{ type: 'getQr', data: false }]);
    // The model turns the false into an error on the panel, so giving up is visible to the user
    // and not just logged.
    assert.equal(controller.getSnapshot().panel.error, true);
    await page.close();
  });

  it('reports the expiry and asks for a reload', async () => {
    const { page, controller } = await connect({ clock: true });
    page.listener = (url, data, mainFrame) => controller.loginMessage(url, data, mainFrame);
    // The code is there from the start and expires at 2500 ms, so running the clock to 3000 ms
    // covers both messages.
    await page.page.goto(`${held.backend.localLifeUrl}/livesite/login?qrAt=0&expireAt=2500`);
    controller.loginLoadEnd(page.page.url());
    await page.injected();
    await page.page.clock.runFor(3000);
    await page.until(() => page.messages.length === 2);
    assert.deepEqual(types(page), ['getQr', 'qrExpire']);
    // Exactly one reload is expected, and it names the login view.
    assert.deepEqual(page.reloads, ['login']);
    await page.close();
  });

  for (const platform of ['ios', 'android'] as const) {
    it(`reports the scan, reads the SMS verification and the missing permission (${platform})`, async () => {
      const { page, controller } = await connect({ clock: true, platform });
      page.listener = (url, data, mainFrame) => controller.loginMessage(url, data, mainFrame);
      // The three events are spaced a second apart, at 1500, 2500 and 3500 ms, so their messages
      // have a fixed order. The 5000 ms run below passes all of them.
      await page.page.goto(
        `${held.backend.localLifeUrl}/livesite/login?qrAt=0&scanAt=1500&verifyAt=2500&noAuthAt=3500`,
      );
      controller.loginLoadEnd(page.page.url());
      // A second load end of the same page (Android may report one): each look-up
      // answers, but the watches that follow run once.
      controller.loginLoadEnd(page.page.url());
      await page.injected();
      await page.page.clock.runFor(5000);
      await page.until(() => types(page).includes('noAuth'));
      // Running on for another 3 s gives a watch that was started twice, or never stopped, time to
      // post again. The whole list is compared below, so one extra message fails the test.
      await page.page.clock.runFor(3000);
      await page.drain();
      assert.deepEqual(page.decoded(), [
        { type: 'getQr', data: `${held.backend.origin}/locallife/qr.png` },
        { type: 'scan', data: 1 },
        {
          type: 'noVerify',
          data: { content: 'YZ 4471', phone: '1069 0000', title: '请用手机发送以下短信' },
        },
        { type: 'noAuth', data: 1 },
      ]);
      assert.equal(
        controller.getSnapshot().panel.qrPicture,
        `${held.backend.origin}/locallife/qr.png`,
      );
      // The model keeps the code, the scan, the SMS prompt and the missing permission side by
      // side: a later message does not clear what an earlier one set.
      assert.equal(controller.getSnapshot().panel.scanned, true);
      assert.equal(controller.getSnapshot().sms.open, true);
      assert.equal(controller.getSnapshot().panel.noAuth, true);
      // Every message carries the address of the page that posted it.
      assert.deepEqual(
        page.messages.map((message) => (JSON.parse(message.data) as { pageUrl: string }).pageUrl),
        page.messages.map((message) => message.pageUrl),
      );
      await page.close();
    });
  }

  it('drops what frames inside the login page post', async () => {
    const { page, controller } = await connect({ platform: 'ios', framesSaid: true });
    page.listener = (url, data, mainFrame) => controller.loginMessage(url, data, mainFrame);
    // Without qrAt this page never shows a code, and its own failure message would come only after
    // 9 s. The two messages awaited below are therefore those of the frames.
    await page.page.goto(`${held.backend.localLifeUrl}/livesite/login`);
    controller.loginLoadEnd(page.page.url());
    await page.injected();
    // One frame shares the login page's origin and the other does not. Both must be dropped, so a
    // matching origin is not enough for a message to count.
    const frames = [
      `${held.backend.localLifeUrl}/livesite/login?inner=1`,
      `${held.foreign.localLifeUrl}/livesite/login`,
    ];
    await page.run(
      `(${JSON.stringify(frames)}).forEach(function (src) {
        var frame = document.createElement('iframe');
        frame.src = src;
        document.body.appendChild(frame);
      }); true;`,
    );
    // Three frames are the main one and the two just added. The main frame comes first in the
    // list, so slice(1) leaves the inner ones.
    await page.until(() => page.page.frames().length === 3);
    for (const frame of page.page.frames().slice(1)) {
      await frame.waitForLoadState();
      // The forged message has the right type and gives the login page's address as its pageUrl,
      // so its content alone does not show that it came from a frame.
      await frame.evaluate(
        `window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'getQr', data: 'https://evil.test/qr.png', pageUrl: ${JSON.stringify(`${held.backend.localLifeUrl}/livesite/login`)} }))`,
      );
    }
    // Waiting until both messages have arrived gives the null picture below its meaning: they were
    // delivered and then ignored, not lost on the way.
    await page.until(() => page.messages.length === 2);
    await page.drain();
    assert.deepEqual(
      page.messages.map((message) => message.mainFrame),
      [false, false],
    );
    // The panel is still waiting for its code, just as if the frames had said nothing.
    assert.equal(controller.getSnapshot().panel.qrPicture, null);
    assert.equal(controller.getSnapshot().panel.waiting, true);
    await page.close();
  });

  it('reports each finished JSON request once after a double installation', async () => {
    const { page } = await connect();
    await page.page.goto(`${held.backend.localLifeUrl}/livesite/login`);
    // Each pass runs both scripts, so the second meets a page where they are already installed. If
    // it wrapped the requests again, the one expected message would come twice.
    for (let i = 0; i < 2; i += 1) {
      await page.run(xhrTapScript(held.backend.localLifeUrl));
      await page.run(localLifePageScript(held.backend.localLifeUrl));
    }
    for (const path of ['/locallife/api/plain', '/locallife/api/text', '/locallife/api/fail']) {
      await page.run(`window.pageRequest(${JSON.stringify(path)})`);
    }
    // The failing request is the last one started. Once it has reached the back-end, the drain
    // gives late messages their chance before the list is compared.
    await page.until(() => held.backend.requestsTo('/api/fail').length > 0);
    await page.drain();
    // Comparing the whole list also proves the negative cases: the text and failing requests leave
    // no message at all.
    assert.deepEqual(page.decoded(), [
      {
        type: 'request',
        response: { ok: 1 },
        responseUrl: `${held.backend.origin}/locallife/api/plain`,
        readyState: 4,
        status: 200,
      },
    ]);
    await page.close();
  });
});

describe('local-life back-end page', () => {
  // Brings a model to the state after login. The cookies are restored before the load events, and
  // the listener is set by then, so the model can react to the page's answers. The wait ends when
  // the cookies have been handed to the API, so tests built on this start with that step done.
  async function loggedIn() {
    const bridge = await connect({ impower: true });
    await bridge.page.page.goto(`${held.backend.localLifeUrl}/`);
    bridge.page.listener = (url, data, mainFrame) =>
      bridge.controller.backendMessage(url, data, mainFrame);
    bridge.controller.restoreCookies([{ name: 'sessionid', value: 'life-1' }]);
    bridge.controller.backendLoadStart(bridge.page.page.url());
    bridge.controller.backendLoadEnd(bridge.page.page.url());
    await bridge.page.until(() => bridge.setCookie.length === 1);
    return bridge;
  }

  it('checks the user and hands cookies and the account record over', async () => {
    const { page, controller, setCookie, records } = await loggedIn();
    // The expected user is read from the back-end's own answers, so the check follows the seed if
    // that changes.
    assert.deepEqual(controller.getSnapshot().user, held.backend.answers.localLifeUser);
    // Only a name and a value were restored; the path and domain were filled in on the way. The
    // API gets one JSON string holding an object keyed by cookie name.
    assert.deepEqual(setCookie, [
      {
        cookie: JSON.stringify({
          sessionid: { name: 'sessionid', value: 'life-1', path: '/', domain: '127.0.0.1' },
        }),
        anchor_sec_uid: 'MS4wLjAB',
      },
    ]);
    // The account record carries the same cookie in another shape: an array instead of a JSON
    // string, and with an empty domain where the API request has the host. Code that reads one
    // form cannot be reused for the other unchanged.
    assert.deepEqual(records, [
      {
        cookie: [{ name: 'sessionid', value: 'life-1', path: '/', domain: '' }],
        account_id: '7001',
        nickname: '本地小店',
        avatar: 'https://p.example/a.png',
        platform_unique_id: 'shop01',
        account_type: 'dy_zhuanye',
      },
    ]);
    await page.close();
  });

  it('sends comment replies and card switches with the right bodies', async () => {
    const { page, controller, keyIndexAnswers } = await loggedIn();
    // Each part could break a script built from text: both kinds of quote, a backslash, a real
    // line break, U+2028, and a sequence that closes a string literal and a call before running
    // alert. The reply must reach the back-end with every character intact.
    const awkward = `单引号' 双引号" 反斜杠\\ 换行\n分隔\u2028符 ");alert(1);// 👍`;
    // This call gives no nickname or original message; the body still has those three fields, as
    // empty strings.
    controller.textReply({ room_id: '73100', user_id: 'anchor', comment_content: awkward });
    // The room id goes in as the number 73100 and must leave as the string '73100', the same form
    // the other calls use.
    controller.textReplyV2({
      room_id: 73100,
      user_id: 'u-1',
      comment_content: '谢谢',
      origin_msg_id: 'm-9',
      nickname: '<img src=x onerror=alert(1)>',
      origin_msg_content: '多少钱？',
    });
    controller.switchGoods({ card_id: 'card-5', room_id: '73100' });
    // An empty card id must send nothing. The check on the switch requests proves it by expecting
    // a single entry, the one for card-5.
    controller.switchGoods({ card_id: '', room_id: '73100' });
    controller.keyIndex('73100');
    // The two replies and the key-figure answer are awaited by count, and the drain after that
    // lets remaining work finish before the recorded requests are read.
    await page.until(
      () => held.backend.requestsTo('/comment/reply/').length === 2 && keyIndexAnswers.length === 1,
    );
    await page.drain();

    // The replies are told apart by position, so they must arrive in the order of the calls above.
    const replies = held.backend.requestsTo('/data/life/live/comment/reply/');
    assert.equal(replies[0].contentType, 'application/json');
    assert.deepEqual(JSON.parse(replies[0].body), {
      room_id: '73100',
      user_id: 'anchor',
      comment_content: awkward,
      nickname: '',
      origin_msg_content: '',
      origin_msg_id: '',
    });
    assert.deepEqual(JSON.parse(replies[1].body), {
      room_id: '73100',
      user_id: 'u-1',
      comment_content: '谢谢',
      nickname: '<img src=x onerror=alert(1)>',
      origin_msg_content: '多少钱？',
      origin_msg_id: 'm-9',
    });
    const switches = held.backend.requestsTo('/data/life/live/card/switch/');
    assert.deepEqual(
      switches.map((request) => JSON.parse(request.body)),
      [{ card_id: 'card-5', room_id: '73100', operation: 3, source: 0 }],
    );
    // Takes the latest request, so the check holds however many came before it.
    assert.deepEqual(JSON.parse(held.backend.requestsTo('/key_index').at(-1)!.body), {
      room_id: '73100',
    });
    assert.deepEqual(keyIndexAnswers, [
      { status_code: 0, data: [{ key: 'watch_ucnt', value: 12 }] },
    ]);
    assert.equal(await page.run('typeof window.alertCalled'), 'undefined');
    await page.close();
  });

  it('passes the live status on whatever its status', async () => {
    const statuses: unknown[] = [];
    // The model is built by hand here because connect() gives its owner no liveStatus callback and
    // has informationBoolean off.
    const page = await BridgePage.open(held.browser);
    const controller = new LocalLifeModel({
      backendUrl: held.backend.localLifeUrl,
      view: page.port<LocalLifeView>(),
      cookies: page.cookieStore(),
      api: { setCookie: async () => undefined },
      owner: () => ({
        debuggerBoolean: false,
        informationBoolean: true,
        liveStatus: (a) => statuses.push(a),
      }),
      openAccounts: () => undefined,
      clock: new FakeClock(Date.now()),
    });
    controller.start();
    await page.page.goto(`${held.backend.localLifeUrl}/`);
    page.listener = (url, data, mainFrame) => controller.backendMessage(url, data, mainFrame);
    controller.restoreCookies([]);
    controller.backendLoadEnd(page.page.url());
    await page.until(() => statuses.length === 1);
    // The code 5 and the object around it reach the owner unchanged; the model does not hold back
    // an answer whose code is not 0.
    assert.deepEqual(statuses, [{ status_code: 5 }]);
    await page.close();
  });
});

describe('pages of another origin', () => {
  it('get no script, and the page script installs nothing there', async () => {
    const { page, controller } = await connect();
    // With qrAt=0 a code is there at once, so a login script that did run would soon have
    // something to post. That gives the empty message list at the end its weight.
    await page.page.goto(`${held.foreign.localLifeUrl}/livesite/login?qrAt=0`);
    controller.loginLoadEnd(page.page.url());
    await page.injected();
    assert.equal(await page.run('typeof window.__zorvanePage'), 'undefined');
    // So far the model kept its scripts back. Running them by hand now tests the second barrier,
    // the check of the origin inside the scripts themselves.
    await page.run(localLifePageScript(held.backend.localLifeUrl));
    await page.run(xhrTapScript(held.backend.localLifeUrl));
    await page.run('window.pageRequest("/locallife/api/plain")');
    // The page's own request still gets through to its back-end, so the scripts leave a foreign
    // page working and merely stay silent there.
    await page.until(() => held.foreign.requestsTo('/api/plain').length === 1);
    await page.drain();
    assert.equal(await page.run('typeof window.__zorvanePage'), 'undefined');
    assert.deepEqual(page.messages, []);
    await page.close();
  });
});
