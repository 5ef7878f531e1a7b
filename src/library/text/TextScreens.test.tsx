/*
 * Drives the folder grid, the form for a new folder, the text list and the editor inside the
 * rendered app, against a fake server that records its requests. Each test starts with a new
 * `FakeApi` holding one folder, id 7, with 25 texts over two pages, and adds the answers it needs.
 * A call without a set answer stays open until the test resolves it, which is how the busy states
 * are seen. Results are checked in the requests, the toasts, the drawn rows and the focused route.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, focusedLeaf, renderApp } from '@/app/testing/renderApp';
import {
  deleteInSheet,
  dragToTop,
  navigate,
  press,
  signedInEachTest,
} from '@/library/testing/screenSteps';
import { FakeApi, ok, refused } from '@/net/testing/fakeApi';

// Jest hoists these mocks above the imports, so the factories `require` their helpers instead of
// using imported names.
jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);

const { toast } = signedInEachTest();
let fake: FakeApi;

/**
 * The words follow the id unless given: `text(3)` is id 3, '文本3', folder 7, sort 3. A row's words
 * thus tell which record it is, wherever it stands.
 */
const text = (id: number, words = `文本${id}`) => ({ id, text: words, category_id: 7, sort: id });
/**
 * Both ends are included: `texts(21, 25)` gives 25 - 21 + 1 = 5 records.
 */
const texts = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => text(from + i));

// A new fake for each test keeps recorded requests and added answers from leaking into the next.
// Page 1 answers texts 1 to 20 and any other page 21 to 25.
beforeEach(() => {
  fake = new FakeApi()
    .respond('getListText', () => ({
      ok: ok({ data: [{ id: 7, title: '欢迎语', count: 2 }], last_page: 1 }),
    }))
    .respond('textControlist', ({ page }) => ({
      ok: ok({ data: page === 1 ? texts(1, 20) : texts(21, 25), last_page: 2 }),
    }));
});

describe('the folders', () => {
  it('show their figures, rename (an empty name too) and delete in place', async () => {
    fake
      .respond('editText', () => ({ ok: ok(null) }))
      .respond('deleteText', () => ({ ok: ok(null) }));
    await renderApp({ api: fake.api });
    await navigate('TextControl');
    await flush();
    expect(screen.getAllByText('文字场控').length).toBeGreaterThan(0);
    // Compares the whole record of requests, so a second load on opening would fail here.
    expect(fake.requestsOf('getListText')).toEqual([{ page: 1, page_size: 20 }]);
    // The 1 in `folder-1` is the place in the grid; the folder's id is 7, as the requests below
    // show.
    expect(within(screen.getByTestId('folder-1')).getByText('共2个文本')).toBeTruthy();

    await press(screen.getByTestId('folder-more-1'));
    await press(screen.getByText('重命名'));
    expect(screen.getByText('修改分类名称')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入分类名称')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('rename-input'), '');
    // More than one node may read '确定', so the last one drawn is pressed.
    await press(screen.getAllByText('确定').at(-1)!);
    // Renaming lets an empty name through to the server, while the form for a new folder refuses
    // one.
    expect(fake.requestsOf('editText')).toEqual([{ id: 7, title: '' }]);
    expect(toast).toHaveBeenCalledWith('修改成功');

    await press(screen.getByTestId('folder-more-1'));
    await deleteInSheet('确定删除该文字库吗？');
    expect(fake.requestsOf('deleteText')).toEqual([{ id: 7 }]);
    // `getListText` would still answer with folder 7, so an empty grid shows that the row was
    // taken out locally and not by a reload.
    expect(screen.getByText('暂无')).toBeTruthy();
    expect(screen.getByTestId('add-hint')).toBeTruthy();

    await press(screen.getByLabelText('添加'));
    expect(focusedLeaf()?.name).toBe('AddText');
  });

  it('are added by name: an empty one is refused, one request for a double tap', async () => {
    await renderApp({ api: fake.api });
    await navigate('TextControl');
    await flush();
    await navigate('AddText');
    await flush();
    expect(screen.getByText('创建分类')).toBeTruthy();
    expect(screen.getByText('分类名')).toBeTruthy();
    await press(screen.getByText('确定'));
    expect(toast).toHaveBeenCalledWith('请输入标题');
    expect(fake.requestsOf('createText')).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('请输入分类名'), ' 促单 ');
    // Pressed twice with no wait between, so the second tap comes while the first request is still
    // open.
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('请稍后!')).toBeTruthy();
    // One request, with the blanks around the name kept as typed.
    expect(fake.requestsOf('createText')).toEqual([{ title: ' 促单 ' }]);
    // `createText` has no set answer, so the request waited until now and the busy text could be
    // checked first.
    await act(async () => fake.next('createText').resolve(ok(null)));
    await flush();
    expect(toast).toHaveBeenCalledWith('添加成功');
    expect(focusedLeaf()?.name).toBe('TextControl');
    // The first load was the opening of the grid; the second brings in the new folder after the
    // return.
    expect(fake.requestsOf('getListText')).toHaveLength(2);
  });
});

describe('the texts of a folder', () => {
  // Goes in through the grid, so the 7 in the route is the id the tapped folder handed over.
  async function openList() {
    await renderApp({ api: fake.api });
    await navigate('TextControl');
    await flush();
    await press(screen.getByTestId('folder-1'));
    expect(focusedLeaf()).toMatchObject({ name: 'TextDetail', params: { id: 7 } });
  }

  it('lists the texts with their numbers and opens the editor for a row, the sheet and "添加"', async () => {
    await openList();
    expect(fake.requestsOf('textControlist')).toEqual([{ category_id: 7, page: 1, page_size: 20 }]);
    expect(within(screen.getByTestId('text-1')).getByTestId('badge-1')).toBeTruthy();
    expect(within(screen.getByTestId('text-1')).getByText('文本1')).toBeTruthy();

    // The words travel along as `title`, which lets the editor show them without a request of its
    // own.
    await press(screen.getByTestId('text-open-2'));
    expect(focusedLeaf()).toMatchObject({
      name: 'Edit',
      params: { category_id: 7, navigatetype: 'TextDetail', id: 2, title: '文本2' },
    });
    await press(screen.getByTestId('text-editor-back'));
    expect(focusedLeaf()).toMatchObject({ name: 'TextDetail', params: { id: 7 } });

    await press(screen.getByTestId('text-more-3'));
    await press(screen.getByText('编辑'));
    expect(focusedLeaf()).toMatchObject({
      name: 'Edit',
      params: { category_id: 7, navigatetype: 'TextDetail', id: 3, title: '文本3' },
    });
    await press(screen.getByTestId('text-editor-back'));

    // Neither an id nor a title is passed here, so the editor starts empty and saves without an
    // id.
    await press(screen.getByText('添加'));
    expect(focusedLeaf()).toMatchObject({
      name: 'Edit',
      params: { category_id: 7, navigatetype: 'add' },
    });
  });

  it('deletes a text after "提示", and the numbers follow', async () => {
    fake.respond('textDelete', () => ({ ok: ok(null) }));
    await openList();
    await press(screen.getByTestId('text-more-1'));
    await deleteInSheet('确定删除该条文本吗？');
    expect(fake.requestsOf('textDelete')).toEqual([{ id: 1 }]);
    expect(toast).toHaveBeenCalledWith('删除成功');
    // `text-1` is the first place, not the text with id 1: text 2 has moved up into it.
    expect(within(screen.getByTestId('text-1')).getByText('文本2')).toBeTruthy();
  });

  it('sorts by drag and sends the whole folder in the new order, then reloads page 1', async () => {
    await openList();
    await press(screen.getByText('排序'));
    // Only page 1 was loaded: page 2 comes first, so the order sent is the whole folder's.
    expect(fake.requestsOf('textControlist').map((r) => r.page)).toEqual([1, 2]);
    expect(screen.getByText('结束排序')).toBeTruthy();
    // Row 3 goes to the top, so the order 1, 2, 3 becomes 3, 1, 2.
    await dragToTop(3);
    expect(within(screen.getByTestId('text-1')).getByText('文本3')).toBeTruthy();

    // Holds the answer back, so the screen can be checked while the order is still being saved.
    fake.respondOnce('textLibrarySetSortList', 'pending');
    fireEvent.press(screen.getByText('结束排序'));
    await flush();
    // Sort mode ends at once; all 25 texts are sent, whole.
    expect(screen.getByText('排序')).toBeTruthy();
    const [{ list }] = fake.requestsOf('textLibrarySetSortList');
    expect(list).toHaveLength(25);
    expect(list.slice(0, 3).map((t: { id: number }) => t.id)).toEqual([3, 1, 2]);
    // The record goes out unchanged, its `sort` still 3: the place in the array carries the new
    // order, not this field.
    expect(list[0]).toEqual(text(3));
    await act(async () => fake.next('textLibrarySetSortList').resolve(ok(null)));
    await flush();
    expect(toast).toHaveBeenCalledWith('排序成功！');
    expect(fake.requestsOf('textControlist').map((r) => r.page)).toEqual([1, 2, 1]);
  });

  it('puts the saved order back when the server refuses the new one', async () => {
    await openList();
    await press(screen.getByText('排序'));
    await dragToTop(3);
    expect(within(screen.getByTestId('text-1')).getByText('文本3')).toBeTruthy();
    fake.respondOnce('textLibrarySetSortList', { fail: refused(0, '排序失败') });
    await press(screen.getByText('结束排序'));
    await flush();
    expect(fake.requestsOf('textLibrarySetSortList')).toHaveLength(1);
    expect(toast).not.toHaveBeenCalledWith('排序成功！');
    // The third request reloads page 1. The fake still answers it in the old order, which puts
    // text 1 back on top.
    expect(fake.requestsOf('textControlist').map((r) => r.page)).toEqual([1, 2, 1]);
    expect(within(screen.getByTestId('text-1')).getByText('文本1')).toBeTruthy();
  });
});

describe('the text editor', () => {
  async function openEditor(params: object) {
    await renderApp({ api: fake.api });
    // Puts the list of folder 7 on the stack first, then the editor with the params under test.
    await navigate('TextDetail', { id: 7 });
    await flush();
    await navigate('Edit', params);
    await flush();
  }

  it('adds a text: the checks in order, the 50-unit cut, one request for a double tap', async () => {
    await openEditor({ category_id: 7, navigatetype: 'add' });
    expect(screen.getByText('添加文本')).toBeTruthy();
    const input = screen.getByPlaceholderText('请输入文本场控');
    expect(screen.getByText('0/50字')).toBeTruthy();

    await press(screen.getByText('保存'));
    expect(toast).toHaveBeenLastCalledWith('请输入场控文字');
    // Signs such as ™ fall under the same rule as the pictured emoji tried next.
    fireEvent.changeText(input, '限时优惠™');
    await press(screen.getByText('保存'));
    expect(toast).toHaveBeenLastCalledWith('请输入正确的文字');
    fireEvent.changeText(input, '新品🔥上架');
    await press(screen.getByText('保存'));
    expect(toast).toHaveBeenLastCalledWith('请输入正确的文字');
    // None of the three refused saves may have reached the server.
    expect(fake.requestsOf('createTextControl')).toHaveLength(0);

    // The input cuts 55 characters to 50 while typing, so the counter stops at 50/50 and the
    // length refusal does not come up here.
    fireEvent.changeText(input, '好'.repeat(55));
    expect(screen.getByText('50/50字')).toBeTruthy();
    await press(screen.getByText('清空文本'));
    await press(screen.getByText('保存'));
    expect(toast).toHaveBeenLastCalledWith('请输入场控文字');

    fireEvent.changeText(input, '好'.repeat(50));
    fireEvent.press(screen.getByText('保存'));
    fireEvent.press(screen.getByText('保存'));
    await flush();
    expect(screen.getByText('保存中')).toBeTruthy();
    // Exactly 50 units pass. Two taps make one request, and it has no `id`, as befits a new text.
    expect(fake.requestsOf('createTextControl')).toEqual([
      { text: '好'.repeat(50), category_id: 7 },
    ]);
    await act(async () => fake.next('createTextControl').resolve(ok(null)));
    await flush();
    expect(toast).toHaveBeenLastCalledWith('添加成功');
    expect(focusedLeaf()).toMatchObject({ name: 'TextDetail', params: { id: 7 } });
  });

  it('changes a text with its id; a refused save stays with the text as typed', async () => {
    await openEditor({ category_id: 7, navigatetype: 'TextDetail', id: 3, title: '文本3' });
    expect(screen.getByText('编辑文本')).toBeTruthy();
    expect(screen.getByDisplayValue('文本3')).toBeTruthy();
    // Three blanks pass the editor's own checks, so this save reaches the server and is refused
    // there.
    fireEvent.changeText(screen.getByDisplayValue('文本3'), '   ');
    fake.respondOnce('createTextControl', { fail: refused(0, '保存失败') });
    await press(screen.getByText('保存'));
    expect(fake.requestsOf('createTextControl')).toEqual([{ text: '   ', category_id: 7, id: 3 }]);
    expect(focusedLeaf()?.name).toBe('Edit');
    // The busy dialog has to go after a refusal, or the second save below could not be made.
    expect(screen.queryByText('保存中')).toBeNull();

    // Saved again without retyping: the refusal left both the text and the form ready for use.
    fake.respondOnce('createTextControl', { ok: ok(null) });
    await press(screen.getByText('保存'));
    expect(toast).toHaveBeenLastCalledWith('编辑成功');
    expect(focusedLeaf()).toMatchObject({ name: 'TextDetail', params: { id: 7 } });
  });
});
