import { createPlayerAdapter } from './audioPlayer';
import { createFakeExpoAudio } from './testing/fakeExpoAudio';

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
    for (const timer of timers.filter((t) => !t.cleared)) {
      timer.cleared = true;
      timer.callback();
    }
  };
  return { expo, player, runTimers, timers };
}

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
    expo.made[0].emit({ isLoaded: false });
    expo.made[0].emit(status);
    await expect(settled(load)).resolves.toBe(outcome);
    expect(timers.every((t) => t.cleared)).toBe(true);
  });

  it('fails a source that never answers, once the wait is over', async () => {
    const { player, runTimers, timers } = setup(20_000);
    const load = player.load('https://media.test/slow.wav');
    expect(timers[0].ms).toBe(20_000);
    runTimers();
    await expect(settled(load)).resolves.toBe('failed: audio load timed out');
  });

  it('a new source replaces the old player, whose late statuses are ignored', async () => {
    const { expo, player } = setup();
    const first = player.load('https://media.test/a.wav');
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
    await Promise.resolve();
    expect(firstSettled).toBe(false);
  });
});

describe('playing', () => {
  async function loaded() {
    const ctx = setup();
    const load = ctx.player.load('https://media.test/a.wav');
    ctx.expo.made[0].emit({ isLoaded: true });
    await load;
    return { ...ctx, expoPlayer: ctx.expo.made[0] };
  }

  it('calls the end callback once when the source ends, or breaks while playing', async () => {
    for (const ending of [{ didJustFinish: true }, { error: 'decode failed' }]) {
      const { player, expoPlayer } = await loaded();
      const onEnd = jest.fn();
      player.play(onEnd);
      expect(expoPlayer.playing).toBe(true);
      expoPlayer.emit({ isLoaded: true });
      expect(onEnd).not.toHaveBeenCalled();
      expoPlayer.emit(ending);
      expoPlayer.emit({ didJustFinish: true });
      expect(onEnd).toHaveBeenCalledTimes(1);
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
      expoPlayer.emit({ error: 'network lost' });
      expect(onEnd).not.toHaveBeenCalled();
      player.play(onEnd);
      expect(onEnd).toHaveBeenCalledTimes(1);
      expect(expoPlayer.playing).toBe(false);
    }
  });

  it('passes position, seek, volume and a pitch-kept rate through', async () => {
    const { player, expoPlayer } = await loaded();
    expoPlayer.currentTime = 12.5;
    expect(player.getPosition()).toBe(12.5);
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
    void player.load('https://media.test/b.wav');
    expect(expo.made).toHaveLength(1);
    expect(player.isPlaying()).toBe(false);
  });
});
