/**
 * The length probe of uploaded audio: loads an address in a player of its own,
 * resolves the length in seconds once the player reports it, and rejects when
 * the player reports an error or has not loaded within the time limit. The
 * player is released in every case.
 */
import { createAudioPlayer } from 'expo-audio';

import type { Clock } from '@/net/ports/clock';
import { systemClock } from '@/net/ports/clock';

export const PROBE_TIMEOUT_MS = 30_000;

/** What the probe needs of one expo-audio player. */
export interface ProbePlayerLike {
  readonly isLoaded: boolean;
  readonly duration: number;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: { isLoaded?: boolean; duration?: number; error?: string | null }) => void,
  ): { remove(): void };
  release(): void;
}

export function createLengthProbe(
  make: (uri: string) => ProbePlayerLike,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'> = systemClock,
  timeoutMs = PROBE_TIMEOUT_MS,
): (url: string) => Promise<number> {
  return (url) =>
    new Promise<number>((resolve, reject) => {
      let settled = false;
      let player: ProbePlayerLike | undefined;
      let subscription: { remove(): void } | undefined;
      const timer = clock.setTimeout(
        () => finish(() => reject(new Error('the audio did not load in time'))),
        timeoutMs,
      );
      function finish(settle: () => void): void {
        if (settled) return;
        settled = true;
        clock.clearTimeout(timer);
        subscription?.remove();
        try {
          player?.release();
        } catch {
          // A player that cannot be released any more holds nothing.
        }
        settle();
      }
      const loaded = (isLoaded: boolean | undefined, duration: number | undefined) => {
        if (isLoaded && typeof duration === 'number' && Number.isFinite(duration) && duration > 0) {
          finish(() => resolve(duration));
        }
      };
      try {
        player = make(url);
        subscription = player.addListener('playbackStatusUpdate', (status) => {
          if (status.error) finish(() => reject(new Error(status.error ?? 'load error')));
          else loaded(status.isLoaded, status.duration);
        });
        loaded(player.isLoaded, player.duration);
      } catch (error) {
        finish(() => reject(error instanceof Error ? error : new Error(String(error))));
      }
    });
}

/** The app's length probe over expo-audio. */
export const probeAudioLength = createLengthProbe(
  (uri) => createAudioPlayer({ uri }) as unknown as ProbePlayerLike,
);
