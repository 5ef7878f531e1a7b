/*
 * Drives the voice player through fakes for the clock, the server, the audio players and the
 * bridges. `setup` starts the voice at once, so the play list request is already waiting when a
 * test gets its context; the test answers it, lets promises settle and then looks at the newest
 * audio player. `playStatusFn(true)` pauses the voice for a reply and `playStatusFn(false)` lets
 * it go on. Outages are played by helpers that switch a `network` flag, and a harness passes the
 * same set-ups to cases shared with another list player.
 */
import { FakeClock, flushPromises } from '@/net/ports/testing/fakeClock';
import type { LiveRoomRecord, VideoClip } from '@/net/records';

import { FakeLiveApi, ok, refused } from './testing/fakeApi';
import { FakeAudio } from './testing/fakeAudio';
import { FakeBridges } from './testing/fakeBridges';
import { noAnswerFailures } from './testing/failures';
import { clipName, clipRecord, roomRecord } from './testing/fixtures';
import {
  clipOutageStopCases,
  lateCallbackCases,
  listOutageCases,
  type ListPlayerHarness,
  listPlayerView,
} from './testing/listPlayerCases';
import { scriptedRandom } from './testing/randoms';
import { VoicePlayer } from './voicePlayer';

function setup(options: {
  room?: LiveRoomRecord;
  random?: () => number;
  autoLoad?: (uri: string) => 'ok' | 'fail' | 'manual';
  bridges?: FakeBridges;
}) {
  const clock = new FakeClock();
  const api = new FakeLiveApi();
  // Clips load at once by default. With "manual" a test calls `finishLoad` itself, which leaves
  // room to act while a clip is still loading.
  const audio = new FakeAudio({ autoLoad: options.autoLoad ?? (() => 'ok') });
  const bridges =
    options.bridges ?? new FakeBridges({ localLife: true, ecommerce: true, channels: true });
  const toast = { show: jest.fn() };
  const getReplayBreakPresent = jest.fn();
  const voice = new VoicePlayer({
    api: api.api,
    clock,
    random: options.random ?? (() => 0.5),
    toast,
    createPlayer: audio.createPlayer,
    audioCache: null,
    bridges,
    getReplayBreakPresent,
  });
  const room = options.room ?? roomRecord();
  // Starting here sends the list request before the context is returned, so `api.next` has a
  // request to answer. Options that shape the start, such as the room, must therefore be passed to
  // `setup`.
  voice.start(room);
  return { clock, api, audio, bridges, toast, getReplayBreakPresent, voice, room };
}

/** The voice as the cases it shares with the music drive it. */
function view(ctx: ReturnType<typeof setup>) {
  // The shared cases know one snapshot shape, so `playing` is handed over as `on`; the snapshot is
  // read anew at each call.
  return listPlayerView(ctx, ctx.voice, () => {
    const { playing, retrying, title } = ctx.voice.getSnapshot();
    return { on: playing, retrying, title };
  });
}

/** Lets the current clip end `times` times and names the clips played, the first included. */
async function playThrough(audio: FakeAudio, times: number): Promise<string[]> {
  const played = [clipName(audio.latest.uri)];
  for (let i = 0; i < times; i++) {
    audio.latest.end();
    // The next clip is set up only after promises have settled; without the flush `audio.latest`
    // could still be the clip that has just ended.
    await flushPromises();
    played.push(clipName(audio.latest.uri));
  }
  return played;
}

describe('play orders', () => {
  it('plays order 0 in the server order and starts again after the last clip', async () => {
    const { api, audio } = setup({});
    api.next('getAiLibrary').resolve(ok(['a', 'b', 'c'].map((n) => clipRecord(n))));
    await flushPromises();
    // Six ends give seven names, because the clip playing at the outset counts too.
    expect(await playThrough(audio, 6)).toEqual(['a', 'b', 'c', 'a', 'b', 'c', 'a']);
    expect(api.requestsOf('getAiLibrary')).toEqual([{ room_id: 'R1' }]);
  });

  it('plays order 1 from the server first, then the shuffled list, shuffled again at each pass', async () => {
    // Fisher–Yates draws: [0, 0] turns a,b,c into b,c,a; [0.99, 0.99] leaves it.
    const { api, audio } = setup({
      room: roomRecord({ live_room_config: { sounds_random: 1 } }),
      random: scriptedRandom([0, 0, 0.99, 0.99]),
    });
    api.next('getAiLibrary').resolve(ok(['a', 'b', 'c'].map((n) => clipRecord(n))));
    await flushPromises();
    // The first "a" comes from the server's order. The list then becomes b, c, a and play goes on
    // at its second place, giving "c" and "a". The next shuffle leaves the list as it is, so the
    // second full pass is b, c, a.
    expect(await playThrough(audio, 5)).toEqual(['a', 'c', 'a', 'b', 'c', 'a']);
  });

  it('plays order 2 as one random clip of each library per pass, drawn anew at each pass', async () => {
    const { api, audio } = setup({
      room: roomRecord({ live_room_config: { sounds_random: '2' } }),
      random: scriptedRandom([0.6, 0.1, 0.2, 0.9]),
    });
    const libraries = {
      '11': [clipRecord('a1'), clipRecord('a2')],
      '12': [],
      '13': [clipRecord('b1'), clipRecord('b2'), clipRecord('b3')],
    };
    api.next('getAiLibraryRandom').resolve(ok(libraries));
    await flushPromises();
    // Pass 1: 0.6 of two clips picks index 1, "a2", and 0.1 of three picks index 0, "b1". Pass 2:
    // 0.2 picks "a1" and 0.9 picks index 2, "b3". The empty library takes no draw; if it did, the
    // later numbers would shift and "a2" would come again in the second pass.
    expect(await playThrough(audio, 3)).toEqual(['a2', 'b1', 'a1', 'b3']);
  });

  it('stays idle when the play list cannot be loaded', async () => {
    const { api, audio, voice } = setup({});
    // A refusal is an answer, unlike an outage, so no later try is planned and the play button has
    // nothing to play.
    api.next('getAiLibrary').reject(refused(0, 'x'));
    await flushPromises();
    voice.pressPlay();
    expect(audio.players).toHaveLength(0);
    expect(voice.getSnapshot().playing).toBe(false);
  });
});

describe('speed variation', () => {
  it('draws a rate once per clip when the room varies speed, and keeps it over a reply', async () => {
    const { api, audio, voice } = setup({
      room: roomRecord({ is_variable_speed: 1 }),
      random: scriptedRandom([0.1, 0.8]),
    });
    api.next('getAiLibrary').resolve(ok([clipRecord('a'), clipRecord('b')]));
    await flushPromises();
    const first = audio.latest;
    expect(first.rate).toBe(0.9);
    // A pause and resume must not draw again: a second draw would use up the 0.8, which is meant
    // for the next clip and gives it the rate 1.1.
    voice.playStatusFn(true);
    voice.playStatusFn(false);
    expect(first.rate).toBe(0.9);
    first.end();
    await flushPromises();
    expect(audio.latest.rate).toBe(1.1);
  });

  it('plays at the normal rate without speed variation', async () => {
    const { api, audio } = setup({ random: () => 0 });
    api.next('getAiLibrary').resolve(ok([clipRecord('a')]));
    await flushPromises();
    expect(audio.latest.rate).toBe(1);
  });
});

describe('product cards', () => {
  const cards = [{ card_id: 'c1' }, { card_id: 'c2' }, { card_id: 'c3' }];

  // Runs a voice for `seconds` and returns its pops as seconds since the start, with the argument
  // each bridge got. The clock moves in steps of 10 s, so times are exact only for intervals that
  // are multiples of 10.
  async function popsOver(room: LiveRoomRecord, clips: VideoClip[], seconds: number) {
    const ctx = setup({ room });
    ctx.api.next('getAiLibrary').resolve(ok(clips));
    await flushPromises();
    const pops: [number, unknown][] = [];
    const record = () => {
      // `splice(0)` takes the calls out of the log, so none is counted twice, and what a test
      // later finds in `bridges.calls` happened after the watched time.
      for (const call of ctx.bridges.calls.splice(0)) pops.push([ctx.clock.now(), call[2]]);
    };
    const start = ctx.clock.now();
    // Catches the pops made as the clip started, before the clock moves; they are listed at second
    // 0.
    record();
    for (let t = 0; t < seconds; t += 10) {
      await ctx.clock.advance(10_000);
      record();
    }
    return { ...ctx, pops: pops.map(([at, card]) => [(at - start) / 1000, card]) };
  }

  it('cycles the list in mode 3 every interval, the first one interval after the start', async () => {
    const room = roomRecord({
      live_room_config: { goods_eject: 0, goods_interval: 30 },
      cycle_video_goods: { type: 3, goods_info: cards },
    });
    const { pops } = await popsOver(room, [clipRecord('a')], 120);
    // Four intervals of 30 s fit into 120 s, so the three cards are used up and the fourth pop is
    // "c1" again. Nothing is listed at 0, which sets the room's list apart from a clip's own card.
    expect(pops).toEqual([
      [30, { card_id: 'c1', room_id: 'R1' }],
      [60, { card_id: 'c2', room_id: 'R1' }],
      [90, { card_id: 'c3', room_id: 'R1' }],
      [120, { card_id: 'c1', room_id: 'R1' }],
    ]);
  });

  it('pops the first card in mode 2, with the interval given as a digit text', async () => {
    const room = roomRecord({
      type: 3,
      live_room_config: { goods_eject: '0', goods_interval: '30' },
      cycle_video_goods: { type: 2, goods_info: cards },
    });
    const { pops } = await popsOver(room, [clipRecord('a')], 60);
    // The e-commerce bridge takes the bare card id, where the local life bridge takes an object
    // with the room id; hence the plain "c1" in this room of type 3.
    expect(pops).toEqual([
      [30, 'c1'],
      [60, 'c1'],
    ]);
  });

  it('pops a clip card at its start and, repeating, until the clip ends', async () => {
    const room = roomRecord({ live_room_config: { goods_eject: 0, goods_interval: 20 } });
    const clips = [clipRecord('a', { goods_info: { card_id: 17 } }), clipRecord('b')];
    const ctx = await popsOver(room, clips, 40);
    expect(ctx.pops).toEqual([
      [0, { card_id: 17, room_id: 'R1' }],
      [20, { card_id: 17, room_id: 'R1' }],
      [40, { card_id: 17, room_id: 'R1' }],
    ]);
    // The clip ends at 40 s and "b" has no card. A timer left over from "a" would pop again at 60
    // s, well within the minute that follows.
    ctx.audio.latest.end();
    await ctx.clock.advance(60_000);
    expect(ctx.bridges.calls).toEqual([]);
  });

  it('pops a clip card once when cards pop once, and keeps no timer for it', async () => {
    const room = roomRecord({ live_room_config: { goods_eject: 1, goods_interval: 20 } });
    const { pops, clock } = await popsOver(
      room,
      [clipRecord('a', { goods_info: { card_id: 'k' } })],
      60,
    );
    expect(pops).toEqual([[0, { card_id: 'k', room_id: 'R1' }]]);
    // A timer that fires and does nothing would not show among the pops, so the timer count is
    // checked as well.
    expect(clock.pendingTimers).toBe(0);
  });

  // `setup` mounts all three bridges here, so the empty results come from the choice by platform
  // and type. A plain Douyin room pops nothing even though the local life bridge is there.
  it.each([
    ['Douyin e-commerce', { platform: 1, type: 3 }, [['ecommerce', 'switchGoods', 'k']]],
    [
      'Douyin professional',
      { platform: '1', type: '2' },
      [['localLife', 'switchGoods', { card_id: 'k', room_id: 'R1' }]],
    ],
    ['WeChat Channels', { platform: 3, type: 3 }, [['channels', 'switchGoods', 'k']]],
    ['Kuaishou', { platform: 2, type: 2 }, []],
    ['a plain Douyin room', { platform: 1, type: 1 }, []],
  ])('pops through the bridge of %s', async (_name, fields, expected) => {
    const ctx = setup({ room: roomRecord(fields) });
    ctx.api.next('getAiLibrary').resolve(ok([clipRecord('a', { goods_info: { card_id: 'k' } })]));
    await flushPromises();
    expect(ctx.bridges.calls).toEqual(expected);
  });

  it('keeps its timers going while no bridge is mounted', async () => {
    const bridges = new FakeBridges();
    const room = roomRecord({
      live_room_config: { goods_eject: 0, goods_interval: 30 },
      cycle_video_goods: { type: 2, goods_info: cards },
    });
    const ctx = setup({ room, bridges });
    ctx.api.next('getAiLibrary').resolve(ok([clipRecord('a')]));
    await ctx.clock.advance(30_000);
    // The pop at 30 s found no bridge and was lost, but the timer kept running. The bridge mounted
    // now is used at 60 s, so it has to be looked up at each pop and not once at the start.
    bridges.mounted.localLife = true;
    await ctx.clock.advance(30_000);
    expect(bridges.callsOf('localLife', 'switchGoods')).toEqual([
      [{ card_id: 'c1', room_id: 'R1' }],
    ]);
  });
});

describe('pausing for a reply', () => {
  // Sentence times are in milliseconds while a player's position is in seconds. The position 12.5
  // set below is 12500 ms, which lies in the second sentence, from 5000 to 14000.
  const segments = JSON.stringify([
    { BeginTime: 0, EndTime: 5000 },
    { BeginTime: 5000, EndTime: 14000 },
    { BeginTime: 14000, EndTime: 20000 },
  ]);

  // `isBreak` is `unknown` and cast on use, so that the digit text a server may send can be tried
  // beside the number.
  async function playing(isBreak: unknown, videoInfo: string) {
    const ctx = setup({ room: roomRecord({ live_room_config: { is_break: isBreak as number } }) });
    ctx.api.next('getAiLibrary').resolve(ok([clipRecord('a', { video_info: videoInfo })]));
    await flushPromises();
    ctx.audio.latest.position = 12.5;
    return ctx;
  }

  it.each([1, '1'])(
    'goes back to the start of the sentence (is_break %p) and plays on from there',
    async (isBreak) => {
      const { voice, audio, getReplayBreakPresent } = await playing(isBreak, segments);
      voice.playStatusFn(true);
      // The voice goes back to 5000 ms, the start of the sentence it was in, so the listener hears
      // that sentence whole after the reply.
      expect(audio.latest.seeks).toEqual([5]);
      expect(audio.latest.playing).toBe(false);
      expect(getReplayBreakPresent).toHaveBeenCalledTimes(1);
      voice.playStatusFn(false);
      expect(audio.latest.playing).toBe(true);
      expect(audio.latest.position).toBe(5);
      // Going on uses the same player; a second one would mean that the clip was loaded again.
      expect(audio.players).toHaveLength(1);
    },
  );

  it.each([
    ['sentence breaking is off', 0, segments],
    ['the clip has no sentences', 1, ''],
    ['the sentences are not a list', 1, '{"BeginTime":0}'],
    ['no sentence ends after the position', 1, JSON.stringify([{ BeginTime: 0, EndTime: 3000 }])],
  ])('pauses where it stands when %s', async (_name, isBreak, info) => {
    const { voice, audio, getReplayBreakPresent } = await playing(isBreak, info);
    voice.playStatusFn(true);
    expect(audio.latest.seeks).toEqual([]);
    expect(audio.latest.playing).toBe(false);
    // The callback must come even when there is no sentence to go back to. It is called once for
    // each of these pauses, whether or not the position was moved.
    expect(getReplayBreakPresent).toHaveBeenCalledTimes(1);
  });

  it('keeps a clip that loads during a reply silent until the voice resumes, then plays it from the start', async () => {
    const { api, audio, voice, getReplayBreakPresent } = setup({ autoLoad: () => 'manual' });
    api.next('getAiLibrary').resolve(ok([clipRecord('a'), clipRecord('b')]));
    await flushPromises();
    audio.latest.finishLoad();
    await flushPromises();
    // Now "a" is over and "b" is still loading, so the reply arrives while no clip is sounding.
    audio.latest.end();
    await flushPromises();
    voice.playStatusFn(true);
    // The callback comes at once, before "b" has loaded, so a reply does not have to wait for a
    // clip that is not sounding yet.
    expect(getReplayBreakPresent).toHaveBeenCalledTimes(1);
    const next = audio.latest;
    next.finishLoad();
    await flushPromises();
    expect(next.playing).toBe(false);
    voice.playStatusFn(false);
    expect(next.playing).toBe(true);
    expect(next.position).toBe(0);
    expect(audio.players).toHaveLength(2);
  });

  // A pause by hand outlives replies: the `false` that ends a reply resumes only a voice that the
  // reply itself had paused. The first case sends `false` alone, the second sends `true` twice
  // before it.
  it.each([
    ['a reply without a clip', [false]],
    ['a walk of two reply clips', [true, true, false]],
  ])('leaves a voice paused by hand paused after %s', async (_name, flags) => {
    const { api, audio, voice } = setup({});
    api.next('getAiLibrary').resolve(ok([clipRecord('a')]));
    await flushPromises();
    voice.pressPause();
    for (const flag of flags) voice.playStatusFn(flag);
    expect(audio.latest.playing).toBe(false);
    expect(voice.getSnapshot().playing).toBe(false);
    expect(audio.players).toHaveLength(1);
    voice.pressPlay();
    expect(audio.latest.playing).toBe(true);
  });

  it('holds a clip that finishes loading after the pause button until play is tapped', async () => {
    const { api, audio, voice } = setup({ autoLoad: () => 'manual' });
    api.next('getAiLibrary').resolve(ok([clipRecord('a')]));
    await flushPromises();
    // Two holds are set while the clip loads, one by the button and one by the reply. The end of
    // the reply lifts only its own, so the loaded clip stays silent.
    voice.pressPause();
    voice.playStatusFn(true);
    audio.latest.finishLoad();
    await flushPromises();
    voice.playStatusFn(false);
    expect(audio.latest.playing).toBe(false);
  });

  it('does not play over a reply when the play button is tapped meanwhile', async () => {
    const { api, audio, voice } = setup({});
    api.next('getAiLibrary').resolve(ok([clipRecord('a')]));
    await flushPromises();
    voice.playStatusFn(true);
    // The tap is remembered but not carried out: the clip stays silent under the reply and plays
    // as soon as the reply ends.
    voice.pressPlay();
    expect(audio.latest.playing).toBe(false);
    voice.playStatusFn(false);
    expect(audio.latest.playing).toBe(true);
  });
});

describe('clips that do not load', () => {
  it('names the failed clip and goes on with the next', async () => {
    const { api, audio, toast } = setup({
      autoLoad: (uri) => (uri.includes('/b.mp3') ? 'fail' : 'ok'),
    });
    api.next('getAiLibrary').resolve(ok([clipRecord('a'), clipRecord('b'), clipRecord('c')]));
    await flushPromises();
    audio.latest.end();
    await flushPromises();
    expect(toast.show).toHaveBeenCalledWith('加载音频失败,音频：b');
    expect(clipName(audio.latest.uri)).toBe('c');
    expect(audio.latest.playing).toBe(true);
    // Only the player of "c" is still alive; those of the ended and the failed clip have been let
    // go.
    expect(audio.alive).toHaveLength(1);
  });

  it('names a clip that breaks after it has loaded and goes on with the next', async () => {
    const { api, audio, toast } = setup({});
    api.next('getAiLibrary').resolve(ok([clipRecord('a'), clipRecord('b')]));
    await flushPromises();
    audio.latest.breakOff();
    await flushPromises();
    // Comparing all calls shows that the break is announced once, and that "b", which loads well,
    // is not announced.
    expect(toast.show.mock.calls).toEqual([['加载音频失败,音频：a']]);
    expect(clipName(audio.latest.uri)).toBe('b');
    expect(audio.latest.playing).toBe(true);
  });
});

/** A voice whose clips load while the network is up and fail while it is down. */
async function withOutage(clips = ['a', 'b']) {
  // The network is down from the outset, so by the time the helper returns, the first pass over
  // all clips has failed and the first wait has begun.
  const network = { up: false };
  const ctx = setup({ autoLoad: () => (network.up ? 'ok' : 'fail') });
  ctx.api.next('getAiLibrary').resolve(ok(clips.map((n) => clipRecord(n))));
  await flushPromises();
  /** The times (s after the first pass) at which a pass of loads began. */
  const passStarts = async (seconds: number) => {
    const start = ctx.clock.now();
    const starts: number[] = [];
    let seen = ctx.audio.players.length;
    for (let t = 0; t < seconds; t++) {
      await ctx.clock.advance(1000);
      // Tries are told from the growing number of players, looked at once a second. A pass that
      // loads two clips within one second therefore counts as one start.
      if (ctx.audio.players.length > seen) starts.push((ctx.clock.now() - start) / 1000);
      seen = ctx.audio.players.length;
    }
    return starts;
  };
  return { ...ctx, network, passStarts };
}

/** A voice whose list request fails with `failure` while the network is down. */
function withListOutage(failure: () => unknown, room?: LiveRoomRecord) {
  const network = { up: false };
  const lists = {
    getAiLibrary: ok([clipRecord('a'), clipRecord('b')]),
    getAiLibraryRandom: ok({ '11': [clipRecord('r1')], '12': [clipRecord('r2')] }),
  };
  const answer = (op: keyof typeof lists) => () =>
    network.up ? { ok: lists[op] } : { fail: failure() };
  // Read at the time of each request, so flipping `network.up` changes the next answer without
  // setting up the fake again.
  const ctx = setup({ room });
  // The first request went out in `start`; later ones are answered as the network stands.
  ctx.api.respond('getAiLibrary', answer('getAiLibrary'));
  ctx.api.respond('getAiLibraryRandom', answer('getAiLibraryRandom'));
  // The play order of the room decides which of the two operations was asked for, so it is read
  // from the first call and not passed in.
  const op = ctx.api.calls[0].op as keyof typeof lists;
  ctx.api.next(op).reject(failure());
  /** The times (s from now) at which the list was asked for again. */
  const askedAt = async (seconds: number) => {
    const start = ctx.clock.now();
    const times: number[] = [];
    let seen = ctx.api.callsOf(op).length;
    for (let t = 0; t < seconds; t++) {
      await ctx.clock.advance(1000);
      // Counts requests as `passStarts` counts players, one look a second, with times relative to
      // the call of `askedAt` and not to the start of the voice.
      if (ctx.api.callsOf(op).length > seen) times.push((ctx.clock.now() - start) / 1000);
      seen = ctx.api.callsOf(op).length;
    }
    return times;
  };
  return { ...ctx, network, op, askedAt };
}

const harness: ListPlayerHarness = {
  op: 'getAiLibrary',
  listOf: (names) => ok(names.map((n) => clipRecord(n))),
  withListOutage: (failure) => {
    const ctx = withListOutage(failure);
    return { ...view(ctx), network: ctx.network };
  },
  // `clips` tells the shared cases how many loads make up one pass, and has to match the two
  // default clips of `withOutage`.
  withClipOutage: async () => ({ ...view(await withOutage()), clips: 2 }),
  withManualLoads: () => {
    const ctx = setup({ autoLoad: () => 'manual' });
    // Starts the same voice on another room without clearing it first, while the loads of the
    // first room are still in the test's hands.
    return { ...view(ctx), startNext: () => ctx.voice.start(roomRecord({ room_id: 'R2' })) };
  },
};

describe('a network outage', () => {
  it('tries again after 5, 10, 20, 40 s and then every minute, saying so in the snapshot', async () => {
    const { audio, voice, passStarts, clock } = await withOutage();
    expect(audio.players).toHaveLength(2);
    expect(voice.getSnapshot()).toMatchObject({ playing: true, retrying: true });
    // The waits of 5, 10, 20 and 40 s add up to 5, 15, 35 and 75 s; from there on each wait is 60
    // s, which gives 135, 195 and 255.
    expect(await passStarts(300)).toEqual([5, 15, 35, 75, 135, 195, 255]);
    // Each try is one pass over the list; nothing is left loading or sounding.
    expect(audio.players).toHaveLength(16);
    expect(audio.alive).toHaveLength(0);
    // The one timer left is the wait for the next try, due at 315 s.
    expect(clock.pendingTimers).toBe(1);
  });

  it('plays on once the network is back, and waits from 5 s again after the next outage', async () => {
    const { audio, voice, network, passStarts, clock } = await withOutage();
    await clock.advance(15_000); // tries at 5 s and 15 s have failed: the next wait is 20 s
    network.up = true;
    // This ends the 20 s wait, 35 s after the first failure, and the try now finds the network up.
    await clock.advance(20_000);
    expect(voice.getSnapshot()).toMatchObject({ playing: true, retrying: false });
    expect(audio.latest.playing).toBe(true);
    audio.latest.end(); // a clip played through: the count of failed passes starts again
    await flushPromises();
    network.up = false;
    audio.latest.breakOff();
    await flushPromises();
    expect(voice.getSnapshot().retrying).toBe(true);
    // Without the new count the wait would have gone on growing from the earlier outage, and no
    // try would fall within these 6 s.
    expect(await passStarts(6)).toEqual([5]);
  });

  clipOutageStopCases(harness);

  it('tries at once when the play button is tapped after a pause', async () => {
    const { audio, voice, network } = await withOutage();
    voice.pressPause();
    network.up = true;
    voice.pressPlay();
    await flushPromises();
    // Two players come from the failed pass and the third from the tap. The clock has not moved,
    // so the load did not come from the end of a wait.
    expect(audio.players).toHaveLength(3);
    expect(audio.latest.playing).toBe(true);
  });

  it('lets the wait run its course over a reply, and holds the clip it loads until the reply ends', async () => {
    const { audio, voice, network, clock, getReplayBreakPresent } = await withOutage();
    voice.playStatusFn(true);
    expect(getReplayBreakPresent).toHaveBeenCalledTimes(1);
    voice.playStatusFn(false);
    // The end of a reply does not start a try of its own; only the wait does.
    expect(audio.players).toHaveLength(2);
    voice.playStatusFn(true);
    network.up = true;
    // The wait began before both replies and still ends 5 s after the failure, so replies neither
    // stop it nor start it over. The clip it loads is then held, because the second reply is still
    // going on.
    await clock.advance(5000);
    expect(audio.players).toHaveLength(3);
    expect(audio.latest.playing).toBe(false);
    voice.playStatusFn(false);
    expect(audio.latest.playing).toBe(true);
  });
});

describe('a play list that gets no answer', () => {
  it.each(noAnswerFailures)(
    'asks again 5 s after %s and plays once the list arrives',
    async (_name, failure) => {
      const { api, audio, voice, network, clock } = withListOutage(failure);
      await flushPromises();
      expect(voice.getSnapshot()).toMatchObject({ playing: true, retrying: true });
      network.up = true;
      // One millisecond short of 5 s there must be only the first request; the next millisecond
      // brings the second. Together the two steps pin the wait down exactly.
      await clock.advance(4999);
      expect(api.callsOf('getAiLibrary')).toHaveLength(1);
      await clock.advance(1);
      expect(api.requestsOf('getAiLibrary')).toEqual([{ room_id: 'R1' }, { room_id: 'R1' }]);
      expect(voice.getSnapshot()).toMatchObject({ playing: true, retrying: false, title: 'a' });
      expect(audio.latest.playing).toBe(true);
      // Once the list has arrived, no wait for another try may remain.
      expect(clock.pendingTimers).toBe(0);
    },
  );

  it('asks again for the libraries of play order 2', async () => {
    const room = roomRecord({ live_room_config: { sounds_random: 2 } });
    const { api, audio, network, clock } = withListOutage(noAnswerFailures[0][1], room);
    network.up = true;
    await clock.advance(5000);
    // The second try has to use the operation for libraries again and not the plain list, so the
    // calls of that operation are counted.
    expect(api.callsOf('getAiLibraryRandom')).toHaveLength(2);
    expect(['r1', 'r2']).toContain(clipName(audio.latest.uri));
    expect(audio.latest.playing).toBe(true);
  });

  it('waits 5, 10, 20, 40 s and then a minute between tries, for as long as it takes', async () => {
    const { audio, voice, network, askedAt } = withListOutage(noAnswerFailures[1][1]);
    expect(await askedAt(300)).toEqual([5, 15, 35, 75, 135, 195, 255]);
    expect(voice.getSnapshot()).toMatchObject({ playing: true, retrying: true });
    network.up = true;
    // The last try was at 255 s, so the next is due at 315 s, which is 15 s into this window. It
    // is answered, and so no further request follows in the rest of the minute.
    expect(await askedAt(60)).toEqual([15]);
    expect(audio.latest.playing).toBe(true);
  });

  it('takes a refusal of a later try as final', async () => {
    const ctx = withListOutage(noAnswerFailures[0][1]);
    await flushPromises();
    // From now on the server answers, but with a refusal. The try at 5 s gets it, and ten minutes
    // later there are still just two requests and no timer.
    ctx.api.respond('getAiLibrary', () => ({ fail: refused(0) }));
    await ctx.clock.advance(600_000);
    expect(ctx.api.callsOf('getAiLibrary')).toHaveLength(2);
    expect(ctx.voice.getSnapshot()).toMatchObject({ playing: false, retrying: false });
    expect(ctx.clock.pendingTimers).toBe(0);
  });

  listOutageCases(harness);

  it('lets the wait run its course over a reply', async () => {
    const { api, audio, voice, network, clock, getReplayBreakPresent } = withListOutage(
      noAnswerFailures[0][1],
    );
    await flushPromises();
    voice.playStatusFn(true);
    expect(getReplayBreakPresent).toHaveBeenCalledTimes(1);
    voice.playStatusFn(false);
    // The reply has ended and the request count is still one: as with clips, the end of a reply
    // does not cut the wait short.
    expect(api.callsOf('getAiLibrary')).toHaveLength(1);
    network.up = true;
    await clock.advance(5000);
    expect(audio.latest.playing).toBe(true);
  });
});

describe('callbacks of a player let go', () => {
  lateCallbackCases(harness);
});

describe('clearLive()', () => {
  it('drops a load that completes afterwards and keeps the volume', async () => {
    const { api, audio, voice, clock } = setup({
      autoLoad: () => 'manual',
      room: roomRecord({
        live_room_config: { goods_eject: 0, goods_interval: 30 },
        cycle_video_goods: { type: 2, goods_info: [{ card_id: 'c' }] },
      }),
    });
    api.next('getAiLibrary').resolve(ok([clipRecord('a'), clipRecord('b')]));
    await flushPromises();
    voice.setVolume(40);
    voice.clearLive();
    // The load completes after the clear. Its player must end up released and silent, and must not
    // lead on to "b", so the number of players stays at one.
    audio.latest.finishLoad();
    await clock.advance(60_000);
    expect(audio.latest.released).toBe(true);
    expect(audio.latest.playing).toBe(false);
    expect(audio.players).toHaveLength(1);
    // The room pops cards every 30 s, so a card timer that survived the clear would be counted
    // here.
    expect(clock.pendingTimers).toBe(0);
    // The volume set before the clear is kept, while the title and the playing state go back to
    // their idle values.
    expect(voice.getSnapshot()).toEqual({ playing: false, title: '', volume: 40, retrying: false });
  });

  it('drops a play list that arrives afterwards', async () => {
    const { api, audio, voice } = setup({});
    // The list request is still open when the voice is cleared; its answer must not bring the
    // voice back to life.
    voice.clearLive();
    api.next('getAiLibrary').resolve(ok([clipRecord('a')]));
    await flushPromises();
    expect(audio.players).toHaveLength(0);
  });
});

describe('volume', () => {
  // Both ends of the range are allowed, and so are fractions. An empty box is refused and not read
  // as 0, which would mute the voice. After a refusal the volume stays at 80.
  it.each([
    ['120', false, 80],
    ['abc', false, 80],
    ['', false, 80],
    ['-1', false, 80],
    ['35', true, 35],
    ['0', true, 0],
    ['100', true, 100],
    ['12.5', true, 12.5],
  ])('reads the box text %p', async (text, accepted, volume) => {
    const { api, audio, voice, toast } = setup({});
    api.next('getAiLibrary').resolve(ok([clipRecord('a')]));
    await flushPromises();
    expect(audio.latest.volume).toBe(0.8);
    expect(voice.commitVolumeText(text)).toBe(accepted);
    expect(voice.getSnapshot().volume).toBe(volume);
    // The snapshot holds a percentage and the player a fraction, so 35 becomes 0.35. The
    // comparison is approximate because the division may not be exact.
    expect(audio.latest.volume).toBeCloseTo(volume / 100);
    expect(toast.show).toHaveBeenCalledTimes(accepted ? 0 : 1);
    if (!accepted) expect(toast.show).toHaveBeenCalledWith('输入的值需要在0-100之间');
  });
});
