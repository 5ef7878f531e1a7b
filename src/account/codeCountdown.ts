import { systemClock, type Clock } from '@/net/ports/clock';
import { Store } from '@/net/ports/store';

export const COUNTDOWN_START = 60;
export const COUNTDOWN_TICK_MS = 1000;

export interface CountdownState {
  /** The link "获取验证码" shows (else the countdown). */
  free: boolean;
  /** The number shown while the link is locked. */
  count: number;
}

/**
 * The lock of the code link: 60 at the tap, one less each second down to 0, and
 * the link back on the tick after 0 (61 s after the tap). Owns its one timer;
 * each start has a number, so the failure of an earlier request cannot stop a
 * later countdown.
 */
export class CodeCountdown extends Store<CountdownState> {
  private timer: unknown = undefined;
  private run = 0;

  constructor(private readonly clock: Clock = systemClock) {
    super({ free: true, count: COUNTDOWN_START });
  }

  /** Locks the link at 60 and starts the timer; returns this run's number. */
  start(): number {
    this.clearTimer();
    this.run += 1;
    this.setState({ free: false, count: COUNTDOWN_START });
    this.timer = this.clock.setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
    return this.run;
  }

  /** Frees the link at once, when `run` is the countdown running now. */
  release(run: number): void {
    if (run !== this.run || this.getSnapshot().free) return;
    this.clearTimer();
    this.patch({ free: true });
  }

  /**
   * Ends the countdown (the screen is left): the timer stops and the link is free,
   * so that a screen whose effects run again is not left with a locked link.
   */
  stop(): void {
    this.run += 1;
    this.clearTimer();
    this.patch({ free: true });
  }

  private tick(): void {
    const { count } = this.getSnapshot();
    if (count <= 0) {
      this.clearTimer();
      this.patch({ free: true });
      return;
    }
    this.setState({ free: false, count: count - 1 });
  }

  private clearTimer(): void {
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }
}
