import { Store } from '@/net/ports/store';

/** One listed toast: its text and the identity of the toast line that shows it. */
export type ToastEntry = {
  readonly id: number;
  readonly text: string;
  /** When the toast was listed (ms): its line's timing runs from then, wherever it is drawn. */
  readonly shownAt: number;
};

/**
 * The toasts listed now, oldest first; the snapshot is a new array after every
 * change.
 */
export class ToastQueue extends Store<readonly ToastEntry[]> {
  private nextId = 0;

  constructor(private readonly now: () => number = Date.now) {
    super([]);
  }

  /** Lists `text`, unless a toast with exactly that text is listed now. */
  readonly show = (text: string): void => {
    const list = this.getSnapshot();
    if (list.some((entry) => entry.text === text)) return;
    this.nextId += 1;
    this.setState([...list, { id: this.nextId, text, shownAt: this.now() }]);
  };

  /** Removes the toast whose line has finished; that is always the oldest one. */
  readonly deleteToast = (id: number): void => {
    // Every line lives the same time from the moment it shows, so the one that ends is the
    // oldest; going by identity keeps a line that is cut short from taking another one along.
    const list = this.getSnapshot();
    if (!list.some((entry) => entry.id === id)) return;
    this.setState(list.filter((entry) => entry.id !== id));
  };
}
