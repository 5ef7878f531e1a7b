/*
 * Runs a development server and calls it over HTTP as the app does, checking how rooms start and
 * end, how their media is served, and how comment polls, replies and live figures are answered.
 * One server serves the whole suite; before each test its state is reset, the clock goes back to
 * its base time and a new login is made. The server reads its time from `clock`, so a test moves
 * that variable to let scripted comments fall due. `call` acts as the logged-in merchant, while
 * `control` starts and ends rooms from the server's side. Some checks look straight into
 * `server.state`.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SEED_ROOM_IDS } from './rooms';
import { startDevServer, type DevServer } from './server';
import { DEFAULT_SEED } from './state';
import { appHeaders, callOperation, logIn, testControl } from './testClient';
import { wavSeconds } from './wav';

/**
 * The server below is started without a seed of its own, so the default seed's merchant is the
 * account that can log in.
 */
const demo = DEFAULT_SEED.merchant;

describe('live rooms of the stand-in server', () => {
  let server: DevServer;
  // Date.UTC counts months from 0, so this is 15 January 2025, 08:00 UTC.
  let clock = Date.UTC(2025, 0, 15, 8, 0, 0);
  let token: string;

  // The headers are built on every call because `token` is replaced before each test; a value
  // captured once would go stale.
  const call = async (path: string, body?: unknown) =>
    (await callOperation(server.url, path, body, appHeaders(token))).envelope;
  // Takes no token: the test controls are used without a merchant login.
  const control = (endpoint: string, body?: unknown) => testControl(server.url, endpoint, body);
  /** Starts seed rooms one after the other, a second apart, as a test that needs them running does. */
  const startRooms = async (...rooms: string[]) => {
    // The second between starts gives each room its own start time. With a still clock the rooms
    // would tie, and "the one started last" would have no clear answer.
    for (const room_id of rooms) {
      clock += 1000;
      assert.equal((await control('rooms/start', { room_id })).status, 200);
    }
  };
  // `last_get_time` is in whole seconds, not milliseconds; a follow-up poll passes the `time` of
  // the answer before it. The default 0 asks from the very beginning.
  const poll = (path: string, room_id: string, last_get_time = 0) =>
    call(path, { room_id, last_get_time });

  // Port 0 lets the system choose a free port, so tests read the address from `server.url`. `now`
  // is a closure over the variable, which is why later assignments to `clock` reach the server.
  before(async () => {
    server = await startDevServer({ port: 0, now: () => clock });
  });
  after(() => server.close());
  // The clock goes back first, so whatever the reset and the login date starts from the base time
  // and not from where the last test left it.
  beforeEach(async () => {
    clock = Date.UTC(2025, 0, 15, 8, 0, 0);
    server.state.reset();
    token = await logIn(server.url, demo.name, demo.password);
  });

  it('seeds past broadcasts only; shows a started room, the one started last for an empty id, nothing once it ended', async () => {
    // Having no running room is a normal answer, code 1 with null data, both for the empty id and
    // for each seed room named outright.
    for (const room_id of ['', ...Object.values(SEED_ROOM_IDS)]) {
      const none = await call('shop/shop-live-room/show', { room_id });
      assert.deepEqual([none.code, none.data], [1, null], `room "${room_id}" before any start`);
    }
    assert.ok(
      [...server.state.rooms.rooms.values()].every(
        (room) => room.endedAt !== null && room.endedAt < clock,
      ),
      'every seed room ended before now',
    );

    // These start at 1, 2 and 3 seconds past 08:00, so the empty id must resolve to the third,
    // douyinPlain.
    await startRooms(SEED_ROOM_IDS.kuaishou, SEED_ROOM_IDS.meituan, SEED_ROOM_IDS.douyinPlain);
    const resumed = await call('shop/shop-live-room/show', { room_id: '' });
    assert.equal(resumed.data.room_id, SEED_ROOM_IDS.douyinPlain);
    assert.deepEqual(
      [resumed.data.platform, resumed.data.type, resumed.data.audio_library],
      [1, 1, ''],
    );
    // An explicit id reaches its own room even though two others were started after it.
    const kuaishou = (await call('shop/shop-live-room/show', { room_id: SEED_ROOM_IDS.kuaishou }))
      .data;
    assert.equal(kuaishou.platform, 2);
    assert.equal(kuaishou.room_title, '');
    assert.notEqual(kuaishou.audio_library, '');

    // Closing douyinPlain leaves kuaishou (+1 s) and meituan (+2 s) running, so the empty id moves
    // on to meituan.
    await call('shop/shop-live-room/doneChat', { room_id: SEED_ROOM_IDS.douyinPlain });
    const after = await call('shop/shop-live-room/show', { room_id: SEED_ROOM_IDS.douyinPlain });
    assert.deepEqual([after.code, after.data], [1, null]);
    // The running room now is the one started last of those left.
    assert.equal(
      (await call('shop/shop-live-room/show', { room_id: '' })).data.room_id,
      SEED_ROOM_IDS.meituan,
    );
  });

  it('lists the clips with addresses it serves as WAV files, byte ranges included', async () => {
    // No room is started in this test: clips and music are listed for rooms whose broadcast is
    // over, too.
    const clips = (
      await call('shop/shop-live-room/getAiLibrary', { room_id: SEED_ROOM_IDS.douyinPlain })
    ).data;
    assert.deepEqual(
      clips.map((clip: { title: string }) => clip.title),
      ['欢迎话术', '产品介绍', '优惠说明'],
    );
    const [first] = clips;
    assert.ok(first.video_url.startsWith(`${server.url}devmedia/`));
    // A WAV file begins with "RIFF" in bytes 0 to 3, then a four-byte size, then "WAVE" in bytes 8
    // to 11.
    const whole = Buffer.from(await (await fetch(first.video_url)).arrayBuffer());
    assert.equal(whole.subarray(0, 4).toString('ascii'), 'RIFF');
    assert.equal(whole.subarray(8, 12).toString('ascii'), 'WAVE');
    // Strict equality: the listed duration has to be the length computed from the served bytes,
    // not a rounded one.
    assert.equal(wavSeconds(whole), first.duration);

    // Both ends of an HTTP byte range are inclusive, so 0-99 is 100 bytes, answered with 206
    // Partial Content.
    const part = await fetch(first.video_url, { headers: { range: 'bytes=0-99' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-type'), 'audio/wav');
    assert.equal((await part.arrayBuffer()).byteLength, 100);
    assert.equal((await fetch(`${server.url}devmedia/nothing.wav`)).status, 404);

    // The request log keeps the order of the three fetches above, the failed one included, and
    // records a range only where one was sent.
    const fetched = server.state.requests.filter((r) => r.path.startsWith('devmedia/'));
    assert.deepEqual(
      fetched.map((r) => [r.method, r.status, r.range]),
      [
        ['GET', 200, undefined],
        ['GET', 206, 'bytes=0-99'],
        ['GET', 404, undefined],
      ],
    );
    // Log entries carry the server's clock, which this test never moves, so all the times equal it
    // exactly.
    assert.ok(fetched.every((r) => r.time === clock));

    // This variant groups the clips by folder. The folder id arrives as a string because JSON
    // object keys are strings.
    const byFolder = (
      await call('shop/shop-live-room/getAiLibraryRandom', { room_id: SEED_ROOM_IDS.douyinPlain })
    ).data;
    assert.deepEqual(Object.keys(byFolder), ['11']);
    assert.equal(byFolder['11'].length, 3);
    const music = (
      await call('shop/shop-live-room/getAudioLibrary', { room_id: SEED_ROOM_IDS.kuaishou })
    ).data;
    assert.deepEqual(
      music.map((track: { title: string }) => track.title),
      ['轻松背景乐', '欢快背景乐'],
    );
  });

  it('plays out the comment script from the first poll, newest first, and queues matched replies', async () => {
    const room = SEED_ROOM_IDS.douyinPlain;
    await startRooms(room);
    // 100 seconds after 1970 is long before the room's start, so everything due so far comes back:
    // two comments, the newer on top.
    const first = await poll('shop/shop-reply/getComment', room, 100);
    assert.deepEqual(
      first.data.map((c: { user_content: string; is_anchor: boolean; flag: number }) => [
        c.user_content,
        c.is_anchor,
        c.flag,
      ]),
      [
        ['欢迎大家来到直播间', true, 0],
        ['主播好', false, 0],
      ],
    );
    // The flag beside the rows is 0 when no row is flagged and 1 in the next poll, where a comment
    // matches a reply.
    assert.equal(first.flag, 0);
    assert.equal(first.time, Math.floor(clock / 1000));

    // Five seconds on, polling from the previous answer's time brings just the price question; the
    // two earlier comments are not repeated.
    clock += 5000;
    const second = await poll('shop/shop-reply/getComment', room, first.time);
    assert.deepEqual(
      second.data.map((c: { user_content: string; flag: number }) => [c.user_content, c.flag]),
      [['这个多少钱？', 1]],
    );
    assert.equal(second.flag, 1);

    // The flagged question has queued a reply, which a separate operation hands out.
    const reply = await call('shop/shop-reply/getReply', {
      room_id: room,
      last_time: second.time,
      last_last_time: second.time,
    });
    assert.equal(reply.data.video_title, '价格回复');
    assert.equal(reply.data.text_reply, '直播间下单立减二十元');
    assert.ok(reply.data.shop_reply_content.endsWith('/devmedia/reply-price.wav'));
    assert.equal(reply.data.duration, 1.5);
    assert.equal(reply.last_time, Math.floor(clock / 1000));
    // With the clock unmoved and the returned `last_time` passed back, the same reply is not given
    // twice.
    const none = await call('shop/shop-reply/getReply', {
      room_id: room,
      last_time: reply.last_time,
      last_last_time: second.time,
    });
    assert.equal(none.data, null);
    // Asking from 0 again does not raise the flag for a question that was already served.
    assert.equal((await poll('shop/shop-reply/getComment', room)).flag, 0);
  });

  it('refuses polls with code 99 for a room ended on either side, or asked by another platform', async () => {
    const refusal = { code: 99, msg: 'ID不匹配,已结束直播,请重新开播!' };
    // Keeps just the two fields compared, so other envelope fields cannot upset the deep
    // comparison.
    const pick = (e: { code: number; msg: string }) => ({ code: e.code, msg: e.msg });
    assert.deepEqual(
      pick(await poll('shop/shop-reply/getComment', SEED_ROOM_IDS.douyinPlain)),
      refusal,
      'a past broadcast',
    );
    await startRooms(SEED_ROOM_IDS.douyinPlain, SEED_ROOM_IDS.kuaishou, SEED_ROOM_IDS.meituan);
    // The kuaishou room is running at this point; it is refused because the poll came through the
    // Meituan operation.
    assert.deepEqual(
      pick(await poll('shop/shop-meituan/getComment', SEED_ROOM_IDS.kuaishou)),
      refusal,
    );
    assert.equal((await poll('shop/shop-meituan/getComment', SEED_ROOM_IDS.meituan)).code, 1);

    // Ends the room from the server's side, without the app having asked; its next poll learns of
    // it through code 99.
    const ended = await control('rooms/end', { room_id: SEED_ROOM_IDS.kuaishou });
    assert.equal(ended.body.room.status, 'ended');
    assert.deepEqual(
      pick(await poll('shop/shop-reply/getComment', SEED_ROOM_IDS.kuaishou)),
      refusal,
    );
    // The app then closes the room itself; that is no failure.
    assert.equal(
      (await call('shop/shop-live-room/doneChat', { room_id: SEED_ROOM_IDS.kuaishou })).code,
      1,
    );

    // The other direction: a close by the app itself also makes later polls refuse.
    await call('shop/shop-live-room/doneChat', { room_id: SEED_ROOM_IDS.meituan });
    assert.deepEqual(
      pick(await poll('shop/shop-meituan/getComment', SEED_ROOM_IDS.meituan)),
      refusal,
    );
    // An ended room can be started again, and its poll then answers with a comment instead of the
    // refusal.
    await control('rooms/start', { room_id: SEED_ROOM_IDS.meituan });
    assert.equal(
      (await poll('shop/shop-meituan/getComment', SEED_ROOM_IDS.meituan)).data.length,
      1,
    );

    assert.equal((await control('rooms/end', { room_id: 'nope' })).status, 404);
    const { rooms } = (await control('rooms')).body;
    assert.deepEqual(
      rooms.map((r: { room_id: string; status: string }) => [r.room_id, r.status]),
      [
        [SEED_ROOM_IDS.douyinPlain, 'running'],
        [SEED_ROOM_IDS.kuaishou, 'ended'],
        [SEED_ROOM_IDS.meituan, 'running'],
      ],
    );
  });

  it('serves forwarded WeChat Channels comments to the next poll and keeps the figures', async () => {
    // The room is put straight into the state, running from `clock`. It has no comment script, so
    // its comments can come only from `submitBarrage`.
    const channels = server.state.rooms.addRoom(
      server.state.users[0].id,
      {
        room_id: 'finder-live-1',
        platform: 3,
        type: 3,
        room_title: '视频号直播',
        anchor_nickname: '视频号主播',
        voiceFolders: [
          { id: 31, title: '话术', clips: [{ id: 301, title: '开场', media: 'voice-welcome' }] },
        ],
        replies: [{ keywords: ['发货'], text_reply: '今天下单明天发货' }],
      },
      clock,
    );
    const room_id = channels.room_id;
    // The text contains the keyword 发货, which is what sets flag 1 on the row and queues the text
    // reply.
    const barrage_list = [
      {
        user_id: '111111',
        user_nickname: '微信用户',
        user_content: '什么时候发货',
        message_id: 'm1',
      },
    ];
    assert.equal(
      (await call('shop/shop-tencent-video/submitBarrage', { room_id, barrage_list })).code,
      1,
    );
    const answer = await poll('shop/shop-tencent-video/getComment', room_id);
    assert.deepEqual(
      answer.data.map((c: { user_nickname: string; flag: number }) => [c.user_nickname, c.flag]),
      [['微信用户', 1]],
    );
    // The matching reply has no clip, so its sound address is an empty string and only the text is
    // filled.
    const reply = await call('shop/shop-reply/getReply', {
      room_id,
      last_time: 0,
      last_last_time: 0,
    });
    assert.deepEqual(
      [reply.data.shop_reply_content, reply.data.text_reply],
      ['', '今天下单明天发货'],
    );
    // The plain room's close is not the Channels one.
    assert.equal((await call('shop/shop-live-room/doneChat', { room_id })).code, 0);

    // Null until figures have been saved for the room.
    assert.equal((await call('api/shop_live_room/getLiveData', { room_id })).data, null);
    // Saved values keep their types, 250 as a number and '12.34' as a string. A known figure left
    // out, such as `current_user_num`, reads as 0, and an unknown field is dropped.
    const figures = { room_id, pay_order_money: 250, goods_ctr: '12.34', extra: 'dropped' };
    assert.equal((await call('api/shop_live_room/saveLiveData', figures)).code, 1);
    const stored = (await call('api/shop_live_room/getLiveData', { room_id })).data;
    assert.equal(stored.pay_order_money, 250);
    assert.equal(stored.goods_ctr, '12.34');
    assert.equal(stored.current_user_num, 0);
    assert.equal('extra' in stored, false);
  });

  it('answers -999 without a login and refuses a call without a room', async () => {
    // Goes through `callOperation` without headers, since `call` would add the token.
    const anonymous = await callOperation(server.url, 'shop/shop-reply/getComment', {
      room_id: SEED_ROOM_IDS.douyinPlain,
      last_get_time: 0,
    });
    assert.equal(anonymous.envelope.code, -999);
    // A missing or unknown room gives the plain failure code 0 here, not the 99 that polls use for
    // an ended room.
    assert.equal((await call('shop/shop-live-room/getAiLibrary', {})).code, 0);
    assert.equal((await call('shop/shop-live-room/getAiLibrary', { room_id: 'other' })).code, 0);
  });
});
