/*
 * Drives the paging controller with a loader that answers only when the test says so, which lets
 * answers come late, fail or arrive out of order. A test triggers a request, settles it through
 * its entry in `asked`, flushes so that the list's promise handlers run, and then reads the
 * snapshot. The page numbers in `asked` show what was requested, including retries. `pageOfAnswer`
 * is a plain function and is checked from a table of answers.
 */
import { pageOfAnswer, PagedList, type LoadedPage } from './pagedList';

/** A loader whose pages the test answers one by one. */
function pagedServer() {
  // Indexed by request, not by page: after a retry, `asked[1]` and `asked[2]` can both be page 2.
  const asked: { page: number; resolve(p: LoadedPage<string>): void; reject(e: unknown): void }[] =
    [];
  // The promise body runs synchronously, so the entry is there as soon as `refresh()` or
  // `loadMore()` returns.
  const load = (page: number) =>
    new Promise<LoadedPage<string>>((resolve, reject) => asked.push({ page, resolve, reject }));
  return { asked, load };
}

/**
 * A timer fires after the pending promise callbacks, so even the chained awaits of `loadRest` have
 * run by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A list of three pages whose first page, row `a`, is in. */
async function withFirstPage() {
  const server = pagedServer();
  const list = new PagedList({ load: server.load });
  list.refresh();
  // Uses up `asked[0]`, so the callers' own requests begin at `asked[1]`, with pages 2 and 3 still
  // to load.
  server.asked[0].resolve({ rows: ['a'], lastPage: 3 });
  await flush();
  return { server, list };
}

describe('PagedList', () => {
  it('appends page after page and asks for nothing past the last page', async () => {
    const server = pagedServer();
    const list = new PagedList({ load: server.load });
    list.loadMore(); // before any answer there is no page to go on to
    expect(server.asked).toHaveLength(0);

    list.refresh();
    list.loadMore(); // page 1 still in flight
    expect(server.asked.map((a) => a.page)).toEqual([1]);
    server.asked[0].resolve({ rows: ['a', 'b'], lastPage: 2 });
    await flush();

    list.loadMore();
    // Ignored, because the call before it set `loading` synchronously.
    list.loadMore();
    expect(server.asked.map((a) => a.page)).toEqual([1, 2]);
    server.asked[1].resolve({ rows: ['c'], lastPage: 2 });
    await flush();
    // The next page would be 3, which is past `lastPage` 2.
    list.loadMore();
    expect(server.asked).toHaveLength(2);
    expect(list.getSnapshot()).toMatchObject({ rows: ['a', 'b', 'c'], page: 2, lastPage: 2 });
    expect(list.getSnapshot().pagesReceived).toBe(2);
  });

  it('replaces the rows on refresh and drops an answer that a refresh overtook', async () => {
    const { server, list } = await withFirstPage();
    list.loadMore(); // page 2 asked …
    list.refresh(); // … and overtaken
    // `asked[2]` is the refresh's page 1 and is answered first; page 2 in `asked[1]` belongs to
    // the older generation, so its row must not be appended.
    server.asked[2].resolve({ rows: ['fresh'], lastPage: 1 });
    await flush();
    server.asked[1].resolve({ rows: ['stale'], lastPage: 3 });
    await flush();
    expect(list.getSnapshot()).toMatchObject({ rows: ['fresh'], lastPage: 1, loading: false });
  });

  it('asks for a page that failed again, and moves on only once it arrived: no rows are left out', async () => {
    const onPage = jest.fn();
    const server = pagedServer();
    const list = new PagedList({ load: server.load, onPage });
    list.refresh();
    server.asked[0].resolve({ rows: ['a'], lastPage: 3 });
    await flush();
    list.loadMore();
    server.asked[1].reject(new Error('offline'));
    await flush();
    expect(list.getSnapshot()).toMatchObject({ failed: true, loading: false, rows: ['a'] });
    // The counter stands at page 2 but only one page was received.
    expect(list.isComplete()).toBe(false);

    list.loadMore(); // page 2 again, not page 3
    // Puts back the state from before the retry, page 2 with `failed` set, so the next call asks
    // for page 2 a third time.
    list.stop(); // a dropped retry leaves the page still to be asked for
    list.loadMore();
    server.asked[2].resolve({ rows: ['stale'], lastPage: 3 });
    server.asked[3].resolve({ rows: ['b'], lastPage: 3 });
    await flush();
    list.loadMore();
    server.asked[4].resolve({ rows: ['c'], lastPage: 3 });
    await flush();
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 2, 2, 3]);
    expect(list.getSnapshot()).toMatchObject({ rows: ['a', 'b', 'c'], page: 3, failed: false });
    // Five requests but three calls: the failed and the dropped try of page 2 are not reported.
    expect(onPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
    expect(list.isComplete()).toBe(true);
  });

  it.each([
    ['on an empty list', [] as string[]],
    ['over rows loaded before', ['old']],
  ])(
    'asks for a failed page 1 again, and its answer replaces the rows (%s)',
    async (_case, before) => {
      const server = pagedServer();
      const list = new PagedList({ load: server.load });
      if (before.length > 0) {
        list.refresh();
        server.asked[0].resolve({ rows: before, lastPage: 2 });
        await flush();
      }
      // The index of the refresh under test: 0 on the empty list, 1 when an earlier page was
      // loaded.
      const first = server.asked.length;
      list.refresh();
      server.asked[first].reject(new Error('offline'));
      await flush();
      expect(list.getSnapshot()).toMatchObject({ rows: before, failed: true });
      // False for two reasons: the empty list has received no page, and the other one is at page 1
      // of 2.
      expect(list.isComplete()).toBe(false);
      list.loadMore();
      expect(server.asked.slice(first).map((a) => a.page)).toEqual([1, 1]);
      server.asked[first + 1].resolve({ rows: ['a'], lastPage: 2 });
      await flush();
      // Replacing restarts the count, so `pagesReceived` is 1 even where a page had arrived
      // before.
      expect(list.getSnapshot()).toMatchObject({ rows: ['a'], page: 1, pagesReceived: 1 });
    },
  );

  it('loadRest stops at a failed page and a later call goes on from that page', async () => {
    const { server, list } = await withFirstPage();
    const failing = list.loadRest();
    // `loadRest` awaits before its first request, so `asked[1]` exists only after this flush.
    await flush();
    server.asked[1].reject(new Error('offline'));
    await expect(failing).resolves.toBe(false);
    expect(server.asked).toHaveLength(2); // no endless retrying within one call

    const again = list.loadRest();
    await flush();
    server.asked[2].resolve({ rows: ['b'], lastPage: 3 });
    // Lets the loop wake and ask for page 3; without it `asked[3]` would still be undefined.
    await flush();
    server.asked[3].resolve({ rows: ['c'], lastPage: 3 });
    await expect(again).resolves.toBe(true);
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 2, 3]);
    expect(list.getSnapshot().rows).toEqual(['a', 'b', 'c']);
  });

  it('drops every answer after stop', async () => {
    const server = pagedServer();
    const onPage = jest.fn();
    const list = new PagedList({ load: server.load, onPage });
    const listener = jest.fn();
    list.subscribe(listener);
    list.refresh();
    list.stop();
    // The stop itself tells of the list that is no longer loading; the late answer tells nothing.
    listener.mockClear();
    server.asked[0].resolve({ rows: ['late'], lastPage: 1 });
    await flush();
    expect(onPage).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(list.getSnapshot().rows).toEqual([]);
  });
});

describe('PagedList after stop', () => {
  it('is as before the dropped request and asks for the same page again when restarted', async () => {
    const server = pagedServer();
    const list = new PagedList({ load: server.load });
    list.refresh();
    list.stop();
    expect(list.getSnapshot()).toMatchObject({ page: 0, loading: false });
    list.refresh();
    server.asked[0].resolve({ rows: ['dropped'], lastPage: 3 });
    // Both answers are settled before the flush; the generation, not the timing, decides that only
    // the second one counts.
    server.asked[1].resolve({ rows: ['a'], lastPage: 3 });
    await flush();
    expect(list.getSnapshot()).toMatchObject({ rows: ['a'], page: 1, loading: false });

    list.loadMore();
    list.stop();
    expect(list.getSnapshot()).toMatchObject({ rows: ['a'], page: 1, loading: false });
    list.loadMore();
    expect(server.asked.map((a) => a.page)).toEqual([1, 1, 2, 2]);
    server.asked[2].resolve({ rows: ['stale'], lastPage: 3 });
    server.asked[3].resolve({ rows: ['b'], lastPage: 3 });
    await flush();
    expect(list.getSnapshot()).toMatchObject({ rows: ['a', 'b'], page: 2, pagesReceived: 2 });
  });

  it('is not left loading when a refresh had overtaken a next page', async () => {
    const { list } = await withFirstPage();
    list.loadMore();
    // The state to go back to is saved only when nothing is in flight, so it is still the one from
    // before `loadMore()`. Saving it again here would make `stop()` restore `loading: true`.
    list.refresh();
    list.stop();
    expect(list.getSnapshot()).toMatchObject({ rows: ['a'], page: 1, loading: false });
  });
});

describe('pageOfAnswer', () => {
  // A missing `last_page` becomes NaN and so 0, which leaves `loadMore()` nothing to ask for; rows
  // that are not an array become an empty list while `last_page` is still read.
  it.each([
    ['a usual page', { data: { data: [1, 2], last_page: 4 } }, { rows: [1, 2], lastPage: 4 }],
    ['last_page as text', { data: { data: [1], last_page: '2' } }, { rows: [1], lastPage: 2 }],
    ['no data', { data: null }, { rows: [], lastPage: 0 }],
    ['rows that are no list', { data: { data: {}, last_page: 1 } }, { rows: [], lastPage: 1 }],
  ])('%s', (_case, answer, page) => {
    expect(pageOfAnswer(answer)).toEqual(page);
  });
});
