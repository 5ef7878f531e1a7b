/*
 * Plays three seeded rooms in the browser and checks both what is heard and what the server was
 * asked. The audio players' state tells which clip plays, at what volume and from where; the
 * server's call log tells the order, timing and bodies of the requests. The tests cover a reply
 * that interrupts the voice, an end forced by the server, and an end chosen by the merchant.
 * Timings are measured against the log, so steps that wait for a poll allow for its 5 s rhythm.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { SEED_ROOM_IDS } from '../../devserver/rooms';
import { startAppServer } from '../support/app';
import {
  calls,
  resetServer,
  signedInPhone,
  startRoom,
  until,
  type LoggedCall,
} from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';
import {
  callsTo,
  clipsServed,
  commentTexts,
  control,
  livePlayers,
  openBroadcast,
  textOf,
} from './liveSteps';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(() => resetServer(app.server));

/** A server time in whole seconds taken while the call at `ms` was answered. */
const secondOf = (value: unknown, ms: number) =>
  typeof value === 'number' && Math.abs(value - Math.floor(ms / 1000)) <= 1;

/** The gaps in ms between successive calls. */
const gaps = (list: LoggedCall[]) => list.slice(1).map((call, i) => call.time - list[i].time);

test('a plain Douyin room plays its clips in order and pauses them for a matched reply', async (t) => {
  const room = SEED_ROOM_IDS.douyinPlain;
  await startRoom(app.server, room);
  const { context, page } = await signedInPhone(app.browser, app.server);
  // Registered at once, so the context is closed even when a later assertion fails.
  t.after(() => context.close());
  await openBroadcast(page, room);
  assert.equal(await textOf(page, 'live-room-name'), '抖音好物直播间');
  await until(page, async () => (await textOf(page, 'voice-title')) === '欢迎话术', 'first clip');

  // The second poll brings "这个多少钱？", which matches a rule: its reply plays over the paused voice.
  await page.getByTestId('reply-playing').waitFor({ timeout: 10_000 });
  assert.equal(await textOf(page, 'reply-title'), '价格回复');
  // One snapshot serves both players, so the reply playing and the voice paused are seen at the
  // same moment.
  const during = await livePlayers(page);
  const reply = during.get('reply-price');
  assert.ok(reply?.playing, 'the reply plays');
  assert.equal(reply.volume, 1);
  // Falls back to an empty pair when no voice player is loaded, so the assertion below reports it
  // instead of the destructuring throwing.
  const [pausedName, paused] = [...during].find(([name]) => name.startsWith('voice-')) ?? [];
  assert.ok(paused && pausedName, 'the voice clip under way stays loaded');
  assert.equal(paused.playing, false);
  assert.equal(paused.volume, 0.8);
  // Newest first: the question from the second poll stands above the comments that came before it.
  assert.deepEqual(await commentTexts(page), [
    '这个多少钱？',
    '主播：欢迎大家来到直播间',
    '主播好',
  ]);
  await screenshot(page, 'live-session-running');

  // After the reply the same clip plays on from where it stood.
  await page.getByTestId('reply-none').waitFor({ timeout: 5_000 });
  await until(
    page,
    async () => {
      const voice = (await livePlayers(page)).get(pausedName);
      // The position must lie beyond the one in the snapshot, so a player that is merely loaded or
      // still paused there does not pass.
      return !!voice && voice.playing && voice.position > paused.position;
    },
    'the voice to resume',
    3_000,
  );
  // …and the play list goes on past it.
  await until(
    page,
    async () =>
      [...(await livePlayers(page))].some(
        ([name, player]) => name !== pausedName && name.startsWith('voice-') && player.playing,
      ),
    'the next clip after the reply',
  );

  const all = await calls(app.server);
  const live = all.filter((call) => call.body?.room_id === room);
  assert.deepEqual(
    live.slice(0, 3).map((call) => [call.path, call.body?.room_id]),
    [
      ['shop/shop-live-room/show', room],
      ['shop/shop-live-room/getAiLibrary', room],
      ['shop/shop-reply/getComment', room],
    ],
  );
  // This is the order of fetching, not of playing: three voice clips had been requested before the
  // reply was. Successive fetches of one clip count once.
  assert.deepEqual(clipsServed(all).slice(0, 4), [
    'voice-welcome',
    'voice-product',
    'voice-offer',
    'reply-price',
  ]);

  // One poll at a time, 5 s after the answer before, each sending the answer's time.
  const polls = callsTo(all, 'shop/shop-reply/getComment', room);
  assert.ok(polls.length >= 2);
  // The lower bound leaves 50 ms for timer jitter; the upper one allows for a slow answer on top
  // of the 5 s.
  for (const gap of gaps(polls)) assert.ok(gap >= 4_950 && gap < 6_500, `poll gap ${gap} ms`);
  // Whole seconds, give or take one: for a poll logged at 12,400 ms, 11, 12 and 13 pass.
  assert.ok(secondOf(polls[1].body?.last_get_time, polls[0].time));

  // The reply walk: asked right after the poll that flagged it, with its time twice; asked
  // again once the clip had played, with the answer's cursor.
  const replies = callsTo(all, 'shop/shop-reply/getReply', room);
  // Two asks make up the whole walk: the first brings the clip, and the second, sent after it has
  // played, brings no further one.
  assert.equal(replies.length, 2);
  const flagged = polls[1].body?.last_get_time;
  assert.deepEqual(replies[0].body, { room_id: room, last_time: flagged, last_last_time: flagged });
  assert.ok(replies[0].time - polls[1].time < 1_000);
  const replyFetch = all.find((call) => call.path === 'devmedia/reply-price.wav');
  // Measured from the fetch of the clip, the second ask must come at least 1.4 s later, which
  // rules out asking while the reply has barely begun.
  assert.ok(replyFetch && replies[1].time - replyFetch.time >= 1_400);
  // The cursor moves one step: last_last_time keeps the time sent in the first ask, while
  // last_time takes the time of that ask's answer.
  assert.equal(replies[1].body?.last_last_time, flagged);
  assert.ok(secondOf(replies[1].body?.last_time, replies[0].time));
  // A reply must not end the broadcast; the room is still running here.
  assert.equal(callsTo(all, 'shop/shop-live-room/doneChat', room).length, 0);
});

test('a code 99 poll ends a Kuaishou room with its dialog, and "确定" opens the past broadcasts', async (t) => {
  const room = SEED_ROOM_IDS.kuaishou;
  await startRoom(app.server, room);
  const { context, page } = await signedInPhone(app.browser, app.server);
  t.after(() => context.close());
  await openBroadcast(page, room);
  // No title: the anchor's nickname names the room.
  assert.equal(await textOf(page, 'live-room-name'), '快手老李');
  await until(page, async () => (await textOf(page, 'music-title')) === '轻松背景乐', 'music');
  // The title can show before sound starts, so playing is waited for separately.
  await until(
    page,
    async () => (await livePlayers(page)).get('music-calm')?.playing === true,
    'the music to play',
  );
  assert.equal((await livePlayers(page)).get('music-calm')?.volume, 0.1);

  // Ends the room on the server alone. The app learns of it from its next poll, hence a wait below
  // that is longer than the 5 s between polls.
  await control(app.server, 'rooms/end', { room_id: room });
  const closing = page.getByTestId('live-closing-text');
  await closing.waitFor({ timeout: 8_000 });
  assert.equal(await closing.textContent(), 'ID不匹配,已结束直播,请重新开播!');
  assert.equal(await page.getByTestId('live-end').count(), 0);
  // Released players are already left out of the map, so this looks for a loaded one still
  // sounding.
  const playing = [...(await livePlayers(page)).entries()].filter(([, p]) => p.playing);
  assert.deepEqual(playing, [], 'every player stopped');
  await screenshot(page, 'live-session-ended-99');

  const all = await calls(app.server);
  const polls = callsTo(all, 'shop/shop-reply/getComment', room);
  // The refused poll must be the last: code 99 stops the polling, and every poll before it was
  // answered with code 1.
  const refused = polls[polls.length - 1];
  assert.equal(refused.code, 99);
  assert.ok(polls.slice(0, -1).every((poll) => poll.code === 1));
  const done = callsTo(all, 'shop/shop-live-room/doneChat', room);
  // The app reports the end exactly once, and not before the refusal.
  assert.equal(done.length, 1);
  assert.deepEqual(done[0].body, { room_id: room });
  assert.ok(done[0].time >= refused.time);

  await page.getByText('确定', { exact: true }).click();
  await waitForRoute(page, 'PreviousLive');
});

test('"结束直播" asks first; "确定" ends a Meituan room and its polls', async (t) => {
  const room = SEED_ROOM_IDS.meituan;
  await startRoom(app.server, room);
  const { context, page } = await signedInPhone(app.browser, app.server);
  t.after(() => context.close());
  await openBroadcast(page, room);
  await until(page, async () => (await textOf(page, 'voice-title')) === '团购介绍', 'first clip');

  const questions: string[] = [];
  // The listener must be in place before the click, and it has to answer the dialog, or the page
  // stays blocked. Dismissing it must leave the broadcast running.
  page.once('dialog', (dialog) => {
    questions.push(dialog.message());
    void dialog.dismiss();
  });
  await page.getByTestId('live-end').click();
  // Gives a wrongly sent doneChat time to reach the log before its absence is checked.
  await page.waitForTimeout(300);
  assert.equal(questions.length, 1);
  assert.match(questions[0], /是否结束直播？/);
  assert.equal(callsTo(await calls(app.server), 'shop/shop-live-room/doneChat').length, 0);

  // The first listener was used up by the first dialog, so the second needs its own.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('live-end').click();
  const closing = page.getByTestId('live-closing-text');
  await closing.waitFor({ timeout: 5_000 });
  assert.equal(await closing.textContent(), '已结束直播！');
  await screenshot(page, 'live-session-ended');

  const ended = await calls(app.server);
  const done = callsTo(ended, 'shop/shop-live-room/doneChat', room);
  assert.deepEqual(
    done.map((call) => call.body),
    [{ room_id: room }],
  );
  const polls = callsTo(ended, 'shop/shop-meituan/getComment', room);
  assert.ok(polls.length >= 1);
  // Meituan rooms poll a path of their own; the one used by the other rooms must stay untouched.
  assert.equal(callsTo(ended, 'shop/shop-reply/getComment').length, 0);
  // No poll follows the end: wait past the time the next one would have come.
  await page.waitForTimeout(Math.max(0, polls[polls.length - 1].time + 5_500 - Date.now()));
  assert.equal(
    callsTo(await calls(app.server), 'shop/shop-meituan/getComment', room).length,
    polls.length,
  );
});
