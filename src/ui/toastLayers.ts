import { Store } from '@/net/ports/store';

import type { ToastQueue } from './toastQueue';

/**
 * Where the toasts are drawn. The app-wide host lies above every screen, but a
 * modal covers the host (on a phone a modal is a window of its own; on the web
 * a layer above the page), so every modal holds a toast layer of its own. The
 * toasts are drawn in the layer opened last, the modal on top, and by the host
 * while no modal is open.
 */
export const HOST_LAYER = 'host';

export type ToastLayersSnapshot = {
  /** The queue of the mounted host; null until the root has built it. */
  readonly queue: ToastQueue | null;
  /** The layer that draws the toasts now. */
  readonly top: string;
};

class ToastLayers extends Store<ToastLayersSnapshot> {
  private queue: ToastQueue | null = null;
  private openLayers: readonly string[] = [];

  constructor() {
    super({ queue: null, top: HOST_LAYER });
  }

  /** The host's queue takes the toasts from now on; the returned call lets it go again. */
  attachQueue(hostQueue: ToastQueue): () => void {
    this.queue = hostQueue;
    this.publish();
    return () => {
      if (this.queue !== hostQueue) return;
      this.queue = null;
      this.publish();
    };
  }

  /** A modal's layer came on screen above the others; the returned call closes it. */
  openLayer(layer: string): () => void {
    this.openLayers = [...this.openLayers.filter((open) => open !== layer), layer];
    this.publish();
    return () => {
      this.openLayers = this.openLayers.filter((open) => open !== layer);
      this.publish();
    };
  }

  private publish(): void {
    this.setState({
      queue: this.queue,
      top: this.openLayers[this.openLayers.length - 1] ?? HOST_LAYER,
    });
  }
}

export const toastLayers = new ToastLayers();

/**
 * Shows `text` as a toast unless the same text is showing now; does nothing before the
 * host is built. Plain modules call this; views may use `ToastHost.show`, the same call.
 */
export function showToast(text: string): void {
  toastLayers.getSnapshot().queue?.show(text);
}
