/*
 * Runs the Channels controller against a real Chromium page and a fake backend, checking the
 * messages, live data, page calls and lost logins it reports. atLivePage joins the parts: scripts
 * go from the controller into the page, the page's posts come back through the listener, and owner
 * callbacks fill arrays that the tests compare. Two clocks are moved separately, the page's for
 * its requests and the controller's for its batches. The backend is shared by the file, so tests
 * count requests from a starting number or take the latest, and clear the answers they override.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ChannelsModel,
  MESSAGE_BATCH_MS,
  type ChannelsView,
} from '../../src/live/bridges/channelsModel';
import { FakeClock } from '../../src/net/ports/testing/fakeClock';
import { launchBrowser } from '../support/browser';
import { startedForFile } from '../support/lifecycle';
import { BridgePage, type WebViewPlatform } from './bridgePage';
import { startFakeBackend } from './fakeBackends';

const held = startedForFile({ browser: launchBrowser, backend: startFakeBackend });

/** The controller at the live-build page; the page's clock and the bridge's clock move on command. */
async function atLivePage(platform: WebViewPlatform = 'ios') {
  const page = await BridgePage.open(held.browser, { clock: true, platform });
  const clock = new FakeClock(0);
  const batches: unknown[][] = [];
  const loginOuts: unknown[][] = [];
  const liveData: unknown[] = [];
  // The controller writes into this object; the wait for finder_username below uses that to tell
  // that the page's data has arrived.
  const shared = { liveCookies: undefined as unknown, liveStatus: {}, finder_username: '' };
  const controller = new ChannelsModel({
    assistantUrl: held.backend.channelsUrl,
    view: page.port<ChannelsView>(),
    cookies: page.cookieStore(),
    owner: () => ({
      isInLive: true,
      onLiveMsg: (messages) => batches.push(messages),
      onLoginOut: (...args) => loginOuts.push(args),
      onLiveData: (data) => liveData.push(data),
    }),
    clock,
    shared,
  });
  controller.start();
  // Set before the goto, because the page drops nothing into a queue: a message posted while
  // listener is null never reaches the controller.
  page.listener = (url, data, mainFrame) => controller.backendMessage(url, data, mainFrame);
  await page.page.goto(controller.backendUrl(true));
  // BridgePage doesn't report page loads to a controller, so the test does it by hand, start
  // before end.
  controller.backendLoadStart(page.page.url());
  controller.backendLoadEnd(page.page.url());
  await page.injected();
  await page.until(() => shared.finder_username === 'finder-1');
  // Moves the page's clock, waits until at least `reports` more requests have reached the backend,
  // then lets the page's posts arrive. Requests to any path count, and the wait throws after 3 s
  // of real time if too few come.
  const pageTime = async (ms: number, reports: number) => {
    const before = held.backend.requests.length;
    await page.page.clock.runFor(ms);
    await page.until(() => held.backend.requests.length >= before + reports);
    await page.drain();
  };
  return { page, controller, clock, batches, loginOuts, liveData, shared, pageTime };
}

const contents = (batch: unknown[]) =>
  batch.map((message) => (message as { content: string }).content);

describe('Channels live messages', () => {
  it('are handed over every 5 s, each once, although the script was installed twice', async () => {
    const { page, controller, clock, batches, liveData, pageTime } = await atLivePage();
    // The fake backend numbers its comments across the whole file, so the expected texts start
    // from the requests already made. With first = 0, n is 1 and the batches are 评论1 and 评论2, then
    // 评论3, then none.
    const first = held.backend.requestsTo('/live/msg').length;
    await pageTime(1000, 2);
    await pageTime(1000, 1);
    // Only the controller's clock moves here. The messages of the two page seconds before it have
    // been waiting and leave as one batch.
    await clock.advance(MESSAGE_BATCH_MS);
    await pageTime(1000, 1);
    await clock.advance(MESSAGE_BATCH_MS);
    // No page time has passed since the last batch, so this one is empty; the owner is called all
    // the same.
    await clock.advance(MESSAGE_BATCH_MS);
    const n = first + 1;
    assert.deepEqual(batches.map(contents), [[`评论${n}`, `评论${n + 1}`], [`评论${n + 2}`], []]);
    assert.deepEqual(liveData, [
      { status: 1, liveId: 'L-1', liveObjectId: 'O-1', wxNickname: '小店' },
    ]);
    const reports = page
      .decoded()
      .filter((message) => String(message.responseUrl).endsWith('/live/msg'));
    // Three page seconds give three reports. Hooks installed a second time would show up here as
    // extra ones.
    assert.equal(reports.length, 3);
    controller.stop();
    // A stopped controller must leave no timer behind, or batches would go on after the owner is
    // done.
    assert.equal(clock.pendingTimers, 0);
    await page.close();
  });
});

describe('Channels live-build page', () => {
  for (const platform of ['ios', 'android'] as const) {
    it(`is not sent to itself again when the live status says live (${platform})`, async () => {
      const before = held.backend.requestsTo('/platform/live/liveBuild').length;
      const { page, liveData, pageTime } = await atLivePage(platform);
      await pageTime(1000, 2);
      await pageTime(1000, 1);
      // The goto in atLivePage accounts for the single extra liveBuild request below; a controller
      // that navigated to the page again would make it two.
      assert.equal(liveData.length, 1);
      assert.equal(held.backend.requestsTo('/platform/live/liveBuild').length, before + 1);
      await page.close();
    });
  }
});

describe('Channels page calls', () => {
  it('post a live comment with msgJson holding exactly the text', async () => {
    const { page, controller, pageTime } = await atLivePage();
    await pageTime(1000, 2);
    // Quotes, a backslash, a line break, U+2028 and a piece of script: text that would end or
    // change a string literal if it were pasted into the injected script unescaped.
    const text = `他说："好"\\ 对吧\n第二行\u2028 ");alert(1);// 🎉`;
    controller.reply(text);
    controller.switchGoods('prod-3');
    controller.get_live_ec_data_summary();
    // Scripts are injected one after another, so the test waits for the call made last. Comparing
    // with 1 works because no other test here asks for this summary.
    await page.until(() => held.backend.requestsTo('/get_live_ec_data_summary').length === 1);
    const [post] = held.backend.requestsTo('/live/post_live_msg').slice(-1);
    assert.equal(post.contentType, 'application/json');
    const body = JSON.parse(post.body) as Record<string, unknown>;
    // msgJson is JSON text inside a JSON body, so it is parsed a second time.
    assert.deepEqual(JSON.parse(String(body.msgJson)), { content: text, type: 1 });
    // The id is pc_, the finder name and a random (version 4) UUID, so only its shape can be
    // checked.
    assert.match(
      String(body.clientMsgId),
      /^pc_finder-1_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    assert.equal(typeof body.timestamp, 'string');
    // The three varying fields are blanked on both sides. The expected object has to list them
    // too, since a strict comparison tells an undefined key from a missing one.
    assert.deepEqual(
      { ...body, msgJson: undefined, clientMsgId: undefined, timestamp: undefined },
      {
        pluginSessionId: null,
        rawKeyBuff: null,
        reqScene: 7,
        scene: 7,
        _log_finder_uin: '',
        _log_finder_id: 'finder-1',
        liveCookies: 'LC-1',
        liveId: 'L-1',
        objectId: 'O-1',
        finderUsername: 'finder-1',
        msgJson: undefined,
        clientMsgId: undefined,
        timestamp: undefined,
      },
    );
    const [promote] = held.backend.requestsTo('/shop/promote_product').slice(-1);
    assert.deepEqual(
      { ...(JSON.parse(promote.body) as object), timestamp: 0 },
      {
        pluginSessionId: null,
        rawKeyBuff: null,
        reqScene: 7,
        scene: 7,
        timestamp: 0,
        _log_finder_uin: '',
        _log_finder_id: 'finder-1',
        liveId: 'L-1',
        objectId: 'O-1',
        productId: 'prod-3',
        promoteScene: 1,
      },
    );
    const [summary] = held.backend.requestsTo('/statistic/get_live_ec_data_summary').slice(-1);
    assert.equal((JSON.parse(summary.body) as { liveObjectId: string }).liveObjectId, 'O-1');
    assert.equal(await page.run('typeof window.alertCalled'), 'undefined');
    await page.close();
  });
});

describe('Channels lost login', () => {
  it('comes only from a session-expiry answer, not from refused posts of ours or failed requests', async () => {
    const { page, controller, loginOuts, pageTime } = await atLivePage();
    await pageTime(1000, 2);
    const base = '/channels/cgi-bin/mmfinderassistant-bin';

    // A refusal of our own post, then a 502 with HTML and a 504 with JSON on the polled path: none
    // of the three may count as a lost login.
    held.backend.answers.override.set(`${base}/live/post_live_msg`, {
      status: 200,
      body: '{"errCode":300801}',
    });
    controller.reply('太快了');
    await page.until(() => held.backend.requestsTo('/live/post_live_msg').length > 0);
    held.backend.answers.override.set(`${base}/live/msg`, {
      status: 502,
      body: '<html>Bad Gateway</html>',
    });
    await pageTime(1000, 1);
    held.backend.answers.override.set(`${base}/live/msg`, {
      status: 504,
      body: '{"message":"upstream timed out"}',
    });
    await pageTime(1000, 1);
    assert.deepEqual(loginOuts, []);
    assert.equal(controller.getSnapshot().loggedIn, true);

    held.backend.answers.override.set(`${base}/live/msg`, {
      status: 200,
      body: '{"errCode":300333,"errMsg":"expired"}',
    });
    await pageTime(1000, 1);
    // One call without arguments. The only change from the rounds before is a 200 answer whose
    // errCode is 300333.
    assert.deepEqual(loginOuts, [[]]);
    assert.equal(controller.getSnapshot().loggedIn, false);
    held.backend.answers.override.clear();
    await page.close();
  });

  it('comes from HTTP 401 whatever its body', async () => {
    const { page, controller, loginOuts, pageTime } = await atLivePage('android');
    await pageTime(1000, 2);
    // The body isn't JSON, so the status alone has to decide.
    held.backend.answers.override.set('/channels/cgi-bin/mmfinderassistant-bin/live/msg', {
      status: 401,
      body: '<html>401 Unauthorized</html>',
    });
    try {
      await pageTime(1000, 1);
      assert.deepEqual(loginOuts, [[]]);
      assert.equal(controller.getSnapshot().loggedIn, false);
    } finally {
      // Later tests use the same backend, so the override must go even when a check fails.
      held.backend.answers.override.clear();
      await page.close();
    }
  });
});
