/**
 * What the live session needs from the outside world. The screen passes the
 * device adapters; tests and the benchmark pass fakes.
 */

/** A handle of a timer set through a `Clock`. */
export type TimerHandle = unknown;

export interface Clock {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

/** A number drawn uniformly from [0, 1). */
export type Random = () => number;

export interface Toast {
  show(text: string): void;
}

/** A development trace line (kept in the uploaded log files: no secrets). */
export type Log = (line: string) => void;

/**
 * One audio player for one clip at a time. `load` may be called again to
 * replace the source; a released player does nothing and calls nothing back.
 */
export interface AudioPlayer {
  /** Loads a local file path or a URL; rejects when it cannot be played. */
  load(uri: string): Promise<void>;
  /** Plays from where it stands; `onEnd` is called once when the source ends. */
  play(onEnd: () => void): void;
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
 * port). Paths are file URIs without a trailing slash.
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
  /** Downloads an address into a file, replacing a file there. */
  download(url: string, to: string): { promise: Promise<CacheDownloadResult> };
}

/** The device's download speed (Android); `subscribe` returns its own disposer. */
export interface NetworkSpeedSource {
  subscribe(listener: (speed: unknown) => void): () => void;
}

/** Subscribable state for `useSyncExternalStore`. */
export interface Observable<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}
