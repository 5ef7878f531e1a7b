/*
 * Tests sort mode on a real `ListScreenModel` with an in-memory folder behind it. The usual order
 * of calls is `focus` to load page 1, `start` to load the rest, `drop` to move a row and `finish`
 * to send the order. The helper records the requested pages and the sent ids, so a test can check
 * both sides of that path.
 */
import type { LoadedPage } from '@/ui/pagedList';
import { ListScreenModel, pagingMemory } from '@/ui/kit/listScreenModel';

import { ClipSortModel } from './clipSortModel';

/**
 * A zero timeout runs after the promise callbacks already queued, so chained loads that answer at
 * once have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A folder of `total` clips served 20 a page; page answers can be held back. */
function folder(total: number, { failPage }: { failPage?: number } = {}) {
  const ids = Array.from({ length: total }, (_, i) => i + 1);
  // 25 clips make 2 pages and 45 make 3; an empty folder still counts as one page.
  const lastPage = Math.max(1, Math.ceil(total / 20));
  const asked: number[] = [];
  const list = new ListScreenModel<{ id: number }>({
    memory: pagingMemory(),
    idOf: (row) => row.id,
    loadPage: (page): Promise<LoadedPage<{ id: number }>> => {
      // Noted before the failure check, so a page that fails is listed as asked too.
      asked.push(page);
      if (page === failPage) return Promise.reject(new Error('offline'));
      const rows = ids.slice((page - 1) * 20, page * 20).map((id) => ({ id }));
      return Promise.resolve({ rows, lastPage });
    },
  });
  const sent: number[][] = [];
  const toast = { show: jest.fn() };
  // Stores a new array of ids at the time of the call, so later moves in the list cannot alter
  // what was recorded.
  const send = jest.fn(async (rows: readonly { id: number }[]) => {
    sent.push(rows.map((r) => r.id));
  });
  const sort = new ClipSortModel({ list, send, toast });
  return { list, sort, sent, toast, asked, send };
}

describe('ClipSortModel', () => {
  it('loads every page before sort mode starts, then sends the whole folder in its new order', async () => {
    const { list, sort, sent, toast, asked } = folder(25);
    list.focus();
    await flush();
    expect(list.getSnapshot().rows).toHaveLength(20);

    sort.start();
    // Checked before any flush: `start` reports busy at once, and sorting turns on only after page
    // 2 has arrived.
    expect(sort.getSnapshot()).toEqual({ sorting: false, busy: true });
    await flush();
    expect(sort.getSnapshot()).toEqual({ sorting: true, busy: false });
    expect(asked).toEqual([1, 2]);

    sort.drop(2, 0); // the third clip onto the first row
    sort.finish();
    sort.finish(); // a second tap sends nothing more
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toHaveLength(25);
    // Moving index 2 to index 0 turns 1, 2, 3, 4 into 3, 1, 2, 4.
    expect(sent[0].slice(0, 4)).toEqual([3, 1, 2, 4]);
    expect(toast.show).toHaveBeenCalledWith('排序成功！');
    expect(asked).toEqual([1, 2, 1]); // page 1 reloaded from the server
  });

  it('refuses sort mode with a toast when a page cannot be loaded', async () => {
    const { list, sort, toast, send } = folder(45, { failPage: 2 });
    list.focus();
    await flush();
    sort.start();
    await flush();
    // Page 1 is loaded, but sorting on a part of the folder would send an incomplete order, so the
    // mode stays off.
    expect(sort.getSnapshot()).toEqual({ sorting: false, busy: false });
    expect(toast.show).toHaveBeenCalledWith('语音加载失败，请稍后再试');
    expect(send).not.toHaveBeenCalled();
  });

  it('loads the pages a focus reload dropped before sending, and sends an unmoved list too', async () => {
    const { list, sort, sent } = folder(25);
    list.focus();
    await flush();
    sort.start();
    await flush();
    list.focus(); // back from the upload screen: page 1 alone again
    await flush();
    sort.finish();
    await flush();
    // All 25 ids must go out although only the first 20 were loaded again by the second focus.
    expect(sent[0]).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('keeps the new order on screen when the server refuses it', async () => {
    const { list, sort, send, toast } = folder(3);
    // Replaces the recording function for one call, so the refused order does not appear in
    // `sent`.
    send.mockRejectedValueOnce(new Error('refused'));
    list.focus();
    await flush();
    sort.start();
    // With three clips the folder is complete after page 1, so a drop works right after `start`.
    // Target 5 lies beyond the last row and the clip lands at the end: 1, 2, 3 becomes 2, 3, 1.
    sort.drop(0, 5);
    sort.finish();
    await flush();
    expect(list.getSnapshot().rows.map((r) => r.id)).toEqual([2, 3, 1]);
    expect(toast.show).not.toHaveBeenCalled();
  });
});
