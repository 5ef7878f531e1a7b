/**
 * The paging of the material lists (the merchant's materials of one kind, the
 * templates of one category): pages of 15 at first, the answer's own page
 * number and size taken over, and the end reached with the first empty page.
 */
import type { MaterialPageAnswer } from '@/net/records/materialReaders';
import type { MaterialRecord } from '@/net/records/SceneDocument';

export const MATERIAL_PAGE_SIZE = 15;

export interface MaterialPaging {
  page: number;
  pageSize: number;
  /** No further page is asked for. */
  ended: boolean;
  rows: readonly MaterialRecord[];
}

/** A list started again: page 1, size 15, no rows, open for more pages. */
export function restartPaging(): MaterialPaging {
  return { page: 1, pageSize: MATERIAL_PAGE_SIZE, ended: false, rows: [] };
}

/** The page to ask for when the grid's end comes near; undefined once the end is reached. */
export function nextPage(paging: MaterialPaging): number | undefined {
  return paging.ended ? undefined : paging.page + 1;
}

/**
 * An answer for page `asked` applied: rows on page 1 replace the list, later
 * ones are appended, and the page and size become the answer's; an empty page
 * ends the list (and empties it on page 1).
 */
export function applyPage(
  paging: MaterialPaging,
  asked: number,
  answer: MaterialPageAnswer,
): MaterialPaging {
  if (answer.rows.length === 0) {
    return { ...paging, rows: asked === 1 ? [] : paging.rows, ended: true };
  }
  return {
    page: answer.currentPage ?? asked,
    pageSize: answer.perPage ?? paging.pageSize,
    ended: false,
    rows: asked === 1 ? answer.rows : [...paging.rows, ...answer.rows],
  };
}
