/**
 * One audio player for one clip at a time. `load` may be called again to
 * replace the source; a released player does nothing and should call nothing
 * back. Callers still drop what a player reports after they let go of it: a
 * device may deliver a status it queued before the release.
 */
export interface AudioPlayer {
  /** Loads a local file path or a URL; rejects when it cannot be played. */
  load(uri: string): Promise<void>;
  /**
   * Plays from where it stands. `onEnd` is called once: without an argument
   * when the source ends, with the failure when the source broke (or stalled)
   * after it had loaded.
   */
  play(onEnd: (failure?: Error) => void): void;
  pause(): void;
  /** The current position in seconds. */
  getPosition(): number;
  seek(seconds: number): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  setRate(rate: number): void;
  isPlaying(): boolean;
  release(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;

/** Local copies of remote audio files: the local path of an address, or a rejection. */
export interface LocalAudioCopies {
  initSound(url: string): Promise<string>;
}

/**
 * Loads a clip into a player. With a cache (iOS) the local copy is loaded, and
 * the address itself when the cache (a download stopped after its time-out
 * included) or that load fails; without one (the list previews) the address is
 * loaded directly. Rejects when the address does not load (a load that throws at once included).
 */
export async function loadClip(
  player: AudioPlayer,
  url: string,
  cache: LocalAudioCopies | null = null,
): Promise<void> {
  if (cache) {
    try {
      const localPath = await cache.initSound(url);
      await player.load(localPath);
      return;
    } catch {
      // fall back to the address
    }
  }
  await player.load(url);
}
