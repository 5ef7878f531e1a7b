/**
 * Sort mode of a text folder's list. The order sent is always the whole
 * folder's: sort mode starts only once every page is loaded (a busy dialog
 * shows while the rest loads; a page that fails refuses sort mode with a
 * toast), and "结束排序" leaves sort mode at once, loads any page missing again
 * (a focus reload while sort mode was on) and sends every text in the order
 * shown (one send at a time). On success "排序成功！" shows; either way page 1
 * is then loaded afresh, so the order on screen is the one the server keeps.
 */
import type { Toast } from '@/net/ports/common';
import { Store } from '@/net/ports/store';
import type { ListScreenModel } from '@/ui/kit/listScreenModel';
import { moveRow } from '@/library/voice/clipDragRules';

export const SORT_NEEDS_ALL = '文本加载失败，请稍后再试';

export interface TextSortPorts<T> {
  list: ListScreenModel<T>;
  /** `textLibrarySetSortList` with the rows in their shown order. */
  send(rows: readonly T[]): Promise<unknown>;
  toast: Toast;
}

export interface TextSortState {
  sorting: boolean;
  /** The rest of the folder is loading, or the order is being sent. */
  busy: boolean;
}

export class TextSortModel<T> extends Store<TextSortState> {
  private readonly ports: TextSortPorts<T>;
  private run = 0;

  constructor(ports: TextSortPorts<T>) {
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
      this.ports.toast.show(SORT_NEEDS_ALL);
      this.settle();
      return;
    }
    let saved = true;
    try {
      await this.ports.send(this.ports.list.getSnapshot().rows);
    } catch {
      // The server client has shown why; the reload puts back the order kept.
      saved = false;
    }
    if (run !== this.run) return;
    if (saved) this.ports.toast.show('排序成功！');
    this.settle();
  }

  /** The send is over: the list is loaded afresh in the server's order. */
  private settle(): void {
    this.patch({ busy: false });
    this.ports.list.focus();
  }
}
