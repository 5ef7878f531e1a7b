/**
 * The one paging controller of the app's paged lists. A refresh asks for page 1
 * and replaces the rows; the next page appends its rows after the loaded ones;
 * nothing is asked for past the answer's `last_page`; at most one request is in
 * flight; an answer that arrives after a refresh or after `stop()` is dropped.
 * The list moves on only past a page that arrived: after a failed page the next
 * request asks for that same page again, so no page's rows are ever left out.
 * Loaded rows may be edited in place, and the rest of the list loaded at once
 * (a screen that must send the whole list).
 */
import { Store } from '@/net/ports/store';

/** One page as the list needs it. */
export interface LoadedPage<T> {
  rows: T[];
  /** The number of the last page; 0 when there is nothing. */
  lastPage: number;
}

/** Asks for one page, counted from 1. A rejection is a failed page. */
export type PageLoader<T> = (page: number) => Promise<LoadedPage<T>>;

export interface PagedListState<T> {
  /** The rows of every page received since the last refresh, page after page. */
  rows: readonly T[];
  /**
   * The number of the page asked for last; 0 before the first request. While
   * `failed` is set this page has not arrived, and it is the one asked for next.
   */
  page: number;
  /** `last_page` of the latest answer; 0 before the first answer. */
  lastPage: number;
  /** Whether a request is in flight. */
  loading: boolean;
  /** How many pages have arrived since the last refresh. */
  pagesReceived: number;
  /** Whether the latest request failed (its page is asked for again by the next `loadMore()`). */
  failed: boolean;
}

export interface PagedListOptions<T> {
  load: PageLoader<T>;
  /** Called once for every page that is taken into the rows, after the state has changed. */
  onPage?: (page: number, rows: readonly T[]) => void;
}

/** Reads a page from the usual paged answer: `data.data` holds the rows, `data.last_page` the last page. */
export function pageOfAnswer<T>(answer: { data?: unknown } | null | undefined): LoadedPage<T> {
  const data = answer?.data as { data?: unknown; last_page?: unknown } | null | undefined;
  const rows = Array.isArray(data?.data) ? (data.data as T[]) : [];
  const last = Number(data?.last_page);
  return { rows, lastPage: Number.isFinite(last) && last > 0 ? Math.floor(last) : 0 };
}

const initialState = <T>(): PagedListState<T> => ({
  rows: [],
  page: 0,
  lastPage: 0,
  loading: false,
  pagesReceived: 0,
  failed: false,
});

export class PagedList<T> extends Store<PagedListState<T>> {
  private readonly load: PageLoader<T>;
  private readonly onPage?: (page: number, rows: readonly T[]) => void;
  /** Grows with every refresh and with `stop()`; an answer of an older generation is dropped. */
  private generation = 0;
  /** The state before the requests in flight, taken back when `stop()` drops them. */
  private idle: PagedListState<T> | null = null;
  /** Told once the list is no longer loading (an answer taken, a failure, a drop). */
  private waiters: (() => void)[] = [];

  constructor(options: PagedListOptions<T>) {
    super(initialState<T>());
    this.load = options.load;
    this.onPage = options.onPage;
  }

  /** Starts again at page 1; the rows are replaced when that page arrives. */
  refresh(): void {
    this.generation += 1;
    this.request(1, true);
  }

  /**
   * Asks for the next page, unless a request is in flight or the last page has
   * been passed. After a failed page it asks for that page again (a failed page
   * 1 again replaces the rows, as the refresh would have): the counter moves on
   * only once its page has arrived.
   */
  loadMore(): void {
    const { loading, page, lastPage, failed } = this.getSnapshot();
    if (loading) return;
    if (failed) {
      this.request(page, page === 1);
      return;
    }
    const next = page + 1;
    if (next > lastPage) return;
    this.request(next, false);
  }

  /**
   * Drops the answers of the requests in flight: the list is as it was before
   * them, and may be asked again (a screen whose effects run again).
   */
  stop(): void {
    this.generation += 1;
    if (this.idle) this.setState(this.idle);
    this.idle = null;
    this.wake();
  }

  /** Resolves once no request is in flight (at once when none is). */
  whenIdle(): Promise<void> {
    if (!this.getSnapshot().loading) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** Whether every page up to the last one has arrived since the last refresh, none missing. */
  isComplete(): boolean {
    const { loading, page, lastPage, pagesReceived } = this.getSnapshot();
    return !loading && pagesReceived > 0 && pagesReceived === page && page >= lastPage;
  }

  /**
   * Asks for every page not loaded yet, one after another (beginning with a page
   * that failed before), and resolves true once all have arrived; false when one
   * failed, or a refresh or stop came in between (the rows are then not the
   * whole list). A later call goes on from the page that failed.
   */
  async loadRest(): Promise<boolean> {
    await this.whenIdle();
    const generation = this.generation;
    for (;;) {
      if (generation !== this.generation) return false;
      if (this.isComplete()) return true;
      this.loadMore();
      if (!this.getSnapshot().loading) return this.isComplete();
      await this.whenIdle();
      if (generation === this.generation && this.getSnapshot().failed) return false;
    }
  }

  /**
   * Changes the loaded rows in place (a rename, a deletion, a new order) without
   * asking the server; the page counter stays.
   */
  editRows(edit: (rows: readonly T[]) => readonly T[]): void {
    const state = this.getSnapshot();
    const rows = edit(state.rows);
    if (rows === state.rows) return;
    this.patch({ rows });
    // A request in flight keeps its place: stop() goes back to the edited rows.
    if (this.idle) this.idle = { ...this.idle, rows };
  }

  private wake(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }

  private request(page: number, replace: boolean): void {
    const generation = this.generation;
    if (!this.getSnapshot().loading) this.idle = this.getSnapshot();
    this.patch({ page, loading: true, failed: false });
    let answer: Promise<LoadedPage<T>>;
    try {
      answer = this.load(page);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      ({ rows, lastPage }) => {
        if (generation !== this.generation) return;
        const state = this.getSnapshot();
        this.idle = null;
        this.patch({
          rows: replace ? rows : [...state.rows, ...rows],
          lastPage,
          loading: false,
          pagesReceived: (replace ? 0 : state.pagesReceived) + 1,
        });
        this.onPage?.(page, rows);
        this.wake();
      },
      () => {
        if (generation !== this.generation) return;
        this.idle = null;
        this.patch({ loading: false, failed: true });
        this.wake();
      },
    );
  }
}
