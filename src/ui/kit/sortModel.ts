/**
 * Sort mode of a folder's row list. The order sent is always the whole
 * folder's: sort mode starts only once every page is loaded (a busy dialog
 * shows while the rest loads; a page that fails refuses sort mode with the
 * `needsAll` toast), and "结束排序" leaves sort mode at once, loads any page
 * missing again (a focus reload while sort mode was on) and sends every row in
 * the order shown (one send at a time). On success "排序成功！" shows and page 1
 * is loaded afresh, so the order on screen is the one the server keeps. After
 * a refused send, `afterFailure` decides: `'reload'` loads page 1 afresh (the
 * kept order comes back), `'keep'` leaves the new order on screen unsaved.
 */
import type { Toast } from '@/net/ports/common';
import { Store } from '@/net/ports/store';

import type { ListScreenModel } from './listScreenModel';

/**
 * The rows after a drop: the dragged row taken out and put in again so that it
 * stands at `target` (past the end: last; before the first: first). The same
 * rows when nothing moves.
 */
export function moveRow<T>(rows: readonly T[], from: number, target: number): readonly T[] {
  if (from < 0 || from >= rows.length) return rows;
  const to = Math.min(Math.max(target, 0), rows.length - 1);
  if (to === from) return rows;
  const rest = rows.filter((_, i) => i !== from);
  return [...rest.slice(0, to), rows[from], ...rest.slice(to)];
}

export interface SortPorts<T> {
  list: ListScreenModel<T>;
  /** The folder's set-sort-list call with the rows in their shown order. */
  send(rows: readonly T[]): Promise<unknown>;
  toast: Toast;
}

export interface SortOptions {
  /** The toast when a page of the folder cannot be loaded. */
  needsAll: string;
  /** After a refused send: load page 1 afresh, or keep the unsaved order. */
  afterFailure: 'reload' | 'keep';
}

export interface SortState {
  sorting: boolean;
  /** The rest of the folder is loading, or the order is being sent. */
  busy: boolean;
}

export class SortModel<T> extends Store<SortState> {
  private readonly ports: SortPorts<T>;
  private readonly options: SortOptions;
  private run = 0;

  constructor(ports: SortPorts<T>, options: SortOptions) {
    super({ sorting: false, busy: false });
    this.ports = ports;
    this.options = options;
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
      if (!whole) this.ports.toast.show(this.options.needsAll);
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
    const reload = this.options.afterFailure === 'reload';
    const whole = this.ports.list.isComplete() || (await this.ports.list.loadRest());
    if (run !== this.run) return;
    if (!whole) {
      this.ports.toast.show(this.options.needsAll);
      this.settle(reload);
      return;
    }
    let saved = true;
    try {
      await this.ports.send(this.ports.list.getSnapshot().rows);
    } catch {
      // The server client has shown why.
      saved = false;
    }
    if (run !== this.run) return;
    if (saved) this.ports.toast.show('排序成功！');
    this.settle(saved || reload);
  }

  /** The send is over; `reload` loads the list afresh in the server's order. */
  private settle(reload: boolean): void {
    this.patch({ busy: false });
    if (reload) this.ports.list.focus();
  }
}
