export const DEFAULT_LOADING_TEXT = '加载中';

export type LoadingOverlayState = {
  readonly loadIng: boolean;
  readonly text: string;
};

export type LoadingOverlayStore = {
  getState(): LoadingOverlayState;
  /** Writes `text` to the log and shows the overlay with it. */
  show(text?: string): void;
  /** Hides the overlay, however many shows came before; the text stays. */
  deleteLoading(): void;
  subscribe(listener: () => void): () => void;
};

export function createLoadingOverlayStore(
  log: (text: string) => void = (text) => console.log(text),
): LoadingOverlayStore {
  let state: LoadingOverlayState = { loadIng: false, text: DEFAULT_LOADING_TEXT };
  const listeners = new Set<() => void>();

  const publish = (next: LoadingOverlayState) => {
    if (next.loadIng === state.loadIng && next.text === state.text) return;
    state = next;
    listeners.forEach((listener) => listener());
  };

  return {
    getState: () => state,
    show(text = DEFAULT_LOADING_TEXT) {
      log(text);
      publish({ loadIng: true, text });
    },
    deleteLoading() {
      publish({ loadIng: false, text: state.text });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
