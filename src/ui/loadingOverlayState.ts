import { logger } from '@/net/ports/logger';
import { Store } from '@/net/ports/store';

export const DEFAULT_LOADING_TEXT = '加载中';

export type LoadingOverlayState = {
  readonly loadIng: boolean;
  readonly text: string;
};

/** The state of the app-wide loading overlay. */
export class LoadingOverlayStore extends Store<LoadingOverlayState> {
  constructor(private readonly log: (text: string) => void = logger.info) {
    super({ loadIng: false, text: DEFAULT_LOADING_TEXT });
  }

  /** Writes `text` to the log and shows the overlay with it. */
  show(text: string = DEFAULT_LOADING_TEXT): void {
    this.log(text);
    this.patch({ loadIng: true, text });
  }

  /** Hides the overlay, however many shows came before; the text stays. */
  deleteLoading(): void {
    this.patch({ loadIng: false });
  }
}
