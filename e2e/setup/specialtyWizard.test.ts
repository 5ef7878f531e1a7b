import assert from 'node:assert/strict';
import { beforeEach, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { SEEDED } from '../../devserver/fakePlatformPages';
import { SEED_FOLDERS } from '../../devserver/library';
import { fakeAnswers, fakeRequests, scanQrLogin } from '../bridges/fakePlatformSteps';
import { startAppServer } from '../support/app';
import { requestsTo, signedInPhone, toast, toastItem, until } from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';
import {
  freshServer,
  logInLocalLife,
  openWizard,
  pickFolders,
  pressNext,
  reopenProfessionalRoom,
  requestBodies,
  untilEnabled,
} from './setupSteps';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

// The arrow function reads the server when the hook runs, not while the module loads. Tests rely
// on the reset: they expect exactly one create request and take the first entry of the created
// rooms as their own.
beforeEach(() => freshServer(app.server));

/**
 * In step order: the position gives both the test id and the two-digit label, so index 1, '直播链接',
 * is wizard-step-2 and is expected to read "02".
 */
const STEP_TITLES = ['授权', '直播链接', 'AI语音', '智能回复', '文字场控', '高级配置'];
/**
 * The address the wizard is expected to fill in by itself once the local-life login has found the
 * live.
 */
const LIVE_ADDRESS = `https://live.douyin.com/${SEEDED.localLifeRoomId}`;
const CREATE = 'shop/shop-live-room/create';

/** A signed-in phone, closed after the test whatever its outcome (its pages stop polling). */
async function phone(t: TestContext) {
  const opened = await signedInPhone(app.browser, app.server);
  t.after(() => opened.context.close());
  return opened;
}

/** Step 3 is passed as it stands (a voice folder chosen first when it asks for one). */
async function passVoiceStep(page: Page): Promise<void> {
  const next = page.getByTestId('wizard-voice-next');
  await next.waitFor();
  // A single reading that picks the branch: an enabled button means the step already has what it
  // needs, and the picker is left alone.
  if (await next.isDisabled()) {
    await pickFolders(page, 'wizard-add-voice', 'voice', [SEED_FOLDERS.voice.opening]);
  }
  // After the picker closes, the button may take a moment to become enabled, so this polls; when
  // nothing had to be chosen it returns at the first check.
  await untilEnabled(page, 'wizard-voice-next');
  await next.click();
}

/** The body of the one create request the stand-in received. */
async function createRequest(page: Page): Promise<Record<string, unknown>> {
  const bodies = await requestBodies(page, app.server, CREATE);
  // The wait ends as soon as one request is logged, so this also fails when a single confirmation
  // has produced two by then.
  assert.equal(bodies.length, 1);
  return bodies[0];
}

void test('the authorisation step of each kind shows its panel and holds "下一步" until a login', async (t) => {
  // The card name alone does not decide the panel: '电商直播间' leads to the e-commerce panel on
  // platform 1 and to the channels panel on platform 3.
  for (const [platform, card, panel] of [
    ['1', '专业直播间', 'wizard-authorise-professional'],
    ['1', '电商直播间', 'wizard-authorise-ecommerce'],
    ['3', '电商直播间', 'wizard-authorise-channels'],
  ] as const) {
    // Each kind gets its own browser context, so no login or wizard state carries over. The
    // contexts are closed together once the test ends, not at the end of each round.
    const { context, page } = await signedInPhone(app.browser, app.server);
    t.after(() => context.close());
    await openWizard(page, platform, card);
    await page.getByTestId(panel).waitFor();
    for (const [index, title] of STEP_TITLES.entries()) {
      const step = page.getByTestId(`wizard-step-${index + 1}`);
      // For index 0 the pattern is 01, optional white space, then 授权; the white space part allows
      // a line break between number and title.
      assert.match(await step.innerText(), new RegExp(`0${index + 1}\\s*${title}`));
    }
    assert.equal(await page.getByTestId('wizard-authorise-next').isDisabled(), true);
    // Tapping a later step's heading must not get round the authorisation: the same panel is
    // expected afterwards.
    await page.getByTestId('wizard-step-3').click();
    await page.getByTestId(panel).waitFor();
    await screenshot(page, `wizard-step1-${platform}-${panel}`);
  }
});

void test('the bridge frame keeps to the platform: a link off it is not followed, no window opens', async (t) => {
  const { context, page } = await phone(t);
  await openWizard(page, '1', '专业直播间');
  await page.getByText('打开抖音扫一扫').waitFor({ timeout: 15_000 });
  // The login page is a frame inside the app's page, so it is picked by its address from the
  // page's frames. The wait for the QR text comes first because the frame must have loaded before
  // it can be found.
  const login = page
    .frames()
    .find((frame) => frame.url().includes('/fake/locallife/livesite/login'));
  assert.ok(login, 'the login page runs in a frame of the app');
  // Runs inside the frame, as a script of the login page would: a link to another host, a link
  // with an app scheme, then a pop-up. Only the pop-up has a result to return, and null means that
  // no window was opened.
  const opened = await login.evaluate(() => {
    const link = document.createElement('a');
    link.href = 'http://elsewhere.invalid/take-over';
    link.textContent = 'away';
    document.body.appendChild(link);
    link.click();
    const scheme = document.createElement('a');
    scheme.href = 'weixin://dl/business/?t=1';
    document.body.appendChild(scheme);
    scheme.click();
    return window.open('http://elsewhere.invalid/popup');
  });
  assert.equal(opened, null);
  // A navigation that does not happen gives no event to wait for, so a fixed pause lets a wrong
  // one show before the address and the number of pages are checked.
  await page.waitForTimeout(500);
  assert.ok(login.url().includes('/fake/locallife/livesite/login'), login.url());
  assert.equal(context.pages().length, 1);
  // A link on the platform is followed.
  await login.evaluate(() => {
    const link = document.createElement('a');
    link.href = '/fake/locallife/';
    document.body.appendChild(link);
    link.click();
  });
  // The link asks for /fake/locallife/, while the fake platform's log lists the path without the
  // /fake prefix. This is the counterpart of the checks above: the frame can still navigate within
  // the platform.
  await until(
    page,
    async () => (await fakeRequests(app.server)).some((r) => r.path === '/locallife/'),
    'the platform page',
  );
});

void test('a professional room: QR login, the live found, every step, "确定", the running broadcast', async (t) => {
  const { page } = await phone(t);
  await openWizard(page, '1', '专业直播间');
  await logInLocalLife(page, app.server);
  // The back-end's own live status tells the wizard the live: step 1 may go on.
  await untilEnabled(page, 'wizard-authorise-next');
  assert.ok((await fakeRequests(app.server, '/locallife/data/life/live/status/')).length > 0);
  await screenshot(page, 'wizard-professional-logged-in');
  await page.getByTestId('wizard-authorise-next').click();

  // Step 2: the live's address is filled in and searched at once.
  await page.getByText(/直播间名称：.+/).waitFor();
  assert.equal(await page.getByTestId('wizard-link-address').inputValue(), LIVE_ADDRESS);
  const [search] = await requestsTo(app.server, 'shop/shop-live-room/getRoom');
  // The comparison is strict and covers the whole body, so an extra field fails it as much as a
  // wrong value.
  assert.deepEqual(search.body, { url: LIVE_ADDRESS, anchor_sec_uid: 'MS4wLjAB' });
  await pressNext(page, 'link');

  await passVoiceStep(page);

  // Step 4: reply folders in tick order, the default reply's mode, the interaction replies.
  assert.equal(await page.getByTestId('wizard-reply-next').isDisabled(), true);
  // The order matters: shipping is ticked before faq, and the create request is later expected to
  // list the two ids in that same order.
  await pickFolders(page, 'wizard-add-reply', 'reply', [
    SEED_FOLDERS.reply.shipping,
    SEED_FOLDERS.reply.faq,
  ]);
  await page.getByTestId('wizard-reply-mode-3').click();
  await page.getByTestId('wizard-interaction').click();
  await page.getByTestId('wizard-kind-5').click(); // off again: 2 and 4 stay
  await page.getByTestId('wizard-interaction-mode-1').click();
  await page.getByTestId('wizard-reply-next').click();

  // Step 5: a text folder, its interval and posting.
  await pickFolders(page, 'wizard-add-text-row', 'text', [SEED_FOLDERS.text.greetings]);
  await page.getByTestId('wizard-text-folder').first().waitFor();
  await page.getByTestId('wizard-text-interval').fill('');
  await page.getByTestId('wizard-text-interval').fill('8');
  // Order and rate use the same wheel with the same test ids, so the first wheel is confirmed
  // before the second is opened. Entry 1 here becomes comment_order 1, and entry 2 below becomes
  // comment_rate 2.
  await page.getByTestId('wizard-text-order').click();
  await page.getByTestId('wizard-wheel-1').click();
  await page.getByTestId('wizard-wheel-confirm').click();
  await page.getByTestId('wizard-text-rate').click();
  await page.getByTestId('wizard-wheel-2').click();
  await page.getByTestId('wizard-wheel-confirm').click();
  await page.getByTestId('wizard-text-next').click();

  // Step 6: music and speed, then "确定".
  await pickFolders(page, 'wizard-add-music', 'music', [SEED_FOLDERS.music.calm]);
  await page.getByTestId('wizard-speed').click();
  await screenshot(page, 'wizard-professional-step6');
  await page.getByTestId('wizard-confirm').click();
  await toast(page, '创建成功');
  await waitForRoute(page, 'Livestreaming', 15_000);

  const body = await createRequest(page);
  assert.equal(body.room_url, LIVE_ADDRESS);
  // Compared as text, so the request may carry the type as a number or as a string; fields
  // compared without String() must match in type too.
  assert.equal(String(body.type), '2');
  assert.equal(body.reply_library, `${SEED_FOLDERS.reply.shipping},${SEED_FOLDERS.reply.faq}`);
  assert.equal(body.reply_type, 3);
  // Kinds 2, 4 and 5 are on once the interaction replies are opened; the one tap on 5 leaves 2 and
  // 4.
  assert.deepEqual(body.interactive_reply, [2, 4]);
  assert.equal(body.interactive_reply_type, 1);
  assert.equal(body.comment_library, String(SEED_FOLDERS.text.greetings));
  assert.equal(String(body.comment_interval), '8');
  assert.equal(body.comment_order, 1);
  assert.equal(body.comment_rate, 2);
  assert.equal(body.audio_library, String(SEED_FOLDERS.music.calm));
  assert.ok(body.is_variable_speed === true || body.is_variable_speed === 1);
  // The session runs the room the server created.
  const [created] = [...app.server.state.library.created.values()];
  // Reaching the route does not prove that the session has asked for its room yet, so the request
  // log is polled. Matching on room_id ties the running session to the room just created.
  await until(
    page,
    async () =>
      (await requestsTo(app.server, 'shop/shop-live-room/show')).some(
        (call) => call.body?.room_id === created.room_id,
      ),
    'the session to load the new room',
  );
  await screenshot(page, 'wizard-professional-running');
});

void test('an e-commerce room: QR login, the address searched, refusal toasts on the way', async (t) => {
  const { page } = await phone(t);
  await openWizard(page, '1', '电商直播间');
  await page.getByTestId('wizard-authorise-ecommerce').getByText('打开抖音扫一扫').waitFor();
  // The scan is simulated on the server and comes after the QR prompt is showing, so the page is
  // already waiting for the login.
  await scanQrLogin(app.server, 'ecommerce');
  await page.getByTestId('wizard-authorise-ecommerce').getByText('好物店').waitFor({
    timeout: 15_000,
  });
  await pressNext(page, 'authorise');

  // Step 2: a search needs an address; "下一步" waits for a found room.
  await page.getByTestId('wizard-link-search').click();
  await toast(page, '请输入直播间地址！');
  assert.equal(await page.getByTestId('wizard-link-next').isDisabled(), true);
  await page.getByTestId('wizard-link-address').fill('https://v.douyin.com/shop77/');
  await page.getByTestId('wizard-link-search').click();
  await page.getByText(/直播间名称：.+/).waitFor();
  // The first logged search must be the one with the address, so this also shows that the tap on
  // the empty field sent no request.
  const [search] = await requestsTo(app.server, 'shop/shop-live-room/getRoom');
  assert.deepEqual(search.body, {
    url: 'https://v.douyin.com/shop77/',
    anchor_sec_uid: SEEDED.ecommerceUid,
  });
  await page.getByTestId('wizard-link-next').click();

  await passVoiceStep(page);

  // Step 4: nothing goes on without a reply folder; no default-reply card before one.
  assert.equal(await page.getByTestId('wizard-reply-next').isDisabled(), true);
  assert.equal(await page.getByTestId('wizard-default-reply-card').count(), 0);
  await pickFolders(page, 'wizard-add-reply', 'reply', [SEED_FOLDERS.reply.faq]);
  await page.getByTestId('wizard-reply-next').click();

  // Step 5: a text folder needs an interval of 1 to 30.
  await pickFolders(page, 'wizard-add-text-row', 'text', [SEED_FOLDERS.text.greetings]);
  await page.getByTestId('wizard-text-folder').first().waitFor();
  // One value for each way to fail: empty, below the range, above it, and 2.5, which lies within 1
  // to 30 but is not a whole number.
  for (const bad of ['', '0', '31', '2.5']) {
    await page.getByTestId('wizard-text-interval').fill(bad);
    await page.getByTestId('wizard-text-next').click();
    await toast(page, '发言间隔请输入1至30之间的数字');
    // The step's own button is still there, so the refused interval has not moved the wizard on.
    await page.getByTestId('wizard-text-next').waitFor();
  }
  await page.getByTestId('wizard-text-interval').fill('3');
  await page.getByTestId('wizard-text-next').click();

  await page.getByTestId('wizard-confirm').click();
  await toast(page, '创建成功');
  await waitForRoute(page, 'Livestreaming', 15_000);
  const body = await createRequest(page);
  assert.equal(body.room_url, 'https://v.douyin.com/shop77/');
  assert.equal(String(body.type), '3');
  assert.equal(body.reply_library, String(SEED_FOLDERS.reply.faq));
  assert.equal(String(body.comment_interval), '3');
  assert.equal(body.audio_library, '');
  // The back-end's promotions and user answer went through the bridge's frame.
  assert.ok((await fakeRequests(app.server, '/ecommerce/index/getUser')).length > 0);
});

void test('the professional live link: not live gives "请先开启直播！"', async (t) => {
  const { page } = await phone(t);
  await openWizard(page, '1', '专业直播间');
  await logInLocalLife(page, app.server);
  await pressNext(page, 'authorise');
  await page.getByText(/直播间名称：.+/).waitFor();
  // The live ends; the step's own link asks the back-end again.
  await fakeAnswers(app.server, { localLifeLiveStatus: { status_code: 0, data: { status: 4 } } });
  // The step's hidden back-end page may still be loading: the link does nothing until then.
  await until(
    page,
    async () => {
      // The check itself taps, so each poll is a new attempt: tap, 300 ms for the answer, then a
      // count of the toasts that does not wait. A single tap could fall before the page is ready
      // and be lost.
      await page.getByTestId('wizard-link-live-status').click();
      await page.waitForTimeout(300);
      return (await toastItem(page, '请先开启直播！').count()) > 0;
    },
    'the not-live toast',
    15_000,
  );
  // The found room stays.
  assert.equal(await page.getByTestId('wizard-link-address').inputValue(), LIVE_ADDRESS);
});

void test('reopening a past professional room fills every step with its values', async (t) => {
  // The room a merchant made before, through the wizard.
  const { context, page } = await phone(t);
  await openWizard(page, '1', '专业直播间');
  await logInLocalLife(page, app.server);
  await pressNext(page, 'authorise');
  await pressNext(page, 'link');
  await passVoiceStep(page);
  await pickFolders(page, 'wizard-add-reply', 'reply', [SEED_FOLDERS.reply.faq]);
  await page.getByTestId('wizard-reply-mode-1').click();
  await page.getByTestId('wizard-reply-next').click();
  await pickFolders(page, 'wizard-add-text-row', 'text', [SEED_FOLDERS.text.greetings]);
  await page.getByTestId('wizard-text-folder').first().waitFor();
  await page.getByTestId('wizard-text-interval').fill('12');
  await page.getByTestId('wizard-text-rate').click();
  await page.getByTestId('wizard-wheel-3').click();
  await page.getByTestId('wizard-wheel-confirm').click();
  await page.getByTestId('wizard-text-next').click();
  await pickFolders(page, 'wizard-add-music', 'music', [SEED_FOLDERS.music.bright]);
  await page.getByTestId('wizard-confirm').click();
  await waitForRoute(page, 'Livestreaming', 15_000);
  // Read from the server's state, which outlives the phone; its id is what the second phone
  // reopens.
  const [record] = [...app.server.state.library.created.values()];
  await context.close();

  // Opened again from its past-broadcast record.
  const again = await phone(t);
  const p = again.page;
  await reopenProfessionalRoom(p, record.id);
  await until(
    p,
    async () => (await requestsTo(app.server, 'shop/shop-live-room/getReopenRoom')).length > 0,
    'the reopen request',
  );
  const [reopen] = await requestsTo(app.server, 'shop/shop-live-room/getReopenRoom');
  assert.deepEqual(reopen.body, { id: record.id });
  // Another phone: the merchant logs in again; the live status then lets step 1 go on.
  await logInLocalLife(p, app.server);
  await pressNext(p, 'authorise');
  // The past room was made on the same live, so its stored address and the one found through the
  // new login are equal here.
  assert.equal(await p.getByTestId('wizard-link-address').inputValue(), LIVE_ADDRESS);
  await pressNext(p, 'link');
  await passVoiceStep(p);
  assert.equal(await p.getByTestId('wizard-reply-folder').count(), 1);
  assert.equal(
    await p.getByTestId('wizard-reply-mode-1').getAttribute('aria-checked'),
    'true',
    'the past reply mode is chosen',
  );
  await p.getByTestId('wizard-reply-next').click();
  // The values from here on differ from those of the other tests' rooms: interval 12, rate entry
  // 3, shown as "3条/次", and the bright music folder.
  assert.equal(await p.getByTestId('wizard-text-interval').inputValue(), '12');
  await p.getByText('3条/次').waitFor();
  assert.equal(await p.getByTestId('wizard-text-folder').count(), 1);
  await pressNext(p, 'text');
  assert.equal(await p.getByTestId('wizard-music-folder').count(), 1);
  await p.getByText('欢快背景').waitFor();
  await screenshot(p, 'wizard-reopened-step6');
});
