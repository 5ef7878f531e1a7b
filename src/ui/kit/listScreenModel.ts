/**
 * The paged list of a library screen: the rows loaded so far, the page counter
 * and the refresh flag. The counter and the flag live in a `PagingMemory`, one
 * per screen kind kept at module level, so a remounted screen finds them as its
 * last mount left them; the screen resets them where its rules say (on focus,
 * on blur, on unmount). Answers overtaken by a newer request, a blur or an
 * unmount are dropped by the paging controller underneath.
 */
import { Store } from '@/net/ports/store';
import type { Id } from '@/net/records/Envelope';
import { sameId } from '@/net/records/readers';

import { PagedList, type LoadedPage } from '../pagedList';

/** The page counter and the refresh flag of one screen kind. */
export interface PagingMemory {
  /**
   * The page counter: the last page that arrived since the reset (1 after a
   * reset). It moves only when its page arrives, never on a page that failed,
   * so whoever goes on from it asks for the failed page again.
   */
  page: number;
  /** True while a pull-to-refresh load runs. */
  refreshing: boolean;
}

/** A screen kind's paging memory, to be kept at module level by the screen's file. */
export function pagingMemory(): PagingMemory {
  return { page: 1, refreshing: false };
}

export function resetPaging(memory: PagingMemory): void {
  memory.page = 1;
  memory.refreshing = false;
}

export interface ListScreenPorts<T> {
  loadPage(page: number): Promise<LoadedPage<T>>;
  memory: PagingMemory;
  /** The id of a row, for edits in place. */
  idOf(row: T): Id;
}

export interface ListScreenState<T> {
  rows: readonly T[];
  lastPage: number;
  /** A load of any kind is in flight. */
  loading: boolean;
  /** The refresh flag: a pull-to-refresh load runs. */
  refreshing: boolean;
  /** The empty state shows: no rows, no pull-to-refresh running, and a first answer came. */
  showEmpty: boolean;
}

export class ListScreenModel<T> extends Store<ListScreenState<T>> {
  private readonly pages: PagedList<T>;
  private readonly ports: ListScreenPorts<T>;
  private answered = false;

  constructor(ports: ListScreenPorts<T>) {
    super({ rows: [], lastPage: 0, loading: false, refreshing: false, showEmpty: false });
    this.ports = ports;
    this.pages = new PagedList<T>({
      load: (page) => this.ports.loadPage(page),
      onPage: (page) => {
        this.ports.memory.page = page;
      },
    });
    this.pages.subscribe(() => this.publish());
  }

  /** The screen gains focus: counter 1, flag clear, page 1 replaces the rows. */
  focus(): void {
    resetPaging(this.ports.memory);
    this.pages.refresh();
    this.publish();
  }

  /**
   * The screen loses focus or unmounts: the counter and flag are reset and an
   * answer still on its way is dropped.
   */
  blur(): void {
    resetPaging(this.ports.memory);
    this.pages.stop();
    this.publish();
  }

  /** Pull-to-refresh: page 1 replaces the rows; the flag is set until its answer (or failure). */
  pull(): void {
    this.ports.memory.refreshing = true;
    this.pages.refresh();
    this.publish();
    void this.pages.whenIdle().then(() => {
      this.ports.memory.refreshing = false;
      this.publish();
    });
  }

  /**
   * The end of the list came near: the next page (or a page that failed, again),
   * unless one is in flight or none is left.
   */
  endReached(): void {
    this.pages.loadMore();
  }

  /** Every page of the list is loaded. */
  isComplete(): boolean {
    return this.pages.isComplete();
  }

  /** Loads every page not loaded yet (a failed one again); true once the rows are the whole list. */
  loadRest(): Promise<boolean> {
    return this.pages.loadRest();
  }

  /** Changes one loaded row in place (a rename). */
  changeRow(id: Id, change: Partial<T>): void {
    this.pages.editRows((rows) =>
      rows.map((row) => (sameId(this.ports.idOf(row), id) ? { ...row, ...change } : row)),
    );
  }

  /** Takes one loaded row out (a deletion); the rows after it renumber. */
  removeRow(id: Id): void {
    this.pages.editRows((rows) => rows.filter((row) => !sameId(this.ports.idOf(row), id)));
  }

  /** Puts the loaded rows in a new order (a drag). */
  setRows(rows: readonly T[]): void {
    this.pages.editRows(() => rows);
  }

  private publish(): void {
    const pages = this.pages.getSnapshot();
    if (pages.pagesReceived > 0 || pages.failed) this.answered = true;
    const refreshing = this.ports.memory.refreshing;
    this.patch({
      rows: pages.rows,
      lastPage: pages.lastPage,
      loading: pages.loading,
      refreshing,
      showEmpty: pages.rows.length === 0 && !refreshing && this.answered,
    });
  }
}
