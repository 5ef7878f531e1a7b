import { systemClock, type Clock } from '@/net/ports/clock';

export const PROGRESS_THROTTLE_MS = 1000;

/**
 * Lets one value through, then drops every value until `windowMs` later; the
 * dropped values are lost, not deferred. Owns its one timer.
 */
export class ProgressThrottle {
  private timer: unknown = undefined;
  private blocked = false;

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly windowMs: number = PROGRESS_THROTTLE_MS,
  ) {}

  /** True when the value may be applied now. */
  admit(): boolean {
    if (this.blocked) return false;
    this.blocked = true;
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.blocked = false;
    }, this.windowMs);
    return true;
  }

  /** Stops the timer; the next value passes. */
  dispose(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.blocked = false;
  }
}
