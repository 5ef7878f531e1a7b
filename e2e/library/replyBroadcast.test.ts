/*
 * Plays a broadcast in a room of type 2 and checks both halves of a rule's answer: the clip the
 * page plays and the text that reaches the fake platform. The reply folder and the room are made
 * by HTTP calls first, and the page then opens the room by the id that creation returned. The clip
 * is checked on the page, the text in the requests the fake platform recorded.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { SEED_FOLDERS } from '../../devserver/library';
import { fakeRequests } from '../bridges/fakePlatformSteps';
import { startAppServer } from '../support/app';
import { resetServer, signedInPhone, until } from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { startedForFile } from '../support/lifecycle';
import { openBroadcast, players, textOf } from '../live/liveSteps';
import { merchantCalls, wavFile } from './librarySteps';
import { replyFolderOverHttp } from './replySteps';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(() => resetServer(app.server));

test('a professional room answers a keyword with the rule’s clip and posts one of its texts', async () => {
  // The reply title awaited further down is this clip's file name without its extension: 标准尺码.wav
  // plays as 标准尺码.
  const folder = await replyFolderOverHttp(app.server, {
    title: '尺码问答',
    rule: '尺码说明',
    keywords: ['尺码', '码数'],
    clip: wavFile('标准尺码.wav', 1, 600),
    texts: ['按平时尺码拍', '偏大半码'],
  });
  const { call } = await merchantCalls(app.server);
  const created = await call('shop/shop-live-room/create', {
    type: 2,
    room_url: 'https://v.douyin.com/iReplyPro/',
    video_library: `${SEED_FOLDERS.voice.opening}`,
    reply_library: `${folder.id}`,
    audio_library: '',
    sounds_random: 0,
    is_break: 0,
    is_variable_speed: false,
    reply_type: 3,
    default_reply: { enable: false },
    interactive_reply: [],
    interactive_reply_type: 0,
  });
  const roomId = created.data.room_id as string;
  await call('shop/shop-live-room/chat', { room_id: roomId });

  const { context, page } = await signedInPhone(app.browser, app.server);
  // The local-life back-end knows this merchant: its session cookie is in the bridge's store.
  await context.addCookies([{ name: 'zv_ll_session', value: 'll-7001', url: app.server.url }]);
  await openBroadcast(page, roomId);

  await until(
    page,
    async () => (await textOf(page, 'reply-title')) === '标准尺码',
    'the rule’s clip playing as the reply',
    20_000,
  );
  // A title could also match another clip of the same name, so the player's address is compared
  // with the one the upload returned.
  assert.ok((await players(page)).some((player) => player.uri === folder.clipUrl));
  await until(
    page,
    async () => (await fakeRequests(app.server, '/comment/reply/')).length > 0,
    'the text reply posted to the local-life back-end',
    20_000,
  );
  const [posted] = await fakeRequests(app.server, '/comment/reply/');
  const body = JSON.parse(posted.body) as { comment_content: string; room_id: string };
  // Either text passes because the test does not fix which one is picked; the posted text doubles
  // as the failure message.
  assert.ok(['按平时尺码拍', '偏大半码'].includes(body.comment_content), body.comment_content);
  await screenshot(page, 'library-reply-professional');
  await context.close();
});
