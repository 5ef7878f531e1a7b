import type { ExpoPlayerLike, PlaybackStatusLike } from '../audioPlayerAdapter';

/**
 * What both fake players share: the status listeners, the statuses sent to
 * them, and a native side that is gone once released.
 */
abstract class FakePlayerBase {
  isLoaded = false;
  released = false;
  private listeners: ((status: PlaybackStatusLike) => void)[] = [];

  addListener(_event: 'playbackStatusUpdate', listener: (status: PlaybackStatusLike) => void) {
    this.listeners.push(listener);
    return {
      remove: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  get listening(): number {
    return this.listeners.length;
  }

  protected report(status: PlaybackStatusLike): void {
    if (status.isLoaded) this.isLoaded = true;
    for (const listener of [...this.listeners]) listener(status);
  }

  protected dropListeners(): void {
    this.listeners = [];
  }

  /** A released player's native side is gone: calling it throws, as on a device. */
  protected alive(): void {
    if (this.released) throw new Error('the player has been released');
  }
}

/** An expo-audio player whose statuses the test sends. */
export class FakeExpoPlayer extends FakePlayerBase implements ExpoPlayerLike {
  playing = false;
  currentTime = 0;
  volume = 1;
  removed = false;
  readonly rates: [number, string | undefined][] = [];
  readonly seeks: number[] = [];
  seekFails = false;

  constructor(readonly uri: string) {
    super();
  }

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

  /** The test: the player reports a status. */
  emit(status: PlaybackStatusLike): void {
    this.report(status);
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

/** How one source behaves on the clocked fake: how it loads, how long it is, where it breaks. */
export interface FakeSourceScript {
  /** After `loadMs` the source reports that it loaded, reports an error, or reports nothing. */
  load: 'ok' | 'error' | 'never';
  loadMs: number;
  /** Seconds of sound. */
  lengthS: number;
  /** After this many seconds of play the stream stalls: the position stays and nothing is reported. */
  stallAtS?: number;
  /** After this many seconds of play the stream reports an error. */
  errorAtS?: number;
}

/** The part of the live session's clock the clocked fake needs. */
export interface FakeAudioClock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

/** What the clocked fake tells its maker. */
export interface ClockedPlayerHooks {
  /** The player starts or stops sounding (playing, not stalled, not released). */
  onSounding(player: ClockedExpoPlayer, sounding: boolean): void;
  onRelease(player: ClockedExpoPlayer): void;
}

/**
 * An expo-audio player on a fake clock: it loads, plays, stalls and ends as
 * its script says, and reports statuses as a device does.
 */
export class ClockedExpoPlayer extends FakePlayerBase implements ExpoPlayerLike {
  volume = 1;
  /** Play was asked and neither pause nor the end since. */
  private asked = false;
  private stalled = false;
  private finished = false;
  private broken = false;
  private position = 0;
  private startedAt = 0;
  private timer: unknown = null;
  private sounding = false;

  constructor(
    readonly uri: string,
    private readonly clock: FakeAudioClock,
    private readonly script: FakeSourceScript,
    private readonly hooks: ClockedPlayerHooks,
  ) {
    super();
    if (script.load !== 'never') {
      this.timer = clock.setTimeout(() => {
        this.timer = null;
        if (script.load === 'ok') this.report({ isLoaded: true });
        else {
          this.broken = true;
          this.report({ isLoaded: false, error: 'Playback error (source not found)' });
        }
      }, script.loadMs);
    }
  }

  /** As a device reports it: a stalled stream waits for data and does not play. */
  get playing(): boolean {
    return this.isSounding();
  }

  get currentTime(): number {
    this.alive();
    return this.positionNow();
  }

  play(): void {
    this.alive();
    if (!this.isLoaded || this.broken || this.asked) return;
    if (this.finished) {
      this.finished = false;
      this.position = 0;
    }
    this.asked = true;
    this.startedAt = this.clock.now();
    this.schedule();
    this.update();
  }

  pause(): void {
    this.alive();
    if (!this.asked) return;
    this.position = this.positionNow();
    this.asked = false;
    this.clearTimer();
    this.update();
  }

  seekTo(seconds: number): Promise<void> {
    this.alive();
    this.position = Math.max(0, Math.min(seconds, this.script.lengthS));
    this.startedAt = this.clock.now();
    if (this.asked) {
      this.clearTimer();
      this.schedule();
    }
    return Promise.resolve();
  }

  setPlaybackRate(): void {
    this.alive();
  }

  remove(): void {
    this.alive();
  }

  release(): void {
    this.alive();
    this.released = true;
    this.asked = false;
    this.clearTimer();
    this.dropListeners();
    this.update();
    this.hooks.onRelease(this);
  }

  private isSounding(): boolean {
    return this.asked && !this.stalled && !this.released;
  }

  private positionNow(): number {
    if (!this.isSounding()) return this.position;
    return Math.min(
      this.script.lengthS,
      this.position + (this.clock.now() - this.startedAt) / 1000,
    );
  }

  /** Sets the timer of the next thing that happens while it plays: a stall, an error or the end. */
  private schedule(): void {
    if (this.stalled) return;
    const { stallAtS, errorAtS, lengthS } = this.script;
    const events: [number, () => void][] = [[lengthS, () => this.end()]];
    if (stallAtS !== undefined && stallAtS >= this.position) {
      events.push([stallAtS, () => this.stall()]);
    }
    if (errorAtS !== undefined && errorAtS >= this.position) {
      events.push([errorAtS, () => this.fail()]);
    }
    events.sort((a, b) => a[0] - b[0]);
    const [at, happen] = events[0];
    this.timer = this.clock.setTimeout(
      () => {
        this.timer = null;
        this.position = at;
        this.startedAt = this.clock.now();
        happen();
      },
      Math.max(0, (at - this.position) * 1000),
    );
  }

  private stall(): void {
    this.stalled = true;
    this.update();
  }

  private fail(): void {
    this.broken = true;
    this.asked = false;
    this.update();
    this.report({ isLoaded: true, error: 'Playback error (stream broken)' });
  }

  private end(): void {
    this.finished = true;
    this.asked = false;
    this.update();
    this.report({ isLoaded: true, didJustFinish: true });
  }

  private clearTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private update(): void {
    const now = this.isSounding();
    if (now === this.sounding) return;
    this.sounding = now;
    this.hooks.onSounding(this, now);
  }
}

/**
 * Makes clocked fake players, each with the script `scriptOf` gives its
 * source, and counts the players made and not yet released.
 */
export function createClockedExpoAudio(
  clock: FakeAudioClock,
  scriptOf: (uri: string) => FakeSourceScript,
  onSounding: (player: ClockedExpoPlayer, sounding: boolean) => void = () => undefined,
) {
  const made: ClockedExpoPlayer[] = [];
  let alive = 0;
  const hooks: ClockedPlayerHooks = {
    onSounding,
    onRelease: () => {
      alive--;
    },
  };
  return {
    made,
    make: (uri: string): ClockedExpoPlayer => {
      const player = new ClockedExpoPlayer(uri, clock, scriptOf(uri), hooks);
      alive++;
      made.push(player);
      return player;
    },
    /** Players made and not yet released. */
    alive: () => alive,
  };
}
