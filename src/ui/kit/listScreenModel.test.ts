/*
 * Drives ListScreenModel against a fake server that records each page request and leaves its
 * promise open, so a test decides when and in what order answers land. Requests are picked by
 * their index in `asked`, which is the order of asking and not the page number. Answers reach the
 * rows through promise callbacks, so the tests wait, by a flush or by awaiting the model's own
 * promise, before they read a snapshot. The paging memory can be handed in, which lets two models
 * share one as a remounted screen would.
 */
import type { LoadedPage } from '../pagedList';

import { ListScreenModel, pagingMemory, type PagingMemory } from './listScreenModel';

interface Row {
  id: number;
  title: string;
}

/** A server whose page answers the test gives, in any order. */
function pagedServer() {
  // One entry per call of `loadPage`, with the promise's own resolve and reject kept so that the
  // test can settle it later.
  const asked: { page: number; resolve(p: LoadedPage<Row>): void; reject(e: unknown): void }[] = [];
  const loadPage = (page: number) =>
    new Promise<LoadedPage<Row>>((resolve, reject) => asked.push({ page, resolve, reject }));
  return { asked, loadPage };
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id, title: `t${id}` }));
/**
 * A zero timeout fires after the pending promise callbacks have run, so a chain of several `then`
 * steps is finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function model(memory: PagingMemory = pagingMemory()) {
  const server = pagedServer();
  const list = new ListScreenModel<Row>({
    loadPage: server.loadPage,
    memory,
    idOf: (row) => row.id,
  });
  return { server, list, memory };
}

describe('ListScreenModel', () => {
  it('drops a page answer that a newer request overtook, whatever order the answers come in', async () => {
    const { server, list } = model();
    list.focus(); // mount load
    list.focus(); // focus load on the first display
    // Both focus calls asked for page 1. The newer request is answered first, so row 9 of the
    // older one would replace rows 1 and 2 if it were still accepted.
    server.asked[1].resolve({ rows: rows(1, 2), lastPage: 2 });
    server.asked[0].resolve({ rows: rows(9), lastPage: 1 });
    await flush();
    expect(list.getSnapshot().rows.map((r) => r.id)).toEqual([1, 2]);

    list.endReached(); // page 2 asked …
    list.pull(); // … then a pull-to-refresh
    server.asked[3].resolve({ rows: rows(5), lastPage: 1 });
    await flush();
    server.asked[2].resolve({ rows: rows(3), lastPage: 2 }); // the late page 2
    await flush();
    expect(list.getSnapshot().rows.map((r) => r.id)).toEqual([5]);

    // Page 1 of 1 is loaded, so no fifth request may go out. Had the late answer's lastPage of 2
    // been taken over, this call would ask for page 2.
    list.endReached();
    expect(server.asked).toHaveLength(4); // the page counter is not past last_page
  });

  it('drops an answer that arrives after the screen lost focus', async () => {
    const { server, list, memory } = model();
    list.focus();
    server.asked[0].resolve({ rows: rows(1), lastPage: 3 });
    await flush();
    list.endReached();
    expect(memory.page).toBe(1); // page 2 is on its way, not arrived
    list.blur();
    expect(memory).toEqual({ page: 1, refreshing: false });
    // The blur does not cancel the promise; its answer still comes, and row 2 must not be
    // appended.
    server.asked[1].resolve({ rows: rows(2), lastPage: 3 });
    await flush();
    expect(list.getSnapshot().rows.map((r) => r.id)).toEqual([1]);
  });

  it('keeps the counter and flag of the screen kind outside the screen, across a remount', async () => {
    const memory = pagingMemory();
    const first = model(memory);
    first.list.focus();
    first.server.asked[0].resolve({ rows: rows(1), lastPage: 2 });
    await flush();
    first.list.pull();
    expect(memory).toEqual({ page: 1, refreshing: true });
    // The screen is remounted while the pull runs: the new mount sees the flag set.
    const second = model(memory);
    // Constructing a model leaves the shared memory alone; the reset belongs to focus. The first
    // model's pull is never answered here, so the cleared flag below can only come from the second
    // model's focus.
    expect(memory.refreshing).toBe(true);
    second.list.focus();
    expect(memory).toEqual({ page: 1, refreshing: false });
  });

  it('shows the empty state only for an answered empty list while no pull runs', async () => {
    const { server, list } = model();
    list.focus();
    // No rows yet, but no answer either, so the empty state stays hidden during the first load.
    expect(list.getSnapshot().showEmpty).toBe(false);
    server.asked[0].resolve({ rows: [], lastPage: 0 });
    await flush();
    expect(list.getSnapshot().showEmpty).toBe(true);
    list.pull();
    expect(list.getSnapshot()).toMatchObject({ refreshing: true, showEmpty: false });
    // A failed pull also clears the flag. The list counts as answered since the first load, so the
    // empty state returns.
    server.asked[1].reject(new Error('offline'));
    await flush();
    expect(list.getSnapshot()).toMatchObject({ refreshing: false, showEmpty: true });
  });

  it('renames and removes loaded rows in place, also while a next page is on its way', async () => {
    const { server, list } = model();
    list.focus();
    server.asked[0].resolve({ rows: rows(1, 2, 3), lastPage: 2 });
    await flush();
    list.endReached();
    // The id is given as a string while the rows hold numbers; the row with id 2 must still be
    // found. Page 2 is in flight during both edits, and its row 4 has to be appended to the edited
    // rows without undoing them.
    list.changeRow('2', { title: '' });
    list.removeRow(1);
    server.asked[1].resolve({ rows: rows(4), lastPage: 2 });
    await flush();
    expect(list.getSnapshot().rows).toEqual([
      { id: 2, title: '' },
      { id: 3, title: 't3' },
      { id: 4, title: 't4' },
    ]);
  });

  it('loads every remaining page for a whole-list action, and says when it could not', async () => {
    const { server, list } = model();
    list.focus();
    server.asked[0].resolve({ rows: rows(1), lastPage: 3 });
    await flush();
    expect(list.isComplete()).toBe(false);
    const whole = list.loadRest();
    // `loadRest` asks for one page at a time, so each flush lets it place the next request before
    // the test reaches for that entry.
    await flush();
    server.asked[1].resolve({ rows: rows(2), lastPage: 3 });
    await flush();
    server.asked[2].resolve({ rows: rows(3), lastPage: 3 });
    await expect(whole).resolves.toBe(true);
    expect(list.getSnapshot().rows.map((r) => r.id)).toEqual([1, 2, 3]);

    // A new focus starts over from page 1, which makes the complete list incomplete again (page 1
    // of 2).
    list.focus();
    server.asked[3].resolve({ rows: rows(1), lastPage: 2 });
    await flush();
    const failing = list.loadRest();
    await flush();
    server.asked[4].reject(new Error('offline'));
    // A failed page makes the promise resolve to false; it does not reject.
    await expect(failing).resolves.toBe(false);
    expect(list.isComplete()).toBe(false);
    // The next whole-list action asks for the page that failed again.
    const again = list.loadRest();
    await flush();
    server.asked[5].resolve({ rows: rows(2), lastPage: 2 });
    await expect(again).resolves.toBe(true);
    // Pages 1, 2, 3 belong to the first round, then 1 to the second focus, 2 to the failed try and
    // 2 to its repeat.
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 3, 1, 2, 2]);
    expect(list.getSnapshot().rows.map((r) => r.id)).toEqual([1, 2]);
  });

  it('asks for a page that failed again when the end comes near, and counts only pages that arrived', async () => {
    const { server, list, memory } = model();
    list.focus();
    server.asked[0].resolve({ rows: rows(1, 2), lastPage: 3 });
    await flush();
    list.endReached();
    server.asked[1].reject(new Error('offline'));
    await flush();
    expect(memory.page).toBe(1);

    // The counter stayed at 1 after the failure, so this asks for page 2 again. A counter raised
    // on asking would move on to page 3 and leave rows 3 and 4 out.
    list.endReached();
    server.asked[2].resolve({ rows: rows(3, 4), lastPage: 3 });
    await flush();
    expect(memory.page).toBe(2);
    list.endReached();
    server.asked[3].resolve({ rows: rows(5), lastPage: 3 });
    await flush();
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 2, 3]);
    expect(list.getSnapshot().rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    expect(memory.page).toBe(3);
    expect(list.isComplete()).toBe(true);
  });
});
