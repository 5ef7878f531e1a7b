export interface IntervalClock {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const COUNTDOWN_START = 60;
export const COUNTDOWN_TICK_MS = 1000;

export interface CountdownState {
  /** The link "获取验证码" shows (else the countdown). */
  free: boolean;
  /** The number shown while the link is locked. */
  count: number;
}

const systemClock: IntervalClock = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The lock of the code link: 60 at the tap, one less each second down to 0, and
 * the link back on the tick after 0 (61 s after the tap). Owns its one timer;
 * each start has a number, so the failure of an earlier request cannot stop a
 * later countdown.
 */
export class CodeCountdown {
  private state: CountdownState = { free: true, count: COUNTDOWN_START };
  private timer: unknown = undefined;
  private run = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: IntervalClock = systemClock) {}

  getState = (): CountdownState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Locks the link at 60 and starts the timer; returns this run's number. */
  start(): number {
    this.clearTimer();
    this.run += 1;
    this.set({ free: false, count: COUNTDOWN_START });
    this.timer = this.clock.setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
    return this.run;
  }

  /** Frees the link at once, when `run` is the countdown running now. */
  release(run: number): void {
    if (run !== this.run || this.state.free) return;
    this.clearTimer();
    this.set({ ...this.state, free: true });
  }

  /** Stops the timer for good (the screen is left). */
  dispose(): void {
    this.run += 1;
    this.clearTimer();
  }

  private tick(): void {
    if (this.state.count <= 0) {
      this.clearTimer();
      this.set({ ...this.state, free: true });
      return;
    }
    this.set({ free: false, count: this.state.count - 1 });
  }

  private clearTimer(): void {
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  private set(state: CountdownState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
