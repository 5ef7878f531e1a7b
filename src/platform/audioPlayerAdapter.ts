import type { AudioPlayer } from '@/net/ports/audioPlayer';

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
  /** A playing source whose position has not moved for this long counts as broken. */
  stallTimeoutMs?: number;
  setTimer?: (callback: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export const LOAD_TIMEOUT_MS = 30_000;
export const STALL_TIMEOUT_MS = 15_000;
/** The stall watch looks at the position this many times per stall time-out. */
const STALL_CHECKS = 3;

/**
 * One clip player of the live session over expo-audio: each `load` makes a
 * new expo-audio player for the source (the previous one is released), the
 * first status that reports it loaded settles the load, an error or a
 * source that never loads fails it, and the status that reports the end of
 * the source calls the `play` callback once. A source that breaks after it
 * loaded (an error, or a position that stays put for `stallTimeoutMs` while
 * it plays, with neither an error nor an end: a stalled stream) calls it
 * once with the failure, so that play goes on. After `release` nothing is
 * called back.
 */
export function createPlayerAdapter(options: PlayerAdapterOptions): AudioPlayer & {
  /** For the browser tests' probe. */
  describe(): PlayerProbe;
} {
  const timeoutMs = options.loadTimeoutMs ?? LOAD_TIMEOUT_MS;
  const stallCheckMs = (options.stallTimeoutMs ?? STALL_TIMEOUT_MS) / STALL_CHECKS;
  const setTimer = options.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
  const clearTimer =
    options.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));

  let player: ExpoPlayerLike | null = null;
  let subscription: { remove(): void } | null = null;
  let uri = '';
  let released = false;
  let onEnd: ((failure?: Error) => void) | null = null;
  let loadTimer: unknown = null;
  let stallTimer: unknown = null;
  let rate = 1;
  /** `play` was called and neither `pause` nor the end since. */
  let running = false;
  /** Why the loaded source broke; it cannot play any more. */
  let broken: Error | null = null;

  function stopLoadTimer(): void {
    if (loadTimer !== null) clearTimer(loadTimer);
    loadTimer = null;
  }

  function stopStallWatch(): void {
    if (stallTimer !== null) clearTimer(stallTimer);
    stallTimer = null;
  }

  function positionOf(watched: ExpoPlayerLike): number {
    try {
      return watched.currentTime;
    } catch {
      // The native side is gone: a position that stays put.
      return -1;
    }
  }

  /** While it plays, the position must move: one that stays put for the whole time-out is a stall. */
  function watchForStall(watched: ExpoPlayerLike): void {
    stopStallWatch();
    let last = positionOf(watched);
    let stillChecks = 0;
    const check = () => {
      stallTimer = null;
      if (player !== watched || !running) return;
      const position = positionOf(watched);
      if (position !== last) {
        last = position;
        stillChecks = 0;
      } else if (++stillChecks >= STALL_CHECKS) {
        // A stream that recovers later must not sound over whatever plays next.
        try {
          watched.pause();
        } catch {
          // already gone
        }
        breaks('audio stalled');
        return;
      }
      stallTimer = setTimer(check, stallCheckMs);
    };
    stallTimer = setTimer(check, stallCheckMs);
  }

  function dropPlayer(): void {
    stopLoadTimer();
    stopStallWatch();
    subscription?.remove();
    subscription = null;
    const old = player;
    player = null;
    onEnd = null;
    running = false;
    broken = null;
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

  function ended(failure?: Error): void {
    running = false;
    stopStallWatch();
    const callback = onEnd;
    onEnd = null;
    callback?.(failure);
  }

  /**
   * The loaded source cannot play any more. It ends with the failure, so that
   * play goes on: at once while it plays, at the next `play` while it waits
   * (paused for a reply).
   */
  function breaks(reason: string): void {
    broken = new Error(reason);
    if (running) ended(broken);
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
          if (status.error) breaks(status.error);
          else if (status.didJustFinish) ended();
        });
        loadTimer = setTimer(() => {
          loadTimer = null;
          if (player === made) settle(false, 'audio load timed out');
        }, timeoutMs);
        if (made.isLoaded) settle(true);
      });
    },

    play(callback: (failure?: Error) => void): void {
      if (released || !player) return;
      onEnd = callback;
      running = true;
      if (broken) {
        ended(broken);
        return;
      }
      player.play();
      watchForStall(player);
    },

    pause(): void {
      running = false;
      stopStallWatch();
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

    // What was asked, not what the device reports: a stream waiting for data
    // reports that it does not play, and a pause must still reach it.
    isPlaying(): boolean {
      return player !== null && running;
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
