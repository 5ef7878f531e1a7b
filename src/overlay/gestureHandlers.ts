import { createDoubleTap } from './doubleTap';

export interface StageCallbacks {
  touch?: () => void;
  setingBoolean?: (value: boolean) => void;
}

/**
 * What a box's gestures do on the script thread: the drag start, the taps of
 * the double-tap rule, and the record writes at each gesture's end. The owning
 * view hands it the newest record and callbacks after every redraw.
 */
export class BoxHandlers<R extends object = object> {
  private readonly doubleTap = createDoubleTap();
  callbacks: StageCallbacks = {};

  constructor(
    public record: R,
    private readonly now: () => number = Date.now,
  ) {}

  /** The newest record and callbacks, after a redraw. */
  update(record: R, callbacks: StageCallbacks): void {
    this.record = record;
    this.callbacks = callbacks;
  }

  readonly started = (): void => {
    this.callbacks.touch?.();
  };

  readonly tapped = (): void => {
    if (this.doubleTap.tap(this.now())) this.callbacks.setingBoolean?.(false);
  };

  readonly write = (values: Partial<R>): void => {
    Object.assign(this.record, values);
  };
}
