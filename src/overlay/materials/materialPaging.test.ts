/*
 * Drives the paging functions the way a scrolling list would: a pretend server cuts numbered rows
 * into pages, and each answer is fed back in until no next page is offered. Ids run from 1 without
 * gaps, so a skipped, repeated or misordered page shows in the final comparison.
 */
import type { MaterialRecord } from '@/net/records/SceneDocument';

import { applyPage, nextPage, restartPaging } from './materialPaging';

const rows = (from: number, count: number): MaterialRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    url: '',
    cover: '',
    mimeType: 'video/mp4',
    material_type: 'video',
    width: 1,
    height: 1,
  }));

/** A server of `total` rows answering the page asked for, as `getMaterial` does. */
const serverOf = (total: number) => (page: number, size: number) => ({
  rows: rows((page - 1) * size + 1, Math.max(0, Math.min(size, total - (page - 1) * size))),
  currentPage: page,
  perPage: size,
});

it('32 videos come in pages of 15, 15 and 2; the fourth answer is empty and ends the list', () => {
  const server = serverOf(32);
  let paging = applyPage(restartPaging(), 1, server(1, 15));
  const asked = [1];
  for (let page = nextPage(paging); page !== undefined; page = nextPage(paging)) {
    asked.push(page);
    // Page 4 has 32 − 45 = −13 rows left, raised to 0, so its answer is empty.
    paging = applyPage(paging, page, server(page, paging.pageSize));
    // Bounds the loop: if an empty answer stopped setting `ended`, nextPage would return numbers
    // forever.
    expect(asked.length).toBeLessThan(10);
  }
  expect(asked).toEqual([1, 2, 3, 4]);
  expect(paging.rows.map((r) => r.id)).toEqual(rows(1, 32).map((r) => r.id));
  expect(paging.ended).toBe(true);
});

it('an empty first page empties the list; an answer’s own page size is taken over', () => {
  const full = applyPage(restartPaging(), 1, { rows: rows(1, 3) });
  expect(applyPage(full, 1, { rows: [] })).toMatchObject({ rows: [], ended: true });
  expect(applyPage(full, 1, { rows: rows(5, 1), currentPage: 1, perPage: 20 })).toMatchObject({
    pageSize: 20,
    page: 1,
    rows: [expect.objectContaining({ id: 5 })],
  });
});
