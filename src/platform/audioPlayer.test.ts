/*
 * Checks the clip player adapter at two levels: alone over fake expo-audio players, and inside a
 * live session that has to carry on when a clip breaks. The loading and playing tests emit
 * statuses by hand and fire timers on demand. The stall tests put the adapter's timers and the
 * fake audio on one fake clock, so position and time-outs advance together. The session tests add
 * a scripted API on that same clock and observe which clips sound.
 */
import { createLiveSession } from '@/live/liveSession';
import { FakeLiveApi, ok } from '@/live/testing/fakeApi';
import { FakeBridges } from '@/live/testing/fakeBridges';
import { clipName, clipRecord, roomRecord } from '@/live/testing/fixtures';
import { FakeClock } from '@/net/ports/testing/fakeClock';

import { createPlayerAdapter } from './audioPlayerAdapter';
import {
  createClockedExpoAudio,
  createFakeExpoAudio,
  type FakeSourceScript,
} from './testing/fakeExpoAudio';

/**
 * Timers are only recorded here and run when a test asks, so a test decides whether the load
 * time-out happens at all.
 */
function setup(timeoutMs = 30_000) {
  const expo = createFakeExpoAudio();
  const timers: { callback: () => void; ms: number; cleared: boolean }[] = [];
  const player = createPlayerAdapter({
    make: expo.make,
    loadTimeoutMs: timeoutMs,
    setTimer: (callback, ms) => {
      const timer = { callback, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    clearTimer: (handle) => {
      (handle as { cleared: boolean }).cleared = true;
    },
  });
  const runTimers = () => {
    // The filter takes a copy first, so a timer set by one of these callbacks waits for the next
    // call.
    for (const timer of timers.filter((t) => !t.cleared)) {
      timer.cleared = true;
      timer.callback();
    }
  };
  return { expo, player, runTimers, timers };
}

/**
 * Turns both outcomes into text, so loads that succeed and loads that fail fit one table of
 * expected values.
 */
const settled = async (promise: Promise<void>) =>
  promise.then(
    () => 'loaded',
    (error: Error) => `failed: ${error.message}`,
  );

describe('loading', () => {
  it.each([
    ['a loaded status', { isLoaded: true }, 'loaded'],
    ['an error', { error: 'Playback error (code 4)' }, 'failed: Playback error (code 4)'],
  ])('settles on %s', async (_case, status, outcome) => {
    const { expo, player, timers } = setup();
    const load = player.load('https://media.test/a.wav');
    expect(expo.made[0].uri).toBe('https://media.test/a.wav');
    // A status that is neither loaded nor an error must leave the load pending; the next one
    // settles it.
    expo.made[0].emit({ isLoaded: false });
    expo.made[0].emit(status);
    await expect(settled(load)).resolves.toBe(outcome);
    // Settling either way cancels the load time-out, which would otherwise stay pending for the
    // full 30 s.
    expect(timers.every((t) => t.cleared)).toBe(true);
  });

  it('fails a source that never answers, once the wait is over', async () => {
    const { player, runTimers, timers } = setup(20_000);
    const load = player.load('https://media.test/slow.wav');
    expect(timers[0].ms).toBe(20_000);
    // No stall watch runs before `play`, so the load time-out is the only timer to fire here.
    runTimers();
    await expect(settled(load)).resolves.toBe('failed: audio load timed out');
  });

  it('a new source replaces the old player, whose late statuses are ignored', async () => {
    const { expo, player } = setup();
    const first = player.load('https://media.test/a.wav');
    // The second load drops the first player before making its own, so two sources never sound
    // from one adapter.
    const second = player.load('https://media.test/b.wav');
    const [old, current] = expo.made;
    expect(old).toMatchObject({ removed: true, released: true });
    expect(old.listening).toBe(0);
    old.emit({ error: 'late' });
    current.emit({ isLoaded: true });
    await expect(settled(second)).resolves.toBe('loaded');
    // The replaced load is left unsettled: nobody waits for it any more.
    let firstSettled = false;
    void first.then(
      () => (firstSettled = true),
      () => (firstSettled = true),
    );
    // One microtask turn is enough for the handlers above to run if the first load had settled.
    await Promise.resolve();
    expect(firstSettled).toBe(false);
  });
});

describe('playing', () => {
  // The emitted status settles the load, so statuses sent afterwards are treated as play events:
  // an error then goes to the `play` callback, not to the load promise.
  async function loaded() {
    const ctx = setup();
    const load = ctx.player.load('https://media.test/a.wav');
    ctx.expo.made[0].emit({ isLoaded: true });
    await load;
    return { ...ctx, expoPlayer: ctx.expo.made[0] };
  }

  it('calls the end callback once when the source ends, or breaks while playing', async () => {
    for (const [ending, failure] of [
      [{ didJustFinish: true }, undefined],
      [{ error: 'decode failed' }, 'decode failed'],
    ] as const) {
      const { player, expoPlayer } = await loaded();
      const onEnd = jest.fn();
      player.play(onEnd);
      expect(expoPlayer.playing).toBe(true);
      expoPlayer.emit({ isLoaded: true });
      expect(onEnd).not.toHaveBeenCalled();
      expoPlayer.emit(ending);
      // The first ending already took the callback away, so this second one finds nothing to call.
      expoPlayer.emit({ didJustFinish: true });
      expect(onEnd).toHaveBeenCalledTimes(1);
      // A normal end passes no failure, so the message is undefined; only a break passes an Error.
      expect((onEnd.mock.calls[0] as [Error?])[0]?.message).toBe(failure);
    }
  });

  it('a source that breaks while it waits ends at the next play, not before', async () => {
    // Loaded and held (a reply is due, or the merchant paused), then the stream breaks.
    for (const hold of ['never played', 'paused'] as const) {
      const { player, expoPlayer } = await loaded();
      const onEnd = jest.fn();
      if (hold === 'paused') {
        player.play(onEnd);
        player.pause();
      }
      // Nothing is playing, so the adapter only remembers the failure. The next `play` reports it
      // at once and never starts the broken player, which is why `playing` stays false below.
      expoPlayer.emit({ error: 'network lost' });
      expect(onEnd).not.toHaveBeenCalled();
      player.play(onEnd);
      expect(onEnd).toHaveBeenCalledTimes(1);
      expect(onEnd).toHaveBeenCalledWith(new Error('network lost'));
      expect(expoPlayer.playing).toBe(false);
    }
  });

  it('passes position, seek, volume and a pitch-kept rate through', async () => {
    const { player, expoPlayer } = await loaded();
    expoPlayer.currentTime = 12.5;
    expect(player.getPosition()).toBe(12.5);
    // A failed seek is swallowed by the adapter: `seek` returns nothing to wait on, so a rejection
    // would otherwise go unhandled.
    expoPlayer.seekFails = true;
    player.seek(5);
    expect(expoPlayer.seeks).toEqual([5]);
    player.setVolume(0.8);
    expect(expoPlayer.volume).toBe(0.8);
    player.setRate(1.1);
    expect(expoPlayer.rates).toEqual([[1.1, 'high']]);
    player.play(() => undefined);
    expect(player.isPlaying()).toBe(true);
    player.pause();
    expect(player.isPlaying()).toBe(false);
    await Promise.resolve();
  });

  it('after release removes the player and calls nothing back, and loads nothing more', async () => {
    const { player, expoPlayer, expo } = await loaded();
    const onEnd = jest.fn();
    player.play(onEnd);
    player.release();
    // Removing alone leaves a device's player sounding until the collector frees it.
    expect(expoPlayer).toMatchObject({ removed: true, released: true, playing: false });
    expect(expoPlayer.listening).toBe(0);
    expoPlayer.emit({ didJustFinish: true });
    expect(onEnd).not.toHaveBeenCalled();
    player.play(onEnd);
    // Not awaited, because a load after release returns a promise that never settles.
    void player.load('https://media.test/b.wav');
    expect(expo.made).toHaveLength(1);
    expect(player.isPlaying()).toBe(false);
  });
});

describe('stall watch', () => {
  // The adapter gets the same clock as the fake audio; with separate clocks a position could stand
  // still while the stall timer ran, and healthy clips would count as stalled.
  function clocked(script: Partial<FakeSourceScript> = {}) {
    const clock = new FakeClock();
    const audio = createClockedExpoAudio(clock, () => ({
      load: 'ok',
      loadMs: 100,
      lengthS: 600,
      ...script,
    }));
    const player = createPlayerAdapter({
      make: audio.make,
      setTimer: (callback, ms) => clock.setTimeout(callback, ms),
      clearTimer: (handle) => clock.clearTimeout(handle),
    });
    return { clock, audio, player };
  }

  async function playing(script: Partial<FakeSourceScript> = {}) {
    const ctx = clocked(script);
    const load = ctx.player.load('https://media.test/a.mp3');
    // Exactly the default `loadMs`, so the load has settled and play starts at position 0.
    await ctx.clock.advance(100);
    await load;
    const onEnd = jest.fn();
    ctx.player.play(onEnd);
    return { ...ctx, onEnd, expoPlayer: ctx.audio.made[0] };
  }

  // The position is checked every 15 s / 3 = 5 s, and three checks in a row without movement end
  // the clip. Stalled at 0, it fails the checks at 5, 10 and 15 s. Stalled at 60, the check at 60
  // s still sees movement from 55, so those at 65, 70 and 75 s fail it. A stall that falls between
  // two checks is noticed up to 5 s later.
  it.each([
    // [case, stall after s of play, no end before s, ended by s]
    ['a stream that stalls at once', 0, 14, 20],
    ['a stream that stalls after a minute of play', 60, 74, 80],
  ])('ends %s within about 15 s of the stall', async (_case, stallAtS, quietUntilS, endedByS) => {
    const { clock, onEnd, expoPlayer, player } = await playing({ stallAtS });
    await clock.advance(quietUntilS * 1000);
    expect(onEnd).not.toHaveBeenCalled();
    await clock.advance((endedByS - quietUntilS) * 1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A failed clip, not one that played to its end.
    expect(onEnd).toHaveBeenCalledWith(new Error('audio stalled'));
    // Paused, so a stream that comes back later does not sound over the next clip.
    expect(expoPlayer.playing).toBe(false);
    expect(player.isPlaying()).toBe(false);
    // A broken clip must not be reported again: the watch has stopped and the callback is gone.
    await clock.advance(60_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    player.release();
    expect(clock.pendingTimers).toBe(0);
  });

  it('leaves a clip that plays on, and one that is paused, however long', async () => {
    // The clip lasts 60 minutes. It plays 20, is held for 20 and plays 20 more, which makes only
    // 40 minutes of play, so the end comes after the last 20.
    const { clock, onEnd, player } = await playing({ lengthS: 3600 });
    await clock.advance(20 * 60_000);
    // Paused for a reply or by the merchant: the position stays, and that is no stall.
    player.pause();
    await clock.advance(20 * 60_000);
    player.play(onEnd);
    await clock.advance(20 * 60_000);
    expect(onEnd).not.toHaveBeenCalled();
    await clock.advance(20 * 60_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(clock.pendingTimers).toBe(0);
  });

  it('a clip paused just before its stall time-out starts a fresh watch when it plays again', async () => {
    const { clock, onEnd, player } = await playing({ stallAtS: 0 });
    await clock.advance(14_000);
    // Two still checks, at 5 and 10 s, have been counted by now. Were they kept over the pause,
    // the first check after the next `play` would end the clip.
    player.pause();
    await clock.advance(60_000);
    player.play(onEnd);
    await clock.advance(14_000);
    expect(onEnd).not.toHaveBeenCalled();
    // Makes 20 s since the second `play`, past the fresh watch's limit at 15 s.
    await clock.advance(6_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('reports playing as asked while the stream waits for data, so a pause reaches it', async () => {
    const { clock, expoPlayer, player, onEnd } = await playing({ stallAtS: 5 });
    await clock.advance(6_000);
    // The fake reports not playing while it waits for data, but the adapter answers with what was
    // asked. A caller that trusted the device's flag could skip the pause, and the stream would
    // sound once data came.
    expect(expoPlayer.playing).toBe(false);
    expect(player.isPlaying()).toBe(true);
    player.pause();
    expect(player.isPlaying()).toBe(false);
    // Without the pause the watch would have ended this clip 20 s into play: movement seen at 5 s,
    // then still at 10, 15 and 20 s.
    await clock.advance(60_000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('with the live session', () => {
  const room = roomRecord({ room_id: 'R1', platform: 2, type: 1 });
  const replyOf = (name: string) => ({
    shop_reply_content: `https://media.test/reply/${name}.mp3`,
    video_title: name,
    text_reply: '',
  });

  /** A running session over the adapter, where the clip at `stuck` stalls a second in. */
  async function running(stuck: string, firstReplies: ReturnType<typeof replyOf>[] = []) {
    // Session, adapter and audio share this clock, so polls, loads and stall checks happen in a
    // repeatable order.
    const clock = new FakeClock();
    const audio = createClockedExpoAudio(clock, (uri) => ({
      load: 'ok',
      loadMs: 100,
      lengthS: uri.includes('/reply/') ? 5 : 30,
      stallAtS: uri.endsWith(stuck) ? 1 : undefined,
    }));
    const api = new FakeLiveApi();
    // A copy, since replies are added and taken out during the run and the caller's array should
    // stay as it was.
    const waiting = [...firstReplies];
    let polls = 0;
    api
      .respond('liveRoomShow', () => ({ ok: ok(room) }))
      .respond('getAiLibrary', () => ({
        ok: ok([clipRecord('v1'), clipRecord('v2'), clipRecord('v3')]),
      }))
      .respond('getComment', () => {
        polls++;
        // Another matched comment a minute in.
        if (polls === 13) waiting.push(replyOf('second'));
        // The flag announces a matched comment only while a reply is waiting; `getReply` then
        // hands out the oldest one, or an empty address when none is left.
        return { ok: ok([], { flag: waiting.length > 0 ? 1 : 0, time: polls }) };
      })
      .respond('getReply', () => ({
        ok: ok(waiting.shift() ?? { shop_reply_content: '' }, { last_time: polls }),
      }));
    const toast = { show: jest.fn() };
    const session = createLiveSession({
      api: api.api,
      clock,
      // A fixed value keeps whatever the session draws at random the same in each run.
      random: () => 0.5,
      toast,
      createAudioPlayer: () =>
        createPlayerAdapter({
          make: audio.make,
          setTimer: (callback, ms) => clock.setTimeout(callback, ms),
          clearTimer: (handle) => clock.clearTimeout(handle),
        }),
      os: 'android',
      bridges: new FakeBridges({}),
    });
    session.screenMounted();
    session.gainFocus('R1');
    await clock.advance(0);
    session.startPanels();
    // Goes by the fake player's own flag, so a stalled clip does not count as sounding even though
    // the adapter still says it plays.
    const sounding = () => audio.made.filter((p) => p.playing).map((p) => clipName(p.uri));
    // Closes a test by checking for leaks: after the session is cleared, no player may be left
    // alive and no poll, load or stall timer pending.
    const finish = () => {
      session.clearLive();
      expect(audio.alive()).toBe(0);
      expect(clock.pendingTimers).toBe(0);
    };
    return { clock, audio, session, sounding, toast, finish };
  }

  it('a voice clip that stalls counts as failed: it is named and the next clip plays', async () => {
    const { clock, session, sounding, toast, finish } = await running('/voice/v1.mp3');
    await clock.advance(2_000);
    // The clip stalled 1 s into play and has not been given up yet: it is still the current title,
    // but silent.
    expect(sounding()).toEqual([]);
    expect(session.voice.getSnapshot().title).toBe('v1');
    // The 5 s check still sees movement, from 0 to 1, so the clip fails at 20 s of play. With the
    // 2 s above, 22 s have passed, which also covers the 100 ms load.
    await clock.advance(20_000);
    expect(toast.show).toHaveBeenCalledWith(expect.stringContaining('v1'));
    expect(sounding()).toEqual(['v2']);
    finish();
  });

  it('a reply clip that stalls ends: the voice resumes and the next reply plays', async () => {
    const { clock, audio, session, sounding, finish } = await running('/reply/stuck.mp3', [
      replyOf('stuck'),
    ]);
    await clock.advance(2_000);
    // The voice is held back for the reply, so a stalled reply silences everything until the stall
    // watch ends it.
    expect(sounding()).toEqual([]);
    expect(session.reply.getSnapshot().playing).toBe(true);
    await clock.advance(20_000);
    expect(session.reply.getSnapshot().playing).toBe(false);
    expect(sounding()).toEqual(['v1']);
    // Long enough for the thirteenth poll to bring the second reply and for its 5 s to play out.
    await clock.advance(50_000);
    const heard = audio.made.filter((p) => p.uri.includes('/reply/second'));
    expect(heard).toHaveLength(1);
    expect(heard[0].released).toBe(true);
    // Only the number is checked: voice clips last 30 s, so another one may be playing by now, but
    // two must not overlap.
    expect(sounding()).toHaveLength(1);
    finish();
  });
});
