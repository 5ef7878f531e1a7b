/*
 * Drives the list model and the sort model together over a fake paged folder, with mocks for the
 * toast and for sending the order. Cases focus the list to load page 1, start sort mode and, where
 * sorting gets that far, drop rows by index and finish. They then check which pages were asked
 * for, what was sent and which order is shown. Loading and sending are asynchronous, so the flush
 * between steps matters: without it a check would see the state before the promises settled.
 */
import { ListScreenModel, pagingMemory } from '@/ui/kit/listScreenModel';
import type { LoadedPage } from '@/ui/pagedList';

import { TextSortModel } from './textSortModel';

/**
 * A zero timeout runs after the pending promise callbacks, so a chain of already settled promises
 * is finished by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A folder of `total` texts served 20 a page, in the order the server keeps
 * (ids from 1); `failPages` are refused while listed.
 */
function folder(total: number, answer: () => Promise<unknown> = () => Promise.resolve()) {
  // 45 texts give 3 pages and 25 give 2; the floor of 1 keeps an empty folder at one page.
  const lastPage = Math.max(1, Math.ceil(total / 20));
  const asked: number[] = [];
  const failPages = new Set<number>();
  const list = new ListScreenModel<{ id: number }>({
    memory: pagingMemory(),
    idOf: (row) => row.id,
    loadPage: (page): Promise<LoadedPage<{ id: number }>> => {
      // Logged before the refusal check, so a page that fails still counts as asked for.
      asked.push(page);
      if (failPages.has(page)) return Promise.reject(new Error('offline'));
      const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1 })).slice(
        (page - 1) * 20,
        page * 20,
      );
      return Promise.resolve({ rows, lastPage });
    },
  });
  const toast = { show: jest.fn() };
  // The parameter is unused in the body, but it types `send.mock.calls`, which lets the cases read
  // the sent rows back.
  const send = jest.fn((_rows: readonly { id: number }[]) => answer());
  return { list, toast, send, asked, failPages, sort: new TextSortModel({ list, send, toast }) };
}

const ids = (rows: readonly { id: number }[]) => rows.map((row) => row.id);

it('sends the order once however often "结束排序" is tapped, then reloads page 1', async () => {
  let settle: () => void = () => {};
  const { list, toast, send, asked, sort } = folder(
    3,
    () => new Promise<void>((resolve) => (settle = resolve)),
  );
  list.focus();
  await flush();
  sort.drop(2, 0);
  expect(ids(list.getSnapshot().rows)).toEqual([1, 2, 3]);
  // Outside sort mode a drop changes nothing; in it, a drop past the end goes last.
  sort.start();
  sort.drop(2, 0);
  expect(ids(list.getSnapshot().rows)).toEqual([3, 1, 2]);
  sort.drop(1, 9);
  expect(ids(list.getSnapshot().rows)).toEqual([3, 2, 1]);
  sort.finish();
  // The first send is still pending at this second tap, which must not start another one.
  sort.finish();
  await flush();
  expect(sort.getSnapshot()).toEqual({ sorting: false, busy: true });
  expect(send).toHaveBeenCalledTimes(1);
  expect(ids(send.mock.calls[0][0])).toEqual([3, 2, 1]);
  settle();
  await flush();
  expect(toast.show).toHaveBeenCalledWith('排序成功！');
  // One load for the focus and one reload after saving; starting sort mode asked for nothing,
  // since 3 texts fit on one page.
  expect(asked).toEqual([1, 1]);
});

it('loads every page before sort mode starts, so the whole folder is sent in its new order', async () => {
  const { list, send, asked, sort } = folder(45);
  list.focus();
  await flush();
  expect(list.getSnapshot().rows).toHaveLength(20);
  sort.start();
  expect(sort.getSnapshot()).toEqual({ sorting: false, busy: true });
  await flush();
  expect(sort.getSnapshot()).toEqual({ sorting: true, busy: false });
  expect(asked).toEqual([1, 2, 3]);
  // Index 44 is the last of the 45 rows and exists because pages 2 and 3 were loaded before
  // sorting began.
  sort.drop(44, 0);
  sort.finish();
  await flush();
  const sent = ids(send.mock.calls[0][0]);
  expect(sent).toHaveLength(45);
  expect(sent.slice(0, 3)).toEqual([45, 1, 2]);
});

it('refuses sort mode with a toast when a page cannot be loaded, and tries that page again next time', async () => {
  const { list, toast, send, asked, failPages, sort } = folder(45);
  list.focus();
  await flush();
  failPages.add(2);
  sort.start();
  await flush();
  expect(sort.getSnapshot()).toEqual({ sorting: false, busy: false });
  expect(toast.show).toHaveBeenCalledWith('文本加载失败，请稍后再试');
  failPages.clear();
  sort.start();
  await flush();
  expect(sort.getSnapshot().sorting).toBe(true);
  // The first try stops at the refused page 2 without asking for 3; the second resumes at 2 and
  // does not repeat page 1.
  expect(asked).toEqual([1, 2, 2, 3]);
  expect(send).not.toHaveBeenCalled();
});

it.each([
  ['the server refuses the order', 'send'],
  ['a page dropped by a focus reload cannot be loaded again', 'load'],
])('when %s, page 1 is loaded again so the order shown is the saved one', async (_case, fails) => {
  const { list, toast, send, asked, failPages, sort } = folder(25, () =>
    Promise.reject(new Error('refused')),
  );
  list.focus();
  await flush();
  sort.start();
  await flush();
  sort.drop(2, 0);
  expect(ids(list.getSnapshot().rows).slice(0, 3)).toEqual([3, 1, 2]);
  if (fails === 'load') {
    list.focus(); // back from another screen while sorting: page 1 alone again
    await flush();
    failPages.add(2);
  }
  const before = asked.length;
  sort.finish();
  await flush();
  failPages.clear();
  await flush();
  expect(sort.getSnapshot()).toEqual({ sorting: false, busy: false });
  expect(send).toHaveBeenCalledTimes(fails === 'send' ? 1 : 0);
  expect(toast.show).not.toHaveBeenCalledWith('排序成功！');
  if (fails === 'load') expect(toast.show).toHaveBeenCalledWith('文本加载失败，请稍后再试');
  // Both failures end with a request for page 1, whatever was asked for in between.
  expect(asked.slice(before).at(-1)).toBe(1);
  expect(ids(list.getSnapshot().rows)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
});
