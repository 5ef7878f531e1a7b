/**
 * The answer body of every app-server operation. `code` 1 is success; some
 * operations add fields beside `data` (`flag`, `time`, `last_time`, `needDownload`).
 */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
  [extra: string]: unknown;
}

/** An id as the server sends it: a number, or its decimal text. */
export type Id = number | string;

/** A server code that callers compare loosely (2 and "2" are the same). */
export type LooseCode = number | string;

/** The request of a paged list. */
export interface PageRequest {
  page: number;
  page_size?: number;
}

/** The usual paged answer: the rows of one page and the number of the last page. */
export interface PagedData<T> {
  data: T[];
  last_page: number;
  [extra: string]: unknown;
}

/** The paged answer of the past-broadcast lists: `total` is the number of the last page. */
export interface TotalPagedData<T> {
  total: number;
  data: T[];
  [extra: string]: unknown;
}

/** One page as a list takes it: its rows and the number of the last page (0: nothing). */
export interface LoadedRows<T> {
  rows: T[];
  lastPage: number;
}
