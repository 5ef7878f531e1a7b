/**
 * What the live session needs from the outside world besides the shared ports
 * (`@/net/ports`). The screen passes the device adapters; tests and the
 * benchmark pass fakes.
 */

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

/** How a download ended: an answer with an error status resolves with that status. */
export interface CacheDownloadResult {
  status: number;
}

/**
 * The file operations of the audio cache (a part of the app's file system
 * port) and the hash that names its files. Paths are file URIs without a
 * trailing slash.
 */
export interface CacheFileSystem {
  documentsFolder(): string;
  /** Makes a folder with any missing parents. */
  makeFolder(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Moves a file, replacing one at the target. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing there is no failure. */
  remove(path: string): Promise<void>;
  /** Downloads an address into a file, replacing a file there; a stopped download rejects. */
  download(url: string, to: string): { promise: Promise<CacheDownloadResult>; stop(): void };
  /** SHA-256 of a text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
  sha256Hex(text: string): Promise<string>;
}

/** The device's download speed (Android); `subscribe` returns its own disposer. */
export interface NetworkSpeedSource {
  subscribe(listener: (speed: unknown) => void): () => void;
}
