/*
 * Drives a phone-sized page through the setup of a WeChat Channels room and checks both the screen
 * and the requests the test server recorded. Confirming needs a QR login that has reported the
 * account and the live, so both tests call logInChannels and then wait for the confirm button. One
 * test follows a new room from its card to the running broadcast. The other makes a room, reopens
 * it from its record under a second live, and checks which settings carry over. They share one
 * browser and one server, and freshServer runs before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_FOLDERS } from '../../devserver/library';
import { fakeAnswers, scanQrLogin } from '../bridges/fakePlatformSteps';
import { startAppServer } from '../support/app';
import { requestsTo, signedInPhone, toast, until } from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { hook, waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';
import { freshServer, openRoomCard, pickFolders, untilEnabled } from './setupSteps';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

// app.server is read when the hook runs, not while the module loads. The tests pick requests by
// position and look the room up under the fixed id L-1, so calls left from an earlier test would
// upset them.
beforeEach(() => freshServer(app.server));

const CREATE = 'shop/shop-tencent-video/create';

/**
 * The kind also builds the button's test id: 'voice' gives channels-add-voice.
 */
const pick = (page: Page, kind: string, ids: number[]) =>
  pickFolders(page, `channels-add-${kind}`, kind, ids);

/** The merchant scans the assistant's QR code; the web view reports the account and the live. */
async function logInChannels(page: Page): Promise<void> {
  await page.getByTestId('channels-authorise').waitFor();
  // The scan is made through the server rather than the page, so the authorise area has to be on
  // screen first. The account name appearing there is the sign that the login came back.
  await scanQrLogin(app.server, 'channels');
  await page.getByTestId('channels-authorise').getByText('小店视频号').waitFor({ timeout: 15_000 });
}

const confirmEnabled = (page: Page) => untilEnabled(page, 'channels-confirm');

void test('a WeChat Channels room: QR login, the live report, folders, the running broadcast', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await openRoomCard(page, '3', '普通直播间');
  await waitForRoute(page, 'WeChatAddlive');
  // Nothing reported yet: "确定" is off and no red line shows.
  assert.equal(await page.getByTestId('channels-confirm').isDisabled(), true);
  assert.equal(await page.getByTestId('channels-not-live').count(), 0);

  await logInChannels(page);
  await confirmEnabled(page);
  await page.getByTestId('channels-confirm').click();
  // The login is in place but no folder is chosen, so this toast shows that the voice check runs
  // before the reply check.
  await toast(page, '请选择语音库!');
  await pick(page, 'voice', [SEED_FOLDERS.voice.offer, SEED_FOLDERS.voice.opening]);
  await page.getByTestId('channels-confirm').click();
  await toast(page, '请选择智能回复!');
  await pick(page, 'reply', [SEED_FOLDERS.reply.faq]);
  await pick(page, 'music', [SEED_FOLDERS.music.calm]);
  // The login survived the pickers.
  await page.getByTestId('channels-authorise').getByText('小店视频号').waitFor();
  await page.getByTestId('channels-play-order-2').click();
  await page.getByTestId('channels-sentence-break').click();
  await page.getByTestId('channels-default-reply').click();
  await screenshot(page, 'channels-setup-ready');
  await page.getByTestId('channels-confirm').click();
  await toast(page, '创建成功');
  await waitForRoute(page, 'Livestreaming', 15_000);

  const [create] = await requestsTo(app.server, CREATE);
  // Folder ids travel as one comma-joined string in tick order, and a single id is still a string.
  // Play order 2 gives sounds_random 2, and the sentence-break tap gives is_break 1. The title is
  // copied from the request itself, so its text is left open here.
  assert.deepEqual(create.body, {
    room_id: 'L-1',
    room_title: create.body?.room_title,
    anchor_id_str: 'proxy-1',
    anchor_sec_uid: 'finder-1',
    anchor_nickname: '小店',
    video_library: `${SEED_FOLDERS.voice.offer},${SEED_FOLDERS.voice.opening}`,
    reply_library: String(SEED_FOLDERS.reply.faq),
    audio_library: String(SEED_FOLDERS.music.calm),
    sounds_random: 2,
    is_break: 1,
    is_variable_speed: false,
    default_reply: { enable: true },
    interactive_reply: [],
    interactive_reply_type: 0,
  });
  // A Channels room reaches the broadcast without the chat call that follows the create of a plain
  // Douyin or Kuaishou room.
  assert.equal((await requestsTo(app.server, 'shop/shop-live-room/chat')).length, 0);
  // The session runs the Channels live under its own id.
  await until(
    page,
    async () =>
      (await requestsTo(app.server, 'shop/shop-live-room/show')).some(
        (call) => call.body?.room_id === 'L-1',
      ),
    'the session to load the Channels room',
  );
  await screenshot(page, 'channels-running');
  await context.close();
});

void test('reopening a past Channels room takes its folders and settings; a new live is created', async () => {
  // The room made before.
  const first = await signedInPhone(app.browser, app.server);
  // The hook opens the route directly, because the way through the room card is covered by the
  // test above.
  await hook(first.page, 'navigate', 'WeChatAddlive');
  await waitForRoute(first.page, 'WeChatAddlive');
  await logInChannels(first.page);
  await confirmEnabled(first.page);
  await pick(first.page, 'voice', [SEED_FOLDERS.voice.opening]);
  await pick(first.page, 'reply', [SEED_FOLDERS.reply.shipping]);
  await pick(first.page, 'music', [SEED_FOLDERS.music.bright]);
  await first.page.getByTestId('channels-play-order-1').click();
  await first.page.getByTestId('channels-confirm').click();
  await waitForRoute(first.page, 'Livestreaming', 15_000);
  const record = app.server.state.library.created.get('L-1');
  assert.ok(record, 'the stand-in keeps the Channels room for a reopen');
  await first.context.close();

  // A later live on the platform; the merchant reopens the past room from its record.
  await fakeAnswers(app.server, {
    channelsLive: {
      status: 1,
      liveId: 'L-2',
      liveObjectId: 'O-2',
      wxNickname: '小店',
      description: '第二场',
    },
  });
  const again = await signedInPhone(app.browser, app.server);
  const p = again.page;
  // The nested fields are JSON strings inside the record. The reply text is broken on purpose, and
  // there is no music entry, so the music folder has to come from the getReopenRoom answer.
  const summary = {
    id: record.id,
    platform: 3,
    type: 1,
    video: JSON.stringify([{ id: SEED_FOLDERS.voice.opening, title: '开场话术' }]),
    reply: '{not json',
    live_room_config: JSON.stringify({ sounds_random: 1 }),
  };
  await hook(p, 'navigate', 'WeChatAddlive', { previousCreationliveData: summary });
  await waitForRoute(p, 'WeChatAddlive');
  await until(
    p,
    async () => (await requestsTo(app.server, 'shop/shop-live-room/getReopenRoom')).length > 0,
    'the reopen request',
  );
  const [reopen] = await requestsTo(app.server, 'shop/shop-live-room/getReopenRoom');
  assert.deepEqual(reopen.body, { id: record.id });
  // The summary's voice folders; its unreadable reply text counts as none; music from the answer.
  await p.getByTestId('channels-voice-folder').getByText('开场话术').waitFor();
  assert.equal(await p.getByTestId('channels-reply-folder').count(), 0);
  await p.getByTestId('channels-music-folder').first().waitFor();
  assert.equal(await p.getByTestId('channels-play-order-1').getAttribute('aria-checked'), 'true');

  await logInChannels(p);
  await confirmEnabled(p);
  await p.getByTestId('channels-confirm').click();
  // The first room had a reply folder, yet the reopened one is refused without a new choice: the
  // unreadable text left the list empty instead of falling back to the stored folder.
  await toast(p, '请选择智能回复!');
  await pick(p, 'reply', [SEED_FOLDERS.reply.faq]);
  await p.getByTestId('channels-confirm').click();
  await waitForRoute(p, 'Livestreaming', 15_000);
  const creates = await requestsTo(app.server, CREATE);
  // The first phone's create went to the same server, so the newest entry is the one that belongs
  // to the reopened room.
  const body = creates[creates.length - 1].body ?? {};
  // The new live supplies the id, L-2, while the voice folder, the music folder and the play order
  // come from the past room.
  assert.equal(body.room_id, 'L-2');
  assert.equal(body.video_library, String(SEED_FOLDERS.voice.opening));
  assert.equal(body.audio_library, String(SEED_FOLDERS.music.bright));
  assert.equal(body.sounds_random, 1);
  await again.context.close();
});
