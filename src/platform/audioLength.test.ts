/*
 * Drives the length probe with a hand-operated player and a fake clock. Tests call the player's
 * captured listener to stand for status updates, then check how the promise settled and that the
 * player, its subscription and the timer were given up.
 */
import { FakeClock } from '@/net/ports/testing/fakeClock';

import { createLengthProbe, PROBE_TIMEOUT_MS, type ProbePlayerLike } from './audioLength';

type Status = { isLoaded?: boolean; duration?: number; error?: string | null };

class FakeProbePlayer implements ProbePlayerLike {
  isLoaded = false;
  duration = 0;
  released = 0;
  listener: ((status: Status) => void) | undefined;
  addListener(_event: 'playbackStatusUpdate', listener: (status: Status) => void) {
    this.listener = listener;
    // Removing clears the captured listener, so a later `listener?.()` does nothing, as with a
    // real unsubscribe.
    return { remove: () => (this.listener = undefined) };
  }
  release() {
    this.released += 1;
  }
}

function setup() {
  const clock = new FakeClock();
  const players: FakeProbePlayer[] = [];
  const probe = createLengthProbe(() => {
    const player = new FakeProbePlayer();
    players.push(player);
    return player;
  }, clock);
  return { clock, players, probe };
}

describe('length probe', () => {
  it('resolves the length once loaded, ignoring statuses before it, and releases the player', async () => {
    const { players, probe } = setup();
    const length = probe('https://oss.test/a.wav');
    players[0].listener?.({ isLoaded: false, duration: 0 });
    // Loaded with length 0 is not an answer yet: the probe waits for a finite length above 0, here
    // 61.5.
    players[0].listener?.({ isLoaded: true, duration: 0 });
    players[0].listener?.({ isLoaded: true, duration: 61.5 });
    await expect(length).resolves.toBe(61.5);
    expect(players[0].released).toBe(1);
    expect(players[0].listener).toBeUndefined();
  });

  it.each([
    ['an error status', (p: FakeProbePlayer, _c: FakeClock) => p.listener?.({ error: 'code 4' })],
    ['no load in time', (_p: FakeProbePlayer, c: FakeClock) => void c.advance(PROBE_TIMEOUT_MS)],
  ])('rejects on %s and releases the player once', async (_label, act) => {
    const { clock, players, probe } = setup();
    const length = probe('https://oss.test/bad.wav');
    act(players[0], clock);
    await expect(length).rejects.toThrow();
    // A good status after the rejection must change nothing; a second release would make the count
    // 2.
    players[0].listener?.({ isLoaded: true, duration: 3 });
    expect(players[0].released).toBe(1);
    expect(clock.pendingTimers).toBe(0);
  });
});
