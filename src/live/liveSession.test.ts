/*
 * Drives a whole live session, from the focus that loads a room to its close and the saving of its
 * figures, over a fake server, clock, audio and bridges. The room request and the saving of
 * figures are answered automatically; other requests wait until a test settles them, which lets it
 * choose the order in which answers arrive. Results are read from the session's snapshot and from
 * the calls the fakes recorded. A count of zero pending timers shows that nothing is left to run
 * later.
 */
import type { ChannelsLiveMessage } from './bridgeHandles';
import { createLiveSession } from './liveSession';
import { roomName } from './liveRoomView';
import { FakeClock, flushPromises } from '@/net/ports/testing/fakeClock';
import type { LiveRoomRecord } from '@/net/records';
import { FakeLiveApi, ok, refused } from './testing/fakeApi';
import { FakeAudio } from './testing/fakeAudio';
import { FakeBridges } from './testing/fakeBridges';
import { FakeCacheFileSystem } from './testing/fakeCacheFileSystem';
import { clipRecord, roomRecord } from './testing/fixtures';

/**
 * The local-life page reports a list of key and value pairs, with values as numbers or as text;
 * the Channels summary below is one plain object. The session has to tell the two shapes apart by
 * room.
 */
const keyList = [
  { key: 'PayGmv', value: 250 },
  { key: 'GoodsCtr', value: '0.00' },
];
const summary = { totalGmv: 990, clkPayRatio: 0.1234, gmvPerThousandCumulativeWatchPv: 12.5 };

/**
 * Builds a session without mounting or focusing it, so a test can still change the server's
 * answers before the first request goes out.
 */
function setup(
  room: LiveRoomRecord,
  options: {
    bridges?: FakeBridges;
    os?: string;
    files?: FakeCacheFileSystem;
    appStartedAtMs?: number;
  } = {},
) {
  const clock = new FakeClock();
  const api = new FakeLiveApi();
  const audio = new FakeAudio({ autoLoad: () => 'ok' });
  const bridges =
    options.bridges ?? new FakeBridges({ localLife: true, ecommerce: true, channels: true });
  const toast = { show: jest.fn() };
  // The same room comes back whatever id is asked for, so a test that moves on to 'R2' still
  // receives this record.
  api.respond('liveRoomShow', () => ({ ok: ok(room) }));
  api.respond('saveLiveData', () => ({ ok: ok(null) }));
  const session = createLiveSession({
    api: api.api,
    clock,
    random: () => 0.5,
    toast,
    createAudioPlayer: audio.createPlayer,
    os: options.os ?? 'android',
    cacheFileSystem: options.files,
    bridges,
    appStartedAtMs: options.appStartedAtMs,
  });
  return { clock, api, audio, bridges, toast, session };
}

/** A session whose room is on screen with its panels running. */
async function running(room: LiveRoomRecord, options?: Parameters<typeof setup>[1]) {
  // The order matters: the first flush lets the room arrive before the panels start, and the
  // second lets their first requests settle or queue up for the test to answer.
  const ctx = setup(room, options);
  ctx.session.screenMounted();
  ctx.session.gainFocus(room.room_id);
  await flushPromises();
  ctx.session.startPanels();
  await flushPromises();
  return ctx;
}

/**
 * Takes a new snapshot at each call, so it has to be called again after every step that may change
 * the session.
 */
const view = (ctx: { session: ReturnType<typeof createLiveSession> }) => ctx.session.getSnapshot();

describe('loading the room', () => {
  it('asks with the route id, or with "" after a restart, and shows the running room', async () => {
    const room = roomRecord({ platform: 2, type: 1 });
    const ctx = setup(room);
    ctx.session.gainFocus();
    await flushPromises();
    expect(ctx.api.requestsOf('liveRoomShow')).toEqual([{ room_id: '' }]);
    expect(view(ctx).room).toEqual(room);
    // The id comes from the loaded record, not from the request, which carried an empty one.
    expect(ctx.session.getRunningRoomId()).toBe('R1');
    // A Kuaishou room: no timed comments, no tip.
    expect(ctx.api.callsOf('getLiveAutoComment')).toHaveLength(0);
    expect(ctx.clock.pendingTimers).toBe(0);
  });

  // An object in place of a title becomes empty text and a number becomes its digits, so the name
  // falls through to the anchor's '5'. Settings that are not an object become null, and the room
  // itself is kept.
  it.each([
    [
      'texts that are not text',
      { ...roomRecord(), room_title: { t: 1 }, anchor_nickname: 5, audio_library: 7 },
      { room_title: '', anchor_nickname: '5', audio_library: '7' },
      '5',
    ],
    [
      'settings that are not objects',
      { ...roomRecord(), live_room_config: 'x' },
      { live_room_config: null },
      '测试直播间',
    ],
  ])('reads a room with %s as text and objects', async (_name, data, fields, name) => {
    const ctx = setup(data as unknown as LiveRoomRecord);
    ctx.session.gainFocus('R1');
    await flushPromises();
    const room = view(ctx).room;
    expect(room).toMatchObject(fields);
    expect(room && roomName(room)).toBe(name);
  });

  // The outer brackets are the table's rows, so the three answers are an object whose id is not
  // text, a list, and a bare string. Each must leave no room and no timer behind.
  it.each([[{ room_id: { id: 'R1' } }], [['R1']], ['R1']])(
    'finds no room in the answer %j',
    async (data) => {
      const ctx = setup(data as unknown as LiveRoomRecord);
      ctx.session.gainFocus('R1');
      await flushPromises();
      expect(view(ctx).room).toBeNull();
      expect(ctx.clock.pendingTimers).toBe(0);
    },
  );

  it('starts the timed comments and the end tip for a Douyin professional room', async () => {
    const ctx = setup(roomRecord());
    ctx.session.gainFocus('R1');
    await flushPromises();
    expect(ctx.api.requestsOf('liveRoomShow')).toEqual([{ room_id: 'R1' }]);
    expect(ctx.api.requestsOf('getLiveAutoComment')).toEqual([{ room_id: 'R1' }]);
    const counts: number[] = [];
    // The reads fall at 1.5 s, 2.5 s and so on: the first sees 6, the sixth, at 6.5 s, sees 1, and
    // by 7.5 s the tip is gone.
    await ctx.clock.advance(1500);
    for (let s = 0; s < 6; s++) {
      const tip = view(ctx).endTip;
      if (tip.visible) counts.push(tip.count);
      await ctx.clock.advance(1000);
    }
    expect(counts).toEqual([6, 5, 4, 3, 2, 1]);
    expect(view(ctx).endTip.visible).toBe(false);
    expect(ctx.clock.pendingTimers).toBe(0);
  });

  it('starts nothing when the room arrives after the screen lost focus', async () => {
    const ctx = setup(roomRecord());
    // Replaces the automatic answer, so that the request is still open when the focus is lost and
    // its answer comes too late.
    ctx.api.respond('liveRoomShow', () => 'pending');
    ctx.session.gainFocus('R1');
    ctx.session.loseFocus();
    ctx.api.next('liveRoomShow').resolve(ok(roomRecord()));
    // Ten seconds is longer than the end tip takes to appear and run out, so a tip started by the
    // late room would have had time to show itself.
    await ctx.clock.advance(10_000);
    expect(view(ctx).room).toBeNull();
    expect(ctx.api.callsOf('getLiveAutoComment')).toHaveLength(0);
    expect(ctx.clock.pendingTimers).toBe(0);
  });

  it('leaves every timer stopped on losing focus, and runs one round timer on coming back', async () => {
    const ctx = await running(roomRecord({ type: 3 }));
    ctx.api
      .next('getLiveAutoComment')
      .resolve(
        ok({ comment_config: { comment_interval: 1, comment_rate: 1 }, list: [{ text: 'a' }] }),
      );
    await flushPromises();
    ctx.session.loseFocus();
    // Losing focus must stop the timed comments, the polls and the tip in the same call; no flush
    // or clock step comes before this check.
    expect(ctx.clock.pendingTimers).toBe(0);
    expect(ctx.audio.alive).toHaveLength(0);
    ctx.session.gainFocus();
    await flushPromises();
    // Coming back asks for the timed comments again, so the loop answers whatever requests have
    // been recorded by now.
    for (const call of ctx.api.callsOf('getLiveAutoComment')) {
      call.resolve(
        ok({ comment_config: { comment_interval: 1, comment_rate: 1 }, list: [{ text: 'a' }] }),
      );
    }
    await ctx.clock.advance(70_000);
    // With an interval of 1 the round comes once within these 70 seconds. A timer surviving from
    // before the focus was lost would show as a second 'a'.
    expect(ctx.bridges.callsOf('ecommerce', 'replay')).toEqual([['a']]);
  });
});

describe('the panels together', () => {
  it('pauses the voice for a matched reply and resumes it when the server has no more', async () => {
    const ctx = await running(roomRecord({ platform: 2, type: 1 }));
    ctx.api.next('getAiLibrary').resolve(ok([clipRecord('a')]));
    await flushPromises();
    // Taken now because the reply creates a player of its own later, and `latest` then means that
    // one.
    const voice = ctx.audio.latest;
    // The reply is asked for with the time this poll was sent with, not with the newer time in its
    // answer. If the poll sent 100 and got back 105, the request carries 100 in both fields.
    const sent = ctx.api.requestsOf('getComment')[0].last_get_time;
    ctx.api.next('getComment').resolve(ok([], { flag: 1, time: sent + 5 }));
    await flushPromises();
    expect(ctx.api.requestsOf('getReply')).toEqual([
      { room_id: 'R1', last_time: sent, last_last_time: sent },
    ]);
    ctx.api
      .next('getReply')
      .resolve(
        ok({ shop_reply_content: 'https://media.test/r.mp3', video_title: 'r' }, { last_time: 1 }),
      );
    await flushPromises();
    expect(voice.playing).toBe(false);
    expect(ctx.audio.latest.playing).toBe(true);
    // The end of a reply makes the session ask for another; the voice comes back only when that
    // answer has empty content.
    ctx.audio.latest.end();
    await flushPromises();
    ctx.api.next('getReply').resolve(ok({ shop_reply_content: '' }));
    await flushPromises();
    expect(voice.playing).toBe(true);
  });

  it('leaves a voice the merchant paused paused after a matched comment’s reply', async () => {
    const ctx = await running(roomRecord({ platform: 2, type: 1 }));
    ctx.api.next('getAiLibrary').resolve(ok([clipRecord('a')]));
    await flushPromises();
    const voice = ctx.audio.latest;
    // The merchant's pause comes before the reply's own, and the end of the reply may undo only
    // the latter.
    ctx.session.voice.pressPause();
    ctx.api.next('getComment').resolve(ok([], { flag: 1, time: 5 }));
    await flushPromises();
    ctx.api
      .next('getReply')
      .resolve(ok({ shop_reply_content: 'https://media.test/r.mp3' }, { last_time: 1 }));
    await flushPromises();
    ctx.audio.latest.end();
    await flushPromises();
    ctx.api.next('getReply').resolve(ok({ shop_reply_content: '' }));
    await flushPromises();
    expect(voice.playing).toBe(false);
    expect(ctx.session.voice.getSnapshot().playing).toBe(false);
  });

  // A finished download is played from the cache on iOS, under a name of 64 hex digits. A 404
  // falls back to the clip's address, and Android plays from the address even when a download
  // would succeed.
  it.each([
    ['ios', 200, /^file:\/\/\/documents\/audio-cache\/[0-9a-f]{64}\.mp3$/],
    ['ios', 404, /^https:\/\/media\.test\/voice\/a\.mp3$/],
    ['android', 200, /^https:\/\/media\.test\/voice\/a\.mp3$/],
  ])('on %s, with the download answered %p, plays the clip from %p', async (os, status, uri) => {
    const files = new FakeCacheFileSystem();
    files.answer = () => status;
    const ctx = await running(roomRecord({ platform: 2, type: 1 }), { os, files });
    ctx.api.next('getAiLibrary').resolve(ok([clipRecord('a')]));
    await flushPromises();
    expect(ctx.audio.loadedUris.at(-1)).toMatch(uri);
    expect(ctx.audio.latest.playing).toBe(true);
  });

  it('polls the comments first from the time the app started, not the time the screen opened', async () => {
    // The 700 ms are there to be cut off: the poll carries whole seconds, rounded down.
    const appStartedAtMs = Date.UTC(2024, 0, 1, 7, 58, 30, 700);
    const ctx = await running(roomRecord({ platform: 2, type: 1 }), { appStartedAtMs });
    // Makes sure the two times lie more than a minute apart, so that the next check cannot pass
    // with the time the screen opened.
    expect(ctx.clock.now() - appStartedAtMs).toBeGreaterThan(60_000);
    expect(ctx.api.requestsOf('getComment')[0].last_get_time).toBe(
      Math.floor(appStartedAtMs / 1000),
    );
  });

  it('keeps the volumes and the poll time for the next broadcast of the run', async () => {
    const ctx = await running(roomRecord({ platform: 2, type: 1, audio_library: '5' }));
    ctx.session.voice.setVolume(33);
    ctx.session.music.setVolume(22);
    ctx.api.next('getComment').resolve(ok([], { time: 4242 }));
    await flushPromises();
    // Clearing the live drops the broadcast but not what belongs to the whole run: 33, 22 and 4242
    // must outlive it.
    ctx.session.clearLive();
    ctx.session.gainFocus('R2');
    await flushPromises();
    ctx.session.startPanels();
    expect(ctx.session.voice.getSnapshot().volume).toBe(33);
    expect(ctx.session.music.getSnapshot().volume).toBe(22);
    // The clock never moves in this test, so the second poll recorded is the first one of the new
    // broadcast.
    expect(ctx.api.requestsOf('getComment')[1].last_get_time).toBe(4242);
  });
});

describe('a network blip as the broadcast starts', () => {
  /** A Kuaishou room with music, whose every request fails until the network is back. */
  async function blipAtStart() {
    const network = { up: false };
    const ctx = await running(roomRecord({ platform: 2, type: 1, audio_library: '3' }));
    const answers = {
      getAiLibrary: ok([clipRecord('a')]),
      getAudioLibrary: ok([{ title: 'm', video_url: 'https://media.test/music/m.mp3' }]),
      getComment: ok([], { flag: 1, time: 100 }),
      getReply: ok({ shop_reply_content: 'https://media.test/r.mp3' }, { last_time: 101 }),
    };
    for (const op of Object.keys(answers) as (keyof typeof answers)[]) {
      // Looks at the network when a request is made, so a retry after the flag is flipped gets the
      // good answer.
      const answer = () =>
        network.up ? { ok: answers[op] } : { fail: new TypeError('Network request failed') };
      ctx.api.respond(op, answer);
    }
    // These requests went out before the failing answers were installed, so they have to be
    // rejected by hand.
    ctx.api.next('getAiLibrary').reject(new TypeError('Network request failed'));
    ctx.api.next('getAudioLibrary').reject(new TypeError('Network request failed'));
    // The first poll got through and reported a matched reply; its fetch failed.
    ctx.api.next('getComment').resolve(ok([], { flag: 1, time: 50 }));
    await flushPromises();
    // The match was reported and its reply asked for once; the tests below rely on that failed
    // request being the only one so far.
    expect(ctx.api.callsOf('getReply')).toHaveLength(1);
    return { ...ctx, network };
  }

  it('brings the voice, the music and the reply once the network is back', async () => {
    const ctx = await blipAtStart();
    const { voice, music } = ctx.session;
    // `playing` is already true though no clip list has arrived: it says that the voice is meant
    // to play, and `retrying` that it cannot yet.
    expect(voice.getSnapshot()).toMatchObject({ playing: true, retrying: true });
    expect(music.getSnapshot()).toMatchObject({ paused: false, retrying: true });
    ctx.network.up = true;
    await ctx.clock.advance(5000);
    expect(voice.getSnapshot()).toMatchObject({ title: 'a', retrying: false });
    expect(music.getSnapshot()).toMatchObject({ paused: false, retrying: false });
    // The retry repeats the time of the failed request. A newer time would risk passing over the
    // reply that was matched.
    expect(ctx.api.requestsOf('getReply')[1]).toEqual({
      room_id: 'R1',
      last_time: ctx.api.requestsOf('getReply')[0].last_time,
      last_last_time: ctx.api.requestsOf('getReply')[0].last_time,
    });
    expect(ctx.session.reply.getSnapshot().playing).toBe(true);
  });

  it('leaves nothing waiting to try again after the end', async () => {
    const ctx = await blipAtStart();
    ctx.session.end();
    ctx.api.next('liveDoneChat').resolve(ok(null));
    await flushPromises();
    expect(ctx.clock.pendingTimers).toBe(0);
    ctx.network.up = true;
    // Counted after the network is back, so that a retry left over from before the end would
    // succeed and show up as an extra call in the ten minutes that follow.
    const calls = ctx.api.calls.length;
    await ctx.clock.advance(600_000);
    expect(ctx.api.calls.length).toBe(calls);
    expect(ctx.audio.alive).toHaveLength(0);
  });
});

describe('ending a broadcast', () => {
  type Ctx = Awaited<ReturnType<typeof running>>;
  // An end waits for two answers, the page's figures and the server's close, and they may come in
  // either order. The flush between them lets the session handle the first one alone.
  const figuresFirst = async (
    ctx: Ctx,
    data: unknown,
    close: 'liveDoneChat' | 'tencentDoneChat',
  ) => {
    ctx.session.receiveFigures(data);
    await flushPromises();
    ctx.api.next(close).resolve(ok(null));
    await flushPromises();
  };
  const serverFirst = async (
    ctx: Ctx,
    data: unknown,
    close: 'liveDoneChat' | 'tencentDoneChat',
  ) => {
    ctx.api.next(close).resolve(ok(null));
    await flushPromises();
    ctx.session.receiveFigures(data);
    await flushPromises();
  };

  it.each([
    ['figures first', figuresFirst],
    ['server first', serverFirst],
  ])('shows and saves the figures of a Douyin professional room (%s)', async (_name, order) => {
    const ctx = await running(roomRecord());
    ctx.session.end();
    expect(view(ctx).waiting).toBe(true);
    expect(ctx.bridges.callsOf('localLife', 'keyIndex')).toEqual([['R1']]);
    // The end stops the timers at once, before either answer has come.
    expect(ctx.clock.pendingTimers).toBe(0);
    await order(ctx, keyList, 'liveDoneChat');
    expect(ctx.api.requestsOf('liveDoneChat')).toEqual([{ room_id: 'R1' }]);
    // 250 and '0.00' pass through unchanged, and a figure the page did not report, such as
    // `acu_total_num`, is saved as 0.
    expect(ctx.api.requestsOf('saveLiveData')).toEqual([
      expect.objectContaining({
        room_id: 'R1',
        pay_order_money: 250,
        goods_ctr: '0.00',
        acu_total_num: 0,
      }),
    ]);
    expect(ctx.toast.show).toHaveBeenCalledWith('直播数据保存成功!');
    expect(view(ctx)).toMatchObject({
      room: null,
      waiting: false,
      figuresShown: true,
      closingDialog: { kind: 'B', text: '已结束直播！' },
    });
    // What the figures view shows is the very record sent to the server.
    expect(view(ctx).figuresRecord).toEqual(ctx.api.requestsOf('saveLiveData')[0]);
    expect(ctx.session.getRunningRoomId()).toBe('');
  });

  it.each([
    ['figures first', figuresFirst],
    ['server first', serverFirst],
  ])('shows and saves the figures of a WeChat Channels shop room (%s)', async (_name, order) => {
    const ctx = await running(roomRecord({ platform: 3, type: 3, room_id: 'L1' }));
    ctx.session.end();
    expect(ctx.bridges.callsOf('channels', 'get_live_ec_data_summary')).toEqual([[]]);
    await order(ctx, summary, 'tencentDoneChat');
    expect(ctx.api.requestsOf('tencentDoneChat')).toEqual([{ room_id: 'L1' }]);
    // The ratio 0.1234 becomes the percentage text '12.34', and 12.5 is rounded to the text '13';
    // the total of 990 goes out as it came.
    expect(ctx.api.requestsOf('saveLiveData')).toEqual([
      expect.objectContaining({
        room_id: 'L1',
        pay_order_money: 990,
        goods_ctr: '12.34',
        thousand_watch_gmv: '13',
      }),
    ]);
    expect(view(ctx)).toMatchObject({ room: null, figuresShown: true, waiting: false });
    expect(view(ctx).closingDialog).toEqual({ kind: 'B', text: '已结束直播！' });
  });

  // Without a reason the dialog has the plain text; '99' and '2' select their own. These closes
  // use kind 'A', the professional room's included, because it ends for a reason; its normal end
  // with figures uses 'B'.
  it.each([
    ['a plain Douyin room', { platform: 1, type: 1 }, undefined, 'A', '已结束直播！'],
    ['a Kuaishou room', { platform: 2, type: 1 }, '99', 'A', 'ID不匹配,已结束直播,请重新开播!'],
    ['a Meituan room', { platform: 4, type: 1 }, undefined, 'A', '已结束直播！'],
    [
      'a Douyin e-commerce room',
      { platform: 1, type: 3 },
      '99',
      'A',
      'ID不匹配,已结束直播,请重新开播!',
    ],
    [
      'a Douyin professional room',
      { platform: 1, type: 2 },
      '99',
      'A',
      'ID不匹配,已结束直播,请重新开播!',
    ],
    [
      'a WeChat Channels room',
      { platform: 3, type: 1 },
      '2',
      'A',
      '微信视频号登陆过期或直播结束,已自动结束直播！',
    ],
    ['a WeChat Channels room', { platform: 3, type: 1 }, undefined, 'A', '已结束直播！'],
  ])('closes %s (%j), reason %p, by dialog %s', async (_name, fields, reason, kind, text) => {
    const ctx = await running(roomRecord(fields));
    ctx.session.end(reason);
    ctx.api
      .next(Number(fields.platform) === 3 ? 'tencentDoneChat' : 'liveDoneChat')
      .resolve(ok(null));
    await flushPromises();
    expect(view(ctx).closingDialog).toEqual({ kind, text });
    expect(view(ctx).waiting).toBe(false);
    // The professional room is left out because its figures never arrive in this test, while the
    // other rooms are gone once the server has closed them.
    if (Number(fields.type) !== 2) expect(view(ctx).room).toBeNull();
    expect(ctx.session.confirmClosingDialog()).toBe(kind);
    expect(view(ctx).closingDialog).toBeNull();
  });

  // The close still completes: the room goes and the figures view opens with no record, and
  // nothing is saved.
  it.each([
    ['an object', { PayGmv: 250 }],
    ['a text', 'PayGmv'],
    ['a number', 250],
  ])('takes key-index figures that are %s for no figures', async (_name, data) => {
    const ctx = await running(roomRecord());
    ctx.session.end();
    ctx.session.receiveFigures(data);
    ctx.api.next('liveDoneChat').resolve(ok(null));
    await flushPromises();
    expect(ctx.api.callsOf('saveLiveData')).toHaveLength(0);
    expect(view(ctx)).toMatchObject({ room: null, figuresShown: true, figuresRecord: null });
  });

  // Unlike a professional room, a Channels shop room stays on screen when its summary is unusable,
  // which leaves the merchant able to end again and ask once more.
  it.each([
    ['a list', [{ totalGmv: 990 }]],
    ['a text', 'totalGmv'],
  ])('takes a WeChat Channels summary that is %s for no figures', async (_name, data) => {
    const ctx = await running(roomRecord({ platform: 3, type: 3 }));
    ctx.session.end();
    ctx.session.receiveFigures(data);
    ctx.api.next('tencentDoneChat').resolve(ok(null));
    await flushPromises();
    expect(ctx.api.callsOf('saveLiveData')).toHaveLength(0);
    expect(view(ctx)).toMatchObject({ figuresShown: false, figuresRecord: null });
    expect(view(ctx).room).not.toBeNull();
  });

  // A lost login ends the broadcast with a reason, and the session then closes the room without
  // waiting for a summary.
  it('asks no figures of a WeChat Channels shop room whose login expired', async () => {
    const ctx = await running(roomRecord({ platform: 3, type: 3 }));
    ctx.session.onChannelsLoginOut();
    ctx.api.next('tencentDoneChat').resolve(ok(null));
    await flushPromises();
    expect(ctx.bridges.callsOf('channels', 'get_live_ec_data_summary')).toEqual([]);
    expect(ctx.api.callsOf('saveLiveData')).toHaveLength(0);
    expect(view(ctx)).toMatchObject({
      room: null,
      figuresShown: false,
      closingDialog: { kind: 'A', text: '微信视频号登陆过期或直播结束,已自动结束直播！' },
    });
  });

  it('shows the figures view at once, without figures, when the local-life page is not up', async () => {
    const bridges = new FakeBridges({ localLife: true });
    // With the page down nothing could deliver the figures, so the session must not wait for them;
    // the view opens even before the server has answered the close.
    bridges.localLifeViewUp = false;
    const ctx = await running(roomRecord(), { bridges });
    ctx.session.end();
    expect(view(ctx)).toMatchObject({ room: null, figuresShown: true, figuresRecord: null });
    ctx.api.next('liveDoneChat').resolve(ok(null));
    await flushPromises();
    expect(ctx.api.callsOf('saveLiveData')).toHaveLength(0);
  });

  it('ends once when a second end comes while the first is under way', async () => {
    const ctx = await running(roomRecord());
    // The refusal of a comment poll with code 99 starts the end by itself, so the explicit call
    // below is already the second one.
    ctx.api.next('getComment').reject(refused(99));
    await flushPromises();
    ctx.session.end(); // the "确定" of a dialog left open
    ctx.session.receiveFigures(keyList);
    // Figures delivered twice must not be saved twice.
    ctx.session.receiveFigures(keyList);
    ctx.api.next('liveDoneChat').resolve(ok(null));
    await flushPromises();
    ctx.session.end();
    await flushPromises();
    expect(ctx.api.callsOf('liveDoneChat')).toHaveLength(1);
    expect(ctx.bridges.callsOf('localLife', 'keyIndex')).toHaveLength(1);
    expect(ctx.api.callsOf('saveLiveData')).toHaveLength(1);
    // The dialog keeps the reason of the first end; the later ends, which gave none, do not
    // replace its text.
    expect(view(ctx).closingDialog).toEqual({ kind: 'A', text: 'ID不匹配,已结束直播,请重新开播!' });
  });

  it('keeps the room after a failed close, and a second end asks the server again', async () => {
    const ctx = await running(roomRecord({ type: 1 }));
    ctx.session.end();
    ctx.api.next('liveDoneChat').reject(refused(0));
    await flushPromises();
    // A failed close stops the waiting but shows no dialog, because the broadcast has not ended.
    expect(view(ctx)).toMatchObject({ waiting: false, closingDialog: null });
    expect(view(ctx).room).not.toBeNull();
    ctx.session.end();
    expect(ctx.api.requestsOf('liveDoneChat')).toEqual([{ room_id: 'R1' }, { room_id: 'R1' }]);
  });

  it('asks again for figures that did not come, without closing the room twice', async () => {
    const ctx = await running(roomRecord({ platform: 3, type: 3 }));
    ctx.session.end();
    ctx.api.next('tencentDoneChat').resolve(ok(null));
    // Stands for a page that had no figures to give. The server's close has succeeded by then, and
    // the session has to remember that for the next try.
    ctx.session.receiveFigures(undefined);
    await flushPromises();
    expect(view(ctx).room).not.toBeNull();
    ctx.session.end();
    ctx.session.receiveFigures(summary);
    await flushPromises();
    // The second end repeats only the half that failed: two requests for the summary, one close
    // and one save.
    expect(ctx.api.callsOf('tencentDoneChat')).toHaveLength(1);
    expect(ctx.bridges.callsOf('channels', 'get_live_ec_data_summary')).toHaveLength(2);
    expect(ctx.api.callsOf('saveLiveData')).toHaveLength(1);
  });

  it('posts no timed comment after the end of a Douyin e-commerce room', async () => {
    const ctx = await running(roomRecord({ type: 3 }));
    ctx.api.next('getLiveAutoComment').resolve(
      ok({
        comment_config: { comment_interval: 1, comment_rate: 3 },
        list: [{ text: 'a' }, { text: 'b' }, { text: 'c' }],
      }),
    );
    // Far enough for the first of the round's three comments and too early for the second, so the
    // end falls in the middle of a round.
    await ctx.clock.advance(64_000);
    ctx.session.end();
    await ctx.clock.advance(600_000);
    expect(ctx.bridges.callsOf('ecommerce', 'replay')).toEqual([['a']]);
    // The cursor is back at the start, so the interrupted round leaves no position behind.
    expect(ctx.session.timedComments.state.cursor).toBe(0);
  });

  it('does nothing when no room has been loaded', () => {
    const ctx = setup(roomRecord());
    ctx.session.end();
    expect(ctx.api.calls).toHaveLength(0);
    expect(view(ctx).waiting).toBe(false);
  });
});

describe('WeChat Channels reports', () => {
  // A report ends the broadcast when it names another live or when its status is not 1. In the
  // second row the id is right and the status 2 alone decides.
  it.each([
    [
      'a live-status report of another live',
      (s: Ctx) => s.session.onChannelsLiveData({ status: 1, liveId: 'other' }),
    ],
    [
      'a live-status report of a live that is over',
      (s: Ctx) => s.session.onChannelsLiveData({ status: 2, liveId: 'L1' }),
    ],
    [
      'an account that is not live',
      (s: Ctx) => s.session.onChannelsUserData({ finderUser: { liveStatus: 2 } }),
    ],
    ['a lost login', (s: Ctx) => s.session.onChannelsLoginOut()],
  ])('end the broadcast with reason "2" on %s', async (_name, report) => {
    const ctx = await running(roomRecord({ platform: 3, type: 1, room_id: 'L1' }));
    report(ctx);
    ctx.api.next('tencentDoneChat').resolve(ok(null));
    await flushPromises();
    expect(view(ctx).closingDialog?.text).toBe('微信视频号登陆过期或直播结束,已自动结束直播！');
  });

  it('do nothing for this live, nor while no broadcast runs or an end is under way', async () => {
    const ctx = await running(roomRecord({ platform: 3, type: 3, room_id: 'L1' }));
    // The status may come as text: '1' counts as live just like 1.
    ctx.session.onChannelsLiveData({ status: '1', liveId: 'L1' });
    ctx.session.onChannelsUserData({ finderUser: { liveStatus: 1 } });
    expect(ctx.api.callsOf('tencentDoneChat')).toHaveLength(0);
    ctx.session.end();
    // The lost login is reported at three stages: with both answers open, with just the figures
    // open, and after the end is complete. None of them may cause another close or save.
    ctx.session.onChannelsLoginOut();
    ctx.api.next('tencentDoneChat').resolve(ok(null));
    await flushPromises();
    ctx.session.onChannelsLoginOut();
    ctx.session.receiveFigures(summary);
    ctx.session.onChannelsLoginOut();
    expect(ctx.api.callsOf('tencentDoneChat')).toHaveLength(1);
    expect(ctx.api.callsOf('saveLiveData')).toHaveLength(1);
  });

  it('forward the audience comments once each', async () => {
    const ctx = await running(roomRecord({ platform: 3, type: 3, room_id: 'L1' }));
    // Type 1 marks what is sent on, as a number or as text, so the entry of type 2 is left out.
    // The second 'm1' is dropped by its message id, and markup in a comment goes out unchanged.
    ctx.session.forwardChannelsMessages([
      { type: 1, nickname: '甲', content: '你好', clientMsgId: 'm1' },
      { type: 2, nickname: '乙', content: '进入直播间', clientMsgId: 'm2' },
      { type: 1, nickname: '甲', content: '你好', clientMsgId: 'm1' },
      { type: '1', nickname: '丙', content: '<script>x</script>', clientMsgId: 'm3' },
    ]);
    // A batch with nothing to send makes no request, which is why three calls lead to two
    // submissions below.
    ctx.session.forwardChannelsMessages([{ type: 2, clientMsgId: 'm4' }]);
    // Texts that are not text go out as text.
    ctx.session.forwardChannelsMessages([
      { type: 1, nickname: { n: 1 }, content: 5, clientMsgId: 6 } as unknown as ChannelsLiveMessage,
    ]);
    // The object nickname becomes empty text, and the numbers 5 and 6 become '5' and '6'.
    expect(ctx.api.requestsOf('tencentSubmitBarrage')).toEqual([
      {
        room_id: 'L1',
        barrage_list: [
          { user_id: '111111', user_nickname: '甲', user_content: '你好', message_id: 'm1' },
          {
            user_id: '111111',
            user_nickname: '丙',
            user_content: '<script>x</script>',
            message_id: 'm3',
          },
        ],
      },
      {
        room_id: 'L1',
        barrage_list: [
          { user_id: '111111', user_nickname: '', user_content: '5', message_id: '6' },
        ],
      },
    ]);
  });
});

/**
 * The reports' table above uses this alias, which works because types are visible throughout the
 * module. The tests for ending a broadcast declare their own alias of the same name, which hides
 * this one there.
 */
type Ctx = Awaited<ReturnType<typeof running>>;
