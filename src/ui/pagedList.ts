/**
 * The one paging controller of the app's paged lists. A refresh asks for page 1
 * and replaces the rows; the next page appends its rows after the loaded ones;
 * nothing is asked for past the answer's `last_page`; at most one request is in
 * flight; an answer that arrives after a refresh or after `stop()` is dropped.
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
  /** The number of the page asked for last; 0 before the first request. */
  page: number;
  /** `last_page` of the latest answer; 0 before the first answer. */
  lastPage: number;
  /** Whether a request is in flight. */
  loading: boolean;
  /** How many pages have arrived since the last refresh. */
  pagesReceived: number;
  /** Whether the latest request failed. */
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
   * been passed. A page that failed is not asked for again; the next call moves on.
   */
  loadMore(): void {
    const { loading, page, lastPage } = this.getSnapshot();
    if (loading) return;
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
      },
      () => {
        if (generation !== this.generation) return;
        this.idle = null;
        this.patch({ loading: false, failed: true });
      },
    );
  }
}
