import { type FakeClock, flushPromises } from '@/net/ports/testing/fakeClock';
import type { Envelope } from '@/net/records/Envelope';

import type { LiveApi } from '../liveApi';
import type { FakeLiveApi } from './fakeApi';
import type { FakeAudio, FakeAudioPlayer } from './fakeAudio';
import { noAnswerFailures, refusals } from './failures';

/**
 * A player of a list of clips (the voice, the music) as the cases below drive
 * it: its buttons, and its snapshot read as whether the pause button shows,
 * whether it is retrying and the current clip's title.
 */
export interface ListPlayerView extends ListPlayerButtons {
  api: FakeLiveApi;
  audio: FakeAudio;
  clock: FakeClock;
  toast: { show: jest.Mock };
  shown(): { on: boolean; retrying: boolean; title: string | undefined };
}

interface ListPlayerButtons {
  pressPlay(): void;
  pressPause(): void;
  clearLive(): void;
}

export interface ListPlayerHarness {
  /** The call that brings the list. */
  op: keyof LiveApi;
  /** The list's answer: one clip per name. */
  listOf(names: string[]): Envelope<unknown>;
  /**
   * A player whose first list request failed with `failure` while the network
   * is down; later requests are answered as `network` stands.
   */
  withListOutage(failure: () => unknown): ListPlayerView & { network: { up: boolean } };
  /** A player whose list of `clips` clips is in, and whose clips all fail to load. */
  withClipOutage(): Promise<ListPlayerView & { clips: number }>;
  /** A player that loads its clips by hand, started afresh for room `R2` by `startNext`. */
  withManualLoads(): ListPlayerView & { startNext(): void };
}

/** `ctx` with the buttons of `player` and its snapshot read by `shown`, as the cases drive it. */
export function listPlayerView<C extends Omit<ListPlayerView, keyof ListPlayerButtons | 'shown'>>(
  ctx: C,
  player: ListPlayerButtons,
  shown: ListPlayerView['shown'],
): C & ListPlayerView {
  return {
    ...ctx,
    pressPlay: () => player.pressPlay(),
    pressPause: () => player.pressPause(),
    clearLive: () => player.clearLive(),
    shown,
  };
}

/** Stopping a player that waits to try again, by hand or at the end of the broadcast. */
const stops: [string, (player: ListPlayerView) => void][] = [
  ['the pause button', (player) => player.pressPause()],
  ['clearLive()', (player) => player.clearLive()],
];

/** The cases of a list that gets no answer that every player of a list shares. */
export function listOutageCases(h: ListPlayerHarness): void {
  it.each(refusals)('does not ask again after a refusal (%s)', async (_name, refusal) => {
    const player = h.withListOutage(refusal);
    await flushPromises();
    expect(player.shown()).toMatchObject({ on: false, retrying: false });
    expect(player.clock.pendingTimers).toBe(0);
    await player.clock.advance(600_000);
    player.pressPlay();
    await flushPromises();
    expect(player.api.callsOf(h.op)).toHaveLength(1);
    expect(player.audio.players).toHaveLength(0);
  });

  it.each(stops)('stops waiting on %s, leaving no timer', async (_name, stop) => {
    const player = h.withListOutage(noAnswerFailures[0][1]);
    await flushPromises();
    stop(player);
    expect(player.shown()).toMatchObject({ on: false, retrying: false });
    expect(player.clock.pendingTimers).toBe(0);
    player.network.up = true;
    await player.clock.advance(600_000);
    expect(player.api.callsOf(h.op)).toHaveLength(1);
  });

  it('asks at once when play is tapped after a pause', async () => {
    const player = h.withListOutage(noAnswerFailures[0][1]);
    await flushPromises();
    player.pressPause();
    player.network.up = true;
    player.pressPlay();
    await flushPromises();
    expect(player.api.callsOf(h.op)).toHaveLength(2);
    expect(player.audio.latest.playing).toBe(true);
  });

  it('holds a list that arrives after the pause button until play is tapped', async () => {
    const player = h.withListOutage(noAnswerFailures[0][1]);
    player.api.respond(h.op, () => 'pending');
    await player.clock.advance(5000);
    player.pressPause();
    player.api.next(h.op).resolve(h.listOf(['a']));
    await flushPromises();
    expect(player.audio.players).toHaveLength(0);
    expect(player.shown()).toMatchObject({ on: false, retrying: false });
    player.pressPlay();
    await flushPromises();
    expect(player.audio.latest.playing).toBe(true);
  });
}

/** Stopping a player that waits to try again after a pass of clips that would not load. */
export function clipOutageStopCases(h: ListPlayerHarness): void {
  it.each(stops)('stops waiting to try again on %s', async (_name, stop) => {
    const player = await h.withClipOutage();
    expect(player.audio.players).toHaveLength(player.clips);
    stop(player);
    expect(player.shown()).toMatchObject({ on: false, retrying: false });
    expect(player.clock.pendingTimers).toBe(0);
    await player.clock.advance(600_000);
    expect(player.audio.players).toHaveLength(player.clips);
  });
}

/**
 * Callbacks of a player let go: the first broadcast's clip `a` is loading (or
 * playing); the broadcast is cleared and the next one's first clip `x` is
 * loading when `a`'s player calls back late.
 */
export function lateCallbackCases(h: ListPlayerHarness): void {
  async function nextBroadcastLoading(aPlaying: boolean) {
    const player = h.withManualLoads();
    player.api.next(h.op).resolve(h.listOf(['a', 'b']));
    await flushPromises();
    const first = player.audio.latest;
    if (aPlaying) {
      first.finishLoad();
      await flushPromises();
      expect(first.playing).toBe(true);
    }
    player.clearLive();
    player.startNext();
    player.api.next(h.op).resolve(h.listOf(['x', 'y']));
    await flushPromises();
    return { player, first, next: player.audio.latest };
  }

  it.each([
    ['the load succeeds', false, (p: FakeAudioPlayer) => p.finishLoad()],
    ['the load fails', false, (p: FakeAudioPlayer) => p.failLoad()],
    ['the clip ends', true, (p: FakeAudioPlayer) => p.endLate()],
    ['the clip breaks', true, (p: FakeAudioPlayer) => p.endLate(new Error('late'))],
  ])('change nothing when %s late', async (_name, aPlaying, late) => {
    const { player, first, next } = await nextBroadcastLoading(aPlaying);
    late(first);
    await flushPromises();
    expect(player.toast.show).not.toHaveBeenCalled();
    expect(player.audio.players).toHaveLength(2);
    expect(next).toMatchObject({ released: false, playing: false });
    expect(player.shown()).toEqual({ on: true, retrying: false, title: 'x' });
    next.finishLoad();
    await flushPromises();
    expect(next.playing).toBe(true);
  });
}
