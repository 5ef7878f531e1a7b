import type { VideoClip } from '@/library/voice/records';

import type { LiveRoomRecord } from './records';
import { FakeLiveApi, ok } from './testing/fakeApi';
import { FakeAudio } from './testing/fakeAudio';
import { FakeBridges } from './testing/fakeBridges';
import { FakeClock, flushPromises } from './testing/fakeClock';
import { clipName, clipRecord, roomRecord } from './testing/fixtures';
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
  voice.start(room);
  return { clock, api, audio, bridges, toast, getReplayBreakPresent, voice, room };
}

/** Lets the current clip end `times` times and names the clips played, the first included. */
async function playThrough(audio: FakeAudio, times: number): Promise<string[]> {
  const played = [clipName(audio.latest.uri)];
  for (let i = 0; i < times; i++) {
    audio.latest.end();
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
    expect(await playThrough(audio, 3)).toEqual(['a2', 'b1', 'a1', 'b3']);
  });

  it('stays idle when the play list cannot be loaded', async () => {
    const { api, audio, voice } = setup({});
    api.next('getAiLibrary').reject({ code: 0, msg: 'x', data: null });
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

  async function popsOver(room: LiveRoomRecord, clips: VideoClip[], seconds: number) {
    const ctx = setup({ room });
    ctx.api.next('getAiLibrary').resolve(ok(clips));
    await flushPromises();
    const pops: [number, unknown][] = [];
    const record = () => {
      for (const call of ctx.bridges.calls.splice(0)) pops.push([ctx.clock.now(), call[2]]);
    };
    const start = ctx.clock.now();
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
    expect(clock.pendingTimers).toBe(0);
  });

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
    bridges.mounted.localLife = true;
    await ctx.clock.advance(30_000);
    expect(bridges.callsOf('localLife', 'switchGoods')).toEqual([
      [{ card_id: 'c1', room_id: 'R1' }],
    ]);
  });
});

describe('pausing for a reply', () => {
  const segments = JSON.stringify([
    { BeginTime: 0, EndTime: 5000 },
    { BeginTime: 5000, EndTime: 14000 },
    { BeginTime: 14000, EndTime: 20000 },
  ]);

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
      expect(audio.latest.seeks).toEqual([5]);
      expect(audio.latest.playing).toBe(false);
      expect(getReplayBreakPresent).toHaveBeenCalledTimes(1);
      voice.playStatusFn(false);
      expect(audio.latest.playing).toBe(true);
      expect(audio.latest.position).toBe(5);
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
    expect(getReplayBreakPresent).toHaveBeenCalledTimes(1);
  });

  it('keeps a clip that loads during a reply silent until the voice resumes, then plays it from the start', async () => {
    const { api, audio, voice, getReplayBreakPresent } = setup({ autoLoad: () => 'manual' });
    api.next('getAiLibrary').resolve(ok([clipRecord('a'), clipRecord('b')]));
    await flushPromises();
    audio.latest.finishLoad();
    await flushPromises();
    audio.latest.end();
    await flushPromises();
    voice.playStatusFn(true);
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

  it('does not play over a reply when the play button is tapped meanwhile', async () => {
    const { api, audio, voice } = setup({});
    api.next('getAiLibrary').resolve(ok([clipRecord('a')]));
    await flushPromises();
    voice.playStatusFn(true);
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
    expect(audio.alive).toHaveLength(1);
  });

  it('stops after a whole pass in which nothing loads, and the play button tries again', async () => {
    const { api, audio, toast, voice } = setup({ autoLoad: () => 'fail' });
    api.next('getAiLibrary').resolve(ok([clipRecord('a'), clipRecord('b')]));
    await flushPromises();
    expect(toast.show.mock.calls).toEqual([['加载音频失败,音频：a'], ['加载音频失败,音频：b']]);
    expect(voice.getSnapshot().playing).toBe(false);
    voice.pressPlay();
    await flushPromises();
    expect(toast.show).toHaveBeenCalledTimes(4);
    expect(voice.getSnapshot().playing).toBe(false);
    expect(audio.alive).toHaveLength(0);
  });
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
    audio.latest.finishLoad();
    await clock.advance(60_000);
    expect(audio.latest.released).toBe(true);
    expect(audio.latest.playing).toBe(false);
    expect(audio.players).toHaveLength(1);
    expect(clock.pendingTimers).toBe(0);
    expect(voice.getSnapshot()).toEqual({ playing: false, title: '', volume: 40 });
  });

  it('drops a play list that arrives afterwards', async () => {
    const { api, audio, voice } = setup({});
    voice.clearLive();
    api.next('getAiLibrary').resolve(ok([clipRecord('a')]));
    await flushPromises();
    expect(audio.players).toHaveLength(0);
  });
});

describe('volume', () => {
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
    expect(audio.latest.volume).toBeCloseTo(volume / 100);
    expect(toast.show).toHaveBeenCalledTimes(accepted ? 0 : 1);
    if (!accepted) expect(toast.show).toHaveBeenCalledWith('输入的值需要在0-100之间');
  });
});
