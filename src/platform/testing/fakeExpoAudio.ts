import type { ExpoPlayerLike, PlaybackStatusLike } from '../audioPlayer';

/** An expo-audio player whose statuses the test sends. */
export class FakeExpoPlayer implements ExpoPlayerLike {
  playing = false;
  isLoaded = false;
  currentTime = 0;
  volume = 1;
  removed = false;
  released = false;
  readonly rates: [number, string | undefined][] = [];
  readonly seeks: number[] = [];
  seekFails = false;
  private listeners: ((status: PlaybackStatusLike) => void)[] = [];

  constructor(readonly uri: string) {}

  play(): void {
    this.alive();
    this.playing = true;
  }

  pause(): void {
    this.alive();
    this.playing = false;
  }

  seekTo(seconds: number): Promise<void> {
    this.alive();
    this.seeks.push(seconds);
    return this.seekFails ? Promise.reject(new Error('seek refused')) : Promise.resolve();
  }

  setPlaybackRate(rate: number, quality?: string): void {
    this.alive();
    this.rates.push([rate, quality]);
  }

  addListener(_event: 'playbackStatusUpdate', listener: (status: PlaybackStatusLike) => void) {
    this.listeners.push(listener);
    return {
      remove: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /** As on a device: the module forgets the player, which goes on playing. */
  remove(): void {
    this.alive();
    this.removed = true;
  }

  release(): void {
    this.alive();
    this.released = true;
    this.playing = false;
  }

  /** A released player's native side is gone: calling it throws, as on a device. */
  private alive(): void {
    if (this.released) throw new Error('the player has been released');
  }

  /** The test: the player reports a status. */
  emit(status: PlaybackStatusLike): void {
    if (status.isLoaded) this.isLoaded = true;
    for (const listener of [...this.listeners]) listener(status);
  }

  get listening(): number {
    return this.listeners.length;
  }
}

/** Makes fake players and keeps them, newest last. */
export function createFakeExpoAudio() {
  const made: FakeExpoPlayer[] = [];
  return {
    made,
    make: (uri: string) => {
      const player = new FakeExpoPlayer(uri);
      made.push(player);
      return player;
    },
  };
}
