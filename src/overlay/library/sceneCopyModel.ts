/**
 * The copy confirmation of a scene library tile: opens for one library; its
 * confirm sends one `copyLiveScene` (taps while it is on its way do nothing)
 * and on success hands the new library to the list, closes and shows
 * "复制成功". A failure leaves the dialog open.
 */
import type { Toast } from '@/net/ports/common';
import { Store } from '@/net/ports/store';
import { readCopiedLibrary } from '@/net/records/materialReaders';
import type { SceneLibraryRecord } from '@/net/records/SceneDocument';

export interface SceneCopyPorts {
  copy(library: SceneLibraryRecord): Promise<unknown>;
  /** The copy arrived: put it first in the shown list. */
  copied(copy: SceneLibraryRecord): void;
  toast: Toast;
}

export interface SceneCopyState {
  target: SceneLibraryRecord | null;
  open: boolean;
  sending: boolean;
}

export class SceneCopyModel extends Store<SceneCopyState> {
  private readonly ports: SceneCopyPorts;
  private run = 0;

  constructor(ports: SceneCopyPorts) {
    super({ target: null, open: false, sending: false });
    this.ports = ports;
  }

  start(library: SceneLibraryRecord): void {
    this.patch({ target: library, open: true });
  }

  close(): void {
    if (this.getSnapshot().sending) return;
    this.patch({ open: false });
  }

  confirm(): void {
    const { target, open, sending } = this.getSnapshot();
    if (target === null || !open || sending) return;
    const run = this.run;
    this.patch({ sending: true });
    this.ports.copy(target).then(
      (answer) => {
        if (run !== this.run) return;
        this.patch({ sending: false, open: false });
        const copy = readCopiedLibrary(answer);
        if (copy) this.ports.copied(copy);
        this.ports.toast.show('复制成功');
      },
      () => {
        if (run === this.run) this.patch({ sending: false });
      },
    );
  }

  /** The screen goes: a late answer changes nothing. */
  stop(): void {
    this.run += 1;
    this.patch({ sending: false, open: false });
  }
}
