import type { Observable } from './ports';

/**
 * Holds one immutable snapshot and tells its listeners when it is replaced.
 * A snapshot is only replaced when a value in it changes, so React sees the
 * same object until something is different.
 */
export class StateStore<S extends object> implements Observable<S> {
  private state: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.state = initial;
  }

  readonly getSnapshot = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  /** Merges a change into the snapshot and notifies, unless nothing changed. */
  update(change: Partial<S>): void {
    let changed = false;
    for (const key of Object.keys(change) as (keyof S)[]) {
      if (!Object.is(this.state[key], change[key])) {
        changed = true;
        break;
      }
    }
    if (!changed) return;
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
