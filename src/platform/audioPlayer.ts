import { createAudioPlayer } from 'expo-audio';

import type { AudioPlayer, AudioPlayerFactory } from '@/live/ports';

/** What the adapter needs of one expo-audio player. */
export interface ExpoPlayerLike {
  playing: boolean;
  isLoaded: boolean;
  currentTime: number;
  volume: number;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  setPlaybackRate(rate: number, pitchCorrectionQuality?: 'low' | 'medium' | 'high'): void;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: PlaybackStatusLike) => void,
  ): { remove(): void };
  /** Takes the player out of the module's list of players; on a device it goes on playing. */
  remove(): void;
  /** Stops the native player and frees it. */
  release(): void;
}

/** The fields of a `playbackStatusUpdate` the adapter reads. */
export interface PlaybackStatusLike {
  isLoaded?: boolean;
  didJustFinish?: boolean;
  error?: string | null;
}

export interface PlayerAdapterOptions {
  /** Makes the expo-audio player of one source. */
  make(uri: string): ExpoPlayerLike;
  /** A source that has neither loaded nor failed after this long counts as failed. */
  loadTimeoutMs?: number;
  setTimer?: (callback: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export const LOAD_TIMEOUT_MS = 30_000;

/**
 * One clip player of the live session over expo-audio: each `load` makes a
 * new expo-audio player for the source (the previous one is released), the
 * first status that reports it loaded settles the load, an error or a
 * source that never loads fails it, and the status that reports the end of
 * the source calls the `play` callback once. After `release` nothing is
 * called back.
 */
export function createPlayerAdapter(options: PlayerAdapterOptions): AudioPlayer & {
  /** For the browser tests' probe. */
  describe(): PlayerProbe;
} {
  const timeoutMs = options.loadTimeoutMs ?? LOAD_TIMEOUT_MS;
  const setTimer = options.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
  const clearTimer =
    options.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));

  let player: ExpoPlayerLike | null = null;
  let subscription: { remove(): void } | null = null;
  let uri = '';
  let released = false;
  let onEnd: (() => void) | null = null;
  let loadTimer: unknown = null;
  let rate = 1;
  /** `play` was called and no `pause` since. */
  let running = false;
  /** The loaded source broke; it cannot play any more. */
  let broken = false;

  function stopLoadTimer(): void {
    if (loadTimer !== null) clearTimer(loadTimer);
    loadTimer = null;
  }

  function dropPlayer(): void {
    stopLoadTimer();
    subscription?.remove();
    subscription = null;
    const old = player;
    player = null;
    onEnd = null;
    running = false;
    broken = false;
    if (old) {
      // On a device `remove` only drops the module's reference: the player goes
      // on playing until the JS collector gets to it. `release` stops and frees it.
      try {
        old.remove();
      } catch {
        // already gone
      }
      try {
        old.release();
      } catch {
        // already gone
      }
    }
  }

  function ended(): void {
    const callback = onEnd;
    onEnd = null;
    callback?.();
  }

  return {
    load(source: string): Promise<void> {
      if (released) return new Promise<void>(() => undefined);
      dropPlayer();
      uri = source;
      return new Promise<void>((resolve, reject) => {
        let settled = false;
        const settle = (ok: boolean, reason?: string) => {
          if (settled) return;
          settled = true;
          stopLoadTimer();
          if (ok) resolve();
          else reject(new Error(reason ?? 'audio did not load'));
        };
        let made: ExpoPlayerLike;
        try {
          made = options.make(source);
        } catch (error) {
          settle(false, error instanceof Error ? error.message : String(error));
          return;
        }
        player = made;
        subscription = made.addListener('playbackStatusUpdate', (status) => {
          if (released || player !== made) return;
          if (!settled) {
            if (status.error) settle(false, status.error);
            else if (status.isLoaded) settle(true);
            return;
          }
          // A source that breaks counts as ended, so that play goes on: at once
          // while it plays, at the next `play` while it waits (paused for a reply).
          if (status.error) {
            broken = true;
            if (running) ended();
          } else if (status.didJustFinish) ended();
        });
        loadTimer = setTimer(() => {
          loadTimer = null;
          if (player === made) settle(false, 'audio load timed out');
        }, timeoutMs);
        if (made.isLoaded) settle(true);
      });
    },

    play(callback: () => void): void {
      if (released || !player) return;
      onEnd = callback;
      running = true;
      if (broken) ended();
      else player.play();
    },

    pause(): void {
      running = false;
      player?.pause();
    },

    getPosition(): number {
      return player?.currentTime ?? 0;
    },

    seek(seconds: number): void {
      player?.seekTo(seconds).catch(() => undefined);
    },

    setVolume(volume: number): void {
      if (player) player.volume = volume;
    },

    setRate(value: number): void {
      rate = value;
      // Pitch kept: a presenter's voice stays the presenter's voice at 0.9 or 1.1.
      player?.setPlaybackRate(value, 'high');
    },

    isPlaying(): boolean {
      return player?.playing ?? false;
    },

    release(): void {
      if (released) return;
      released = true;
      dropPlayer();
    },

    describe(): PlayerProbe {
      return {
        uri,
        released,
        playing: player?.playing ?? false,
        position: player?.currentTime ?? 0,
        volume: player?.volume ?? 0,
        rate,
      };
    },
  };
}

/** What the browser tests read of one player. */
export interface PlayerProbe {
  uri: string;
  released: boolean;
  playing: boolean;
  position: number;
  volume: number;
  rate: number;
}

const probed: { describe(): PlayerProbe }[] = [];
const PROBE_LIMIT = 100;

/** The browser build made for the tests lets them read the session's players. */
function probe(adapter: { describe(): PlayerProbe }): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  probed.push(adapter);
  if (probed.length > PROBE_LIMIT) probed.splice(0, probed.length - PROBE_LIMIT);
  (globalThis as { __zorvaneAudio?: object }).__zorvaneAudio = {
    players: () => probed.map((entry) => entry.describe()),
  };
}

/** The live session's player factory: one expo-audio player per clip, on devices and on the web. */
export const createClipPlayer: AudioPlayerFactory = () => {
  const adapter = createPlayerAdapter({
    make: (uri) => createAudioPlayer({ uri }, { updateInterval: 250 }) as unknown as ExpoPlayerLike,
  });
  probe(adapter);
  return adapter;
};
