import { Store } from '@/net/ports/store';

/** One listed toast: its text and the identity of the toast line that shows it. */
export type ToastEntry = {
  readonly id: number;
  readonly text: string;
};

/**
 * The toasts listed now, oldest first; the snapshot is a new array after every
 * change.
 */
export class ToastQueue extends Store<readonly ToastEntry[]> {
  private nextId = 0;
  /** When each listed toast was first drawn (ms). */
  private readonly starts = new Map<number, number>();

  constructor(private readonly now: () => number = Date.now) {
    super([]);
  }

  /** Lists `text`, unless a toast with exactly that text is listed now. */
  readonly show = (text: string): void => {
    const list = this.getSnapshot();
    if (list.some((entry) => entry.text === text)) return;
    this.nextId += 1;
    this.setState([...list, { id: this.nextId, text }]);
  };

  /** Removes the toast whose line has finished; that is always the oldest one. */
  readonly deleteToast = (id: number): void => {
    // Every line lives the same time from the moment it shows, so the one that ends is the
    // oldest; going by identity keeps a line that is cut short from taking another one along.
    const list = this.getSnapshot();
    if (!list.some((entry) => entry.id === id)) return;
    this.starts.delete(id);
    this.setState(list.filter((entry) => entry.id !== id));
  };

  /**
   * When the toast's line started (ms): the moment it was first drawn, so that a
   * toast listed just before a long render (a screen opening) is still seen for its
   * whole time. A line drawn anew elsewhere (into a modal and back) goes on from there.
   */
  readonly startOf = (id: number): number => {
    const known = this.starts.get(id);
    if (known !== undefined) return known;
    const start = this.now();
    this.starts.set(id, start);
    return start;
  };
}
