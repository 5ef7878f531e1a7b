/** One listed toast: its text and the identity of the toast line that shows it. */
export type ToastEntry = {
  readonly id: number;
  readonly text: string;
};

export type ToastQueue = {
  /** The listed toasts, oldest first. A new array after every change. */
  getList(): readonly ToastEntry[];
  /** Lists `text`, unless a toast with exactly that text is listed now. */
  show(text: string): void;
  /** Removes the toast whose line has finished; that is always the oldest one. */
  deleteToast(id: number): void;
  subscribe(listener: () => void): () => void;
};

export function createToastQueue(): ToastQueue {
  let toastList: readonly ToastEntry[] = [];
  let nextId = 0;
  const listeners = new Set<() => void>();

  const publish = (list: readonly ToastEntry[]) => {
    toastList = list;
    listeners.forEach((listener) => listener());
  };

  return {
    getList: () => toastList,
    show(text) {
      if (toastList.some((entry) => entry.text === text)) return;
      nextId += 1;
      publish([...toastList, { id: nextId, text }]);
    },
    deleteToast(id) {
      // Every line lives the same time from the moment it shows, so the one that ends is the
      // oldest; going by identity keeps a line that is cut short from taking another one along.
      if (!toastList.some((entry) => entry.id === id)) return;
      publish(toastList.filter((entry) => entry.id !== id));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
