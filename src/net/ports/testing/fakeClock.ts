import type { Clock, TimerHandle } from '../clock';

interface FakeTimer {
  id: number;
  at: number;
  every: number | null;
  callback: () => void;
}

/** Lets every pending promise callback run (they are all done before the next macrotask). */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * A clock whose time moves only when told. Timers fire in time order (ties in
 * the order they were set), and promise callbacks run after each timer, as
 * on the device.
 */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private readonly timers = new Map<number, FakeTimer>();

  constructor(startMs = Date.UTC(2024, 0, 1, 8, 0, 0)) {
    this.time = startMs;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle as number);
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle as number);
  }

  /** Timers alive now. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Sets the device clock to `ms`, earlier or later, as a merchant may; no timer fires. */
  set(ms: number): void {
    this.time = ms;
  }

  /**
   * Moves time forward by `ms`, firing every timer that falls due on the way.
   * Throws rather than spinning when timers keep firing without end.
   */
  async advance(ms: number, maxFirings = 1_000_000): Promise<void> {
    const end = this.time + ms;
    let firings = 0;
    await flushPromises();
    for (;;) {
      const due = this.earliest();
      if (!due || due.at > end) break;
      if (++firings > maxFirings) throw new Error('timers keep firing');
      this.time = due.at;
      if (due.every === null) this.timers.delete(due.id);
      else due.at += due.every;
      due.callback();
      await flushPromises();
    }
    this.time = end;
    await flushPromises();
  }

  private add(callback: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.timers.set(id, { id, at: this.time + Math.max(0, ms), every, callback });
    return id;
  }

  private earliest(): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const timer of this.timers.values()) {
      if (!best || timer.at < best.at || (timer.at === best.at && timer.id < best.id)) best = timer;
    }
    return best;
  }
}
