/**
 * Sort mode of a voice folder's clip list. The order sent is always the whole
 * folder's: sort mode starts only once every page is loaded (a busy dialog
 * shows while the rest loads; a page that fails refuses sort mode with a
 * toast), and "结束排序" loads any page missing again (a focus reload while
 * sort mode was on) before it sends every clip in the order shown.
 */
import type { Toast } from '@/net/ports/common';
import { Store } from '@/net/ports/store';
import type { ListScreenModel } from '@/ui/kit/listScreenModel';

import { moveRow } from './clipDragRules';

export const SORT_NEEDS_ALL = '语音加载失败，请稍后再试';

export interface ClipSortPorts<T> {
  list: ListScreenModel<T>;
  /** `videoLibrarySetSortList` with the rows in their shown order. */
  send(rows: readonly T[]): Promise<unknown>;
  toast: Toast;
}

export interface ClipSortState {
  sorting: boolean;
  /** The rest of the folder is loading, or the order is being sent. */
  busy: boolean;
}

export class ClipSortModel<T> extends Store<ClipSortState> {
  private readonly ports: ClipSortPorts<T>;
  private run = 0;

  constructor(ports: ClipSortPorts<T>) {
    super({ sorting: false, busy: false });
    this.ports = ports;
  }

  /** "排序". */
  start(): void {
    const { sorting, busy } = this.getSnapshot();
    if (sorting || busy) return;
    if (this.ports.list.isComplete()) {
      this.patch({ sorting: true });
      return;
    }
    const run = this.run;
    this.patch({ busy: true });
    void this.ports.list.loadRest().then((whole) => {
      if (run !== this.run) return;
      this.patch({ busy: false, sorting: whole });
      if (!whole) this.ports.toast.show(SORT_NEEDS_ALL);
    });
  }

  /** A drop: the dragged row goes to the target position. */
  drop(from: number, target: number): void {
    if (!this.getSnapshot().sorting) return;
    const rows = this.ports.list.getSnapshot().rows;
    const moved = moveRow(rows, from, target);
    if (moved !== rows) this.ports.list.setRows(moved);
  }

  /** "结束排序": sort mode ends at once and the whole order is sent. */
  finish(): void {
    const { sorting, busy } = this.getSnapshot();
    if (!sorting || busy) return;
    const run = this.run;
    this.patch({ sorting: false, busy: true });
    void this.sendWhole(run);
  }

  /** The screen goes. */
  stop(): void {
    this.run += 1;
    this.patch({ busy: false });
  }

  private async sendWhole(run: number): Promise<void> {
    const whole = this.ports.list.isComplete() || (await this.ports.list.loadRest());
    if (run !== this.run) return;
    if (!whole) {
      this.patch({ busy: false });
      this.ports.toast.show(SORT_NEEDS_ALL);
      return;
    }
    try {
      await this.ports.send(this.ports.list.getSnapshot().rows);
    } catch {
      // The server client has shown why; the new order stays on screen unsaved.
      if (run === this.run) this.patch({ busy: false });
      return;
    }
    if (run !== this.run) return;
    this.patch({ busy: false });
    this.ports.toast.show('排序成功！');
    this.ports.list.focus();
  }
}
