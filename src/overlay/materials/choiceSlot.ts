/**
 * The one pending choice of a picker opened by a promise: a new call supersedes
 * the open one, which is rejected at once (never left pending); a choice
 * resolves and a close rejects only the call that is pending.
 */

/** Why a choice ended without a material. */
export class ChoiceEnded extends Error {
  readonly reason: 'closed' | 'superseded';
  constructor(reason: 'closed' | 'superseded') {
    super(reason === 'closed' ? 'the picker was closed' : 'a newer choice took its place');
    this.name = 'ChoiceEnded';
    this.reason = reason;
  }
}

export class ChoiceSlot<T> {
  private pending: { resolve(value: T): void; reject(reason: unknown): void } | null = null;

  /** A choice is waiting. */
  get open(): boolean {
    return this.pending !== null;
  }

  /** Starts a choice; the one still open is rejected as superseded. */
  start(): Promise<T> {
    this.settle((p) => p.reject(new ChoiceEnded('superseded')));
    return new Promise<T>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  /** The pending choice resolves with `value`; false when none was pending. */
  choose(value: T): boolean {
    return this.settle((p) => p.resolve(value));
  }

  /** The pending choice is rejected as closed; false when none was pending. */
  close(): boolean {
    return this.settle((p) => p.reject(new ChoiceEnded('closed')));
  }

  private settle(act: (pending: NonNullable<ChoiceSlot<T>['pending']>) => void): boolean {
    const pending = this.pending;
    if (pending === null) return false;
    this.pending = null;
    act(pending);
    return true;
  }
}
