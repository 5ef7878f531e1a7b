/** Subscribable state, as `useStore` (and `useSyncExternalStore`) reads it. */
export interface Observable<S> {
  /** Calls `listener` after every change until the returned disposer is called. */
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

/**
 * The one observable state holder: an immutable snapshot, replaced (never changed
 * in place) when something in it changes, and the listeners told of each
 * replacement. Models and engines extend it and change their state only through
 * `setState` and `patch`; `subscribe` and `getSnapshot` are bound, so they can be
 * handed on as they are.
 */
export class Store<S extends object> implements Observable<S> {
  private state: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.state = initial;
  }

  readonly getSnapshot = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    // An entry of its own, so that the same function subscribed twice is two subscriptions.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  /** Replaces the snapshot and notifies, unless the next one is the same object. */
  protected setState(next: S | ((current: S) => S)): void {
    const value = typeof next === 'function' ? (next as (current: S) => S)(this.state) : next;
    if (Object.is(value, this.state)) return;
    this.state = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Merges `change` into a new snapshot and notifies, unless every value in it is the same already. */
  protected patch(change: Partial<S>): void {
    const current = this.state;
    const changed = (Object.keys(change) as (keyof S)[]).some(
      (key) => !Object.is(current[key], change[key]),
    );
    if (changed) this.setState({ ...current, ...change });
  }
}
