/*
 * Drives the background music with a fake API, audio, clock and toast. Setup starts the music at
 * once, so each test begins with a playlist request waiting to be answered and then steers the
 * players that result. After an answer or a player event the tests flush promises before they
 * look, because the music moves on asynchronously. Cases that also hold for other list players
 * come from a shared module and reach the music through the harness built here.
 */
import { FakeClock, flushPromises } from '@/net/ports/testing/fakeClock';
import type { MusicClip } from '@/net/records';

import { BackgroundMusic } from './backgroundMusic';
import { FakeLiveApi, ok } from './testing/fakeApi';
import { FakeAudio } from './testing/fakeAudio';
import { noAnswerFailures } from './testing/failures';
import { roomRecord } from './testing/fixtures';
import {
  clipOutageStopCases,
  lateCallbackCases,
  listOutageCases,
  type ListPlayerHarness,
  listPlayerView,
} from './testing/listPlayerCases';

/**
 * By default a source loads at once; tests pass their own function to make chosen addresses fail
 * or to leave loads open.
 */
function setup(autoLoad: (uri: string) => 'ok' | 'fail' | 'manual' = () => 'ok') {
  const clock = new FakeClock();
  const api = new FakeLiveApi();
  const audio = new FakeAudio({ autoLoad });
  const toast = { show: jest.fn() };
  const music = new BackgroundMusic({
    api: api.api,
    clock,
    toast,
    createPlayer: audio.createPlayer,
  });
  music.start(roomRecord({ audio_library: '3,4' }));
  return { clock, api, audio, toast, music };
}

const track = (name: string): MusicClip => ({
  title: name,
  video_url: `https://media.test/music/${name}.mp3`,
});

/** Music whose playlist request fails with `failure` while the network is down. */
function withListOutage(failure: () => unknown) {
  // The answer function reads this object at every request, so a test brings the network back by
  // setting up to true.
  const network = { up: false };
  const ctx = setup();
  ctx.api.respond('getAudioLibrary', () =>
    network.up ? { ok: ok([track('a'), track('b')]) } : { fail: failure() },
  );
  // Setup has already sent the first request, so that one is failed by hand; the rule above
  // answers the later ones.
  ctx.api.next('getAudioLibrary').reject(failure());
  return { ...ctx, network };
}

/** The music as the cases it shares with the voice drive it. */
function view(ctx: ReturnType<typeof setup>) {
  return listPlayerView(ctx, ctx.music, () => {
    // Being on means not paused, which includes waiting for a retry: music can be on with nothing
    // sounding.
    const { paused, retrying, track: current } = ctx.music.getSnapshot();
    return { on: !paused, retrying, title: current?.title };
  });
}

const harness: ListPlayerHarness = {
  op: 'getAudioLibrary',
  listOf: (names) => ok(names.map(track)),
  withListOutage: (failure) => {
    const ctx = withListOutage(failure);
    return { ...view(ctx), network: ctx.network };
  },
  // The playlist arrives but its single track fails to load, so the case is handed over with the
  // music already past its first failed pass.
  withClipOutage: async () => {
    const ctx = setup(() => 'fail');
    ctx.api.next('getAudioLibrary').resolve(ok([track('a')]));
    await flushPromises();
    return { ...view(ctx), clips: 1 };
  },
  withManualLoads: () => {
    const ctx = setup(() => 'manual');
    return {
      ...view(ctx),
      // A different room and library, so that the shared cases can tell the new session from the
      // one before it.
      startNext: () => ctx.music.start(roomRecord({ room_id: 'R2', audio_library: '9' })),
    };
  },
};

describe('background music', () => {
  it('loops three tracks at volume 10, starting unpaused once the playlist arrives', async () => {
    const { api, audio, music } = setup();
    expect(music.getSnapshot()).toMatchObject({ paused: true, track: null, volume: 10 });
    expect(api.requestsOf('getAudioLibrary')).toEqual([{ room_id: 'R1' }]);
    api.next('getAudioLibrary').resolve(ok([track('a'), track('b'), track('c')]));
    await flushPromises();
    const played = [];
    // Four rounds for three tracks, so the last one proves the return to the first track. Volume
    // 10 of 100 reaches the player as 0.1.
    for (let i = 0; i < 4; i++) {
      expect(audio.latest.playing).toBe(true);
      expect(audio.latest.volume).toBe(0.1);
      played.push(music.getSnapshot().track?.title);
      audio.latest.end();
      await flushPromises();
    }
    expect(played).toEqual(['a', 'b', 'c', 'a']);
    // Each start makes a new player, and the ones before it must have been released by now.
    expect(audio.alive).toHaveLength(1);
  });

  it('gives a lone track a source of its own at every start', async () => {
    const { clock, api, audio } = setup();
    api.next('getAudioLibrary').resolve(ok([track('solo')]));
    await flushPromises();
    const first = audio.latest.uri;
    await clock.advance(180_000);
    audio.latest.end();
    await flushPromises();
    const base = 'https://media.test/music/solo.mp3?timestamp=';
    // The time of each start is part of the source. The first start was 180,000 ms before the
    // present clock, so the two addresses of the same track differ.
    expect(first).toBe(`${base}${clock.now() - 180_000}`);
    expect(audio.latest.uri).toBe(`${base}${clock.now()}`);
  });

  it('names a track that does not load and goes on with the next', async () => {
    // Only b fails. After a ends, b is tried, named in the toast and skipped, and the list wraps
    // round to a.
    const { api, audio, toast, music } = setup((uri) => (uri.includes('/b.mp3') ? 'fail' : 'ok'));
    api.next('getAudioLibrary').resolve(ok([track('a'), track('b')]));
    await flushPromises();
    audio.latest.end();
    await flushPromises();
    expect(toast.show).toHaveBeenCalledWith('加载背景音频失败,：b');
    expect(music.getSnapshot().track?.title).toBe('a');
    expect(audio.latest.playing).toBe(true);
  });

  it('names a track that breaks after it has loaded, and plays the next', async () => {
    const { api, audio, toast, music } = setup();
    api.next('getAudioLibrary').resolve(ok([track('a'), track('b')]));
    await flushPromises();
    // Here the track had loaded and was playing, so the failure comes from the player later on,
    // yet it is reported with the same message as a failed load.
    audio.latest.breakOff();
    await flushPromises();
    expect(toast.show.mock.calls).toEqual([['加载背景音频失败,：a']]);
    expect(music.getSnapshot().track?.title).toBe('b');
    expect(audio.latest.playing).toBe(true);
    expect(audio.alive).toHaveLength(1);
  });

  it('after a pass in which nothing plays, tries again after a growing wait until it plays', async () => {
    const network = { up: false };
    const { api, audio, toast, music, clock } = setup(() => (network.up ? 'ok' : 'fail'));
    api.next('getAudioLibrary').resolve(ok([{ title: '', video_url: 'https://x.test/1.mp3' }]));
    await flushPromises();
    // A track without a title is named by its source.
    expect(toast.show.mock.calls).toEqual([
      [expect.stringMatching(/^加载背景音频失败,：https:\/\/x\.test\/1\.mp3\?timestamp=\d+$/)],
    ]);
    // The music still counts as switched on while it waits: paused stays false and retrying tells
    // the two states apart.
    expect(music.getSnapshot()).toMatchObject({ paused: false, retrying: true, source: null });
    const tries: number[] = [];
    const start = clock.now();
    for (let t = 0; t < 40; t++) {
      const made = audio.players.length;
      await clock.advance(1000);
      // A new player marks a try. Stepping by one second gives the moment of each in whole
      // seconds.
      if (audio.players.length > made) tries.push((clock.now() - start) / 1000);
    }
    // The waits between tries are 5, 10 and 20 s, so each is twice the one before: 5, then 5 + 10
    // = 15, then 15 + 20 = 35.
    expect(tries).toEqual([5, 15, 35]);
    network.up = true;
    await clock.advance(40_000);
    expect(music.getSnapshot()).toMatchObject({ paused: false, retrying: false });
    expect(audio.latest.playing).toBe(true);
    // One player from the first pass, three from the failed tries and one that plays.
    expect(audio.players).toHaveLength(5);
  });

  clipOutageStopCases(harness);

  describe('a playlist that gets no answer', () => {
    it.each(noAnswerFailures)(
      'asks again after %s, with a growing wait, and plays once the playlist arrives',
      async (_name, failure) => {
        const { api, audio, music, network, clock } = withListOutage(failure);
        await flushPromises();
        expect(music.getSnapshot()).toMatchObject({ paused: false, retrying: true });
        const tries: number[] = [];
        const start = clock.now();
        for (let t = 0; t < 40; t++) {
          const made = api.callsOf('getAudioLibrary').length;
          await clock.advance(1000);
          if (api.callsOf('getAudioLibrary').length > made)
            tries.push((clock.now() - start) / 1000);
        }
        expect(tries).toEqual([5, 15, 35]);
        network.up = true;
        await clock.advance(40_000);
        // The request from setup, the three failed retries and the one that succeeds; once the
        // playlist is there, no more are sent.
        expect(api.requestsOf('getAudioLibrary')).toHaveLength(5);
        expect(music.getSnapshot()).toMatchObject({ paused: false, retrying: false });
        expect(music.getSnapshot().track?.title).toBe('a');
        expect(audio.latest.playing).toBe(true);
        // A retry timer left behind would ask for the playlist again while the music is already
        // playing.
        expect(clock.pendingTimers).toBe(0);
      },
    );

    listOutageCases(harness);
  });

  it('pauses and plays with its buttons, and follows the volume at once', async () => {
    const { api, audio, music, toast } = setup();
    api.next('getAudioLibrary').resolve(ok([track('a'), track('b')]));
    await flushPromises();
    music.pressPause();
    expect(audio.latest.playing).toBe(false);
    music.pressPlay();
    expect(audio.latest.playing).toBe(true);
    // Text that is no number is refused with a message, and the return value tells the caller so.
    expect(music.commitVolumeText('abc')).toBe(false);
    expect(toast.show).toHaveBeenCalledWith('输入的值需要在0-100之间');
    music.setVolume(55);
    expect(audio.latest.volume).toBe(0.55);
  });

  it('stops at once on clearLive() and keeps its volume', async () => {
    const { api, audio, music } = setup();
    api.next('getAudioLibrary').resolve(ok([track('a')]));
    await flushPromises();
    music.setVolume(30);
    music.clearLive();
    // There is no flush before this check: the player must be released within the call itself.
    expect(audio.latest.released).toBe(true);
    // The whole snapshot is compared, so everything is back to its starting state except the
    // volume, which stays at the chosen 30 instead of 10.
    expect(music.getSnapshot()).toEqual({
      paused: true,
      track: null,
      source: null,
      volume: 30,
      retrying: false,
    });
  });

  it('plays nothing when the playlist arrives after clearLive()', async () => {
    const { api, audio, music } = setup();
    // The request is already on its way, so its answer still arrives; it belongs to a session that
    // has ended and must not create a player.
    music.clearLive();
    api.next('getAudioLibrary').resolve(ok([track('a')]));
    await flushPromises();
    expect(audio.players).toHaveLength(0);
  });

  describe('callbacks of a player let go', () => {
    lateCallbackCases(harness);
  });
});
