import type { FakeClock } from '@/net/ports/testing/fakeClock';

import type { AudioPlayer } from '../ports';

/**
 * An audio player whose loads and endings the test drives. With a clock and
 * clip lengths given to `FakeAudio`, loads finish at once and clips end by
 * themselves after their length of play.
 *
 * Like a device, a released player may still call back late: a load under way
 * can still settle (`finishLoad`, `failLoad`), and `endLate` calls the last
 * end callback given, as a status queued before the release would.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly loads: string[] = [];
  readonly seeks: number[] = [];
  playing = false;
  released = false;
  position = 0;
  volume = 1;
  rate = 1;
  playCount = 0;
  private pendingLoad: { resolve(): void; reject(error: Error): void } | null = null;
  private onEnd: ((failure?: Error) => void) | null = null;
  /** The last end callback given; kept past the end and the release for `endLate`. */
  private lastOnEnd: ((failure?: Error) => void) | null = null;
  private endTimer: unknown = null;
  private playStartedAt = 0;

  constructor(private readonly owner: FakeAudio) {}

  get uri(): string | undefined {
    return this.loads[this.loads.length - 1];
  }

  load(uri: string): Promise<void> {
    this.loads.push(uri);
    return new Promise((resolve, reject) => {
      this.pendingLoad = { resolve, reject };
      const auto = this.owner.autoLoad(uri);
      if (auto === 'ok') this.finishLoad();
      else if (auto === 'fail') this.failLoad();
    });
  }

  play(onEnd: (failure?: Error) => void): void {
    if (this.released) return;
    this.onEnd = onEnd;
    this.lastOnEnd = onEnd;
    if (this.playing) return;
    this.playing = true;
    this.playCount++;
    const clock = this.owner.clock;
    const length = this.owner.lengthMs?.(this.uri ?? '');
    if (clock && length !== undefined) {
      this.playStartedAt = clock.now();
      const left = Math.max(0, length - this.position * 1000);
      this.endTimer = clock.setTimeout(() => this.end(), left);
    }
  }

  pause(): void {
    if (!this.playing) return;
    this.playing = false;
    const clock = this.owner.clock;
    if (clock && this.endTimer !== null) {
      this.position += (clock.now() - this.playStartedAt) / 1000;
      clock.clearTimeout(this.endTimer);
      this.endTimer = null;
    }
  }

  getPosition(): number {
    return this.position;
  }

  seek(seconds: number): void {
    this.seeks.push(seconds);
    this.position = seconds;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  setRate(rate: number): void {
    this.rate = rate;
  }

  isPlaying(): boolean {
    return this.playing;
  }

  release(): void {
    if (this.released) return;
    this.pause();
    this.released = true;
    this.onEnd = null;
  }

  /** The test: the load under way succeeds. */
  finishLoad(): void {
    const load = this.pendingLoad;
    this.pendingLoad = null;
    load?.resolve();
  }

  /** The test: the load under way fails. */
  failLoad(): void {
    const load = this.pendingLoad;
    this.pendingLoad = null;
    load?.reject(new Error('cannot load'));
  }

  /** The test: the source reaches its end. */
  end(): void {
    this.finish(undefined);
  }

  /** The test: the source breaks (or stalls) while it plays. */
  breakOff(): void {
    this.finish(new Error('stream broke'));
  }

  /**
   * The test: the last end callback given is called although the player has
   * been released, paused or ended since.
   */
  endLate(failure?: Error): void {
    this.lastOnEnd?.(failure);
  }

  private finish(failure: Error | undefined): void {
    const clock = this.owner.clock;
    if (clock && this.endTimer !== null) clock.clearTimeout(this.endTimer);
    this.endTimer = null;
    if (!this.playing) return;
    this.playing = false;
    const onEnd = this.onEnd;
    this.onEnd = null;
    onEnd?.(failure);
  }
}

export interface FakeAudioOptions {
  /** How loads settle by themselves: "ok", "fail", or "manual" (the test settles them). */
  autoLoad?: (uri: string) => 'ok' | 'fail' | 'manual';
  clock?: FakeClock;
  /** Clip lengths: with a clock, a playing clip ends by itself. */
  lengthMs?: (uri: string) => number | undefined;
}

export class FakeAudio {
  readonly players: FakeAudioPlayer[] = [];
  readonly autoLoad: (uri: string) => 'ok' | 'fail' | 'manual';
  readonly clock?: FakeClock;
  readonly lengthMs?: (uri: string) => number | undefined;

  constructor(options: FakeAudioOptions = {}) {
    this.autoLoad = options.autoLoad ?? (() => 'manual');
    this.clock = options.clock;
    this.lengthMs = options.lengthMs;
  }

  readonly createPlayer = (): FakeAudioPlayer => {
    const player = new FakeAudioPlayer(this);
    this.players.push(player);
    return player;
  };

  /** The player made last. */
  get latest(): FakeAudioPlayer {
    const player = this.players[this.players.length - 1];
    if (!player) throw new Error('no player made');
    return player;
  }

  /** Players not released. */
  get alive(): FakeAudioPlayer[] {
    return this.players.filter((p) => !p.released);
  }

  /** Every address loaded, in order. */
  get loadedUris(): string[] {
    return this.players.flatMap((p) => p.loads);
  }
}
