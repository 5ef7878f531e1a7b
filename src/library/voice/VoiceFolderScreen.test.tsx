/*
 * Drives the voice folder grid through the rendered app against a fake API, checking both the
 * requests sent and the text on screen. Each test starts with 21 folders spread over two pages and
 * then replaces single answers where it needs a refusal, an empty library or a changed list.
 * Requests without a prepared answer stay open until the test resolves them through `fake.next`,
 * which is how the double-tap cases keep a request in flight.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, focusedLeaf, renderApp } from '@/app/testing/renderApp';
import { navigate, press, signedInEachTest } from '@/library/testing/screenSteps';
import { FakeApi, ok, refused } from '@/net/testing/fakeApi';

// Jest hoists these calls above the imports, so the factories load their helpers with `require`
// instead of using imported names.
jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);

const { toast } = signedInEachTest();
let fake: FakeApi;

/**
 * The figures feed the text checks: a `sum` of 330 is expected as 5.50 minutes (330 / 60), `num`
 * as 3 files and `use_num` as 2 broadcasts.
 */
const folder = (id: number, extra: object = {}) => ({
  id,
  title: `语音库${id}`,
  num: 3,
  sum: 330,
  use_num: 2,
  ...extra,
});
/**
 * Both ends are included: `folders(1, 20)` gives 20 folders and `folders(21, 21)` gives one.
 */
const folders = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => folder(from + i));

/**
 * The final flush lets the first page's answer reach the screen before the test looks at it.
 */
async function open(route: string) {
  await renderApp({ api: fake.api });
  await navigate(route);
  await flush();
}

beforeEach(() => {
  // Built anew for each test, so recorded requests and replaced answers do not carry over.
  fake = new FakeApi().respond('getListVideoCategory', ({ page }) => ({
    ok: ok({ data: page === 1 ? folders(1, 20) : folders(21, 21), last_page: 2 }),
  }));
});

it('numbers 21 folders on badges up to 9, pages at the end and shows the figures', async () => {
  await open('Voice');
  expect(screen.getByText('AI语音库')).toBeTruthy();
  expect(fake.requestsOf('getListVideoCategory')).toEqual([{ page: 1, page_size: 20 }]);
  // Positions 1 to 9 get a badge; from 10 on the number has the `position-` test id instead.
  expect(screen.getByTestId('badge-9')).toBeTruthy();
  expect(screen.queryByTestId('badge-10')).toBeNull();
  expect(screen.getByTestId('position-10')).toBeTruthy();
  const first = within(screen.getByTestId('folder-1'));
  expect(first.getByText('共3个语音文件')).toBeTruthy();
  expect(first.getByText('累计5.50分钟')).toBeTruthy();
  expect(first.getByText('累计用于2场直播')).toBeTruthy();

  // The second event fires before the answer to the first is processed, and page 2 must still be
  // requested only once.
  fireEvent(screen.getByTestId('folder-grid'), 'onEndReached');
  fireEvent(screen.getByTestId('folder-grid'), 'onEndReached');
  await flush();
  expect(fake.requestsOf('getListVideoCategory')).toEqual([
    { page: 1, page_size: 20 },
    { page: 2, page_size: 20 },
  ]);
  expect(screen.getByTestId('position-21')).toBeTruthy();

  await press(screen.getByTestId('folder-3'));
  expect(focusedLeaf()).toMatchObject({ name: 'VoiceDetail', params: { id: 3 } });
});

it('renames to an empty name and deletes in place, one request per tap series', async () => {
  // Only the first delete is refused; the later `respond` call lets the retry succeed.
  fake.respondOnce('delVideoCategory', { fail: refused(0, '删除失败') });
  await open('Voice');
  await press(screen.getByTestId('folder-more-2'));
  await press(screen.getByText('重命名'));
  expect(screen.getByText('修改标题')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('rename-input'), '');
  // The label can match more than one element, so the last match is taken as the dialog's button.
  const confirm = screen.getAllByText('确定').at(-1)!;
  // Nothing is awaited between the presses, so the second one lands while the rename request is
  // still open.
  fireEvent.press(confirm);
  fireEvent.press(confirm);
  expect(fake.requestsOf('updateVideoCategory')).toEqual([{ id: 2, title: '' }]);
  await act(async () => fake.next('updateVideoCategory').resolve(ok(null)));
  await flush();
  expect(toast).toHaveBeenCalledWith('修改成功');
  expect(within(screen.getByTestId('folder-2')).queryByText('语音库2')).toBeNull();

  await press(screen.getByTestId('folder-more-3'));
  await press(screen.getByText('删除'));
  expect(screen.getByText('确定删除该语音库吗？')).toBeTruthy();
  await press(screen.getAllByText('确定').at(-1)!); // refused: the dialog stays
  expect(screen.getByText('确定删除该语音库吗？')).toBeTruthy();
  // The dialog is still open after the refusal, so the same button can send the delete again.
  fake.respond('delVideoCategory', () => ({ ok: ok(null) }));
  await press(screen.getAllByText('确定').at(-1)!);
  expect(fake.requestsOf('delVideoCategory')).toEqual([{ id: 3 }, { id: 3 }]);
  expect(toast).toHaveBeenCalledWith('删除成功');
  // The test id follows the place in the grid, not the folder id: with folder 3 gone, folder 4
  // stands in the third place.
  expect(within(screen.getByTestId('folder-3')).getByText('语音库4')).toBeTruthy();
  // Still one list request, so both the rename and the delete changed the loaded rows without a
  // reload.
  expect(fake.requestsOf('getListVideoCategory')).toHaveLength(1);
});

it('asks for sentence breaking from the sheet and tells how the server answered', async () => {
  // The answers are used in order: the first press succeeds and the second is refused.
  fake.respondOnce('batchHandle', { ok: ok(null) }, { fail: refused(0, 'no clips') });
  await open('Voice');
  await press(screen.getByTestId('folder-more-1'));
  await press(screen.getByText('AI智能断句'));
  expect(fake.requestsOf('batchHandle')).toEqual([{ category_id: 1 }]);
  expect(toast).toHaveBeenLastCalledWith('语音智能识别成功');
  await press(screen.getByTestId('folder-more-1'));
  await press(screen.getByText('AI智能断句'));
  expect(toast).toHaveBeenLastCalledWith('接口执行失败');
  expect(fake.requestsOf('getListVideoCategory')).toHaveLength(1);
});

it('shows the empty state with the add hint, creates a folder and reloads page 1 on return', async () => {
  fake.respond('getListVideoCategory', () => ({ ok: ok({ data: [], last_page: 1 }) }));
  await open('Voice');
  expect(screen.getByText('暂无文件夹~')).toBeTruthy();
  expect(screen.getByTestId('add-hint')).toBeTruthy();

  await press(screen.getByLabelText('添加'));
  expect(focusedLeaf().name).toBe('Addlibrary');
  await press(screen.getByText('确定'));
  expect(toast).toHaveBeenCalledWith('请输入库名');
  expect(fake.requestsOf('createVideoCategory')).toHaveLength(0);

  // The surrounding spaces are deliberate: the name is expected in the request exactly as typed.
  fireEvent.changeText(screen.getByTestId('folder-name'), ' 新库 ');
  fireEvent.press(screen.getByText('确定'));
  fireEvent.press(screen.getByText('确定'));
  expect(fake.requestsOf('createVideoCategory')).toEqual([{ title: ' 新库 ' }]);
  // The list answer has to change before the create request resolves, because the reload on return
  // to the grid must already find folder 9.
  fake.respond('getListVideoCategory', () => ({ ok: ok({ data: [folder(9)], last_page: 1 }) }));
  await act(async () => fake.next('createVideoCategory').resolve(ok(null)));
  await flush();
  expect(toast).toHaveBeenCalledWith('添加成功');
  expect(focusedLeaf().name).toBe('Voice');
  expect(screen.getByText('语音库9')).toBeTruthy();
});
