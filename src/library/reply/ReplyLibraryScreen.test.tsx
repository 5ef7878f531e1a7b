/*
 * Drives the reply library through the whole rendered app, with a fake API, a fake audio player
 * and a fake secure store behind it. Each test starts from fresh canned answers, opens the screen
 * through `open`, then presses elements and checks what is drawn, which route has focus and which
 * requests were recorded. Tests replace single answers before the step that triggers the request.
 * The request lists accumulate over a test, so their expected lengths and contents include the
 * calls made on opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, focusedLeaf, renderApp } from '@/app/testing/renderApp';
import { deleteInSheet, navigate, press, signedInEachTest } from '@/library/testing/screenSteps';
import type { FakeAudio } from '@/live/testing/fakeAudio';
import { FakeApi, ok, refused } from '@/net/testing/fakeApi';
import { navigationRef } from '@/ui/navigation/navigationRef';

// Jest hoists these mock calls above the imports, so the factories load their helpers with
// `require`; an imported name would not be initialised yet.
jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
jest.mock('@/platform/audioPlayer', () =>
  require('@/library/testing/clipPlayerMock').fakeClipPlayers(),
);

/**
 * Takes the player record from the mocked module itself, so the tests look at the same object the
 * app's players register with.
 */
const audio = (jest.requireMock('@/platform/audioPlayer') as { audio: FakeAudio }).audio;
const { toast } = signedInEachTest();
let fake: FakeApi;

/**
 * The five figures differ from one another, so a line of the cell that read the wrong field would
 * show a wrong number and fail.
 */
const folder = (id: number) => ({
  id,
  title: `回复库${id}`,
  lib_num: 2,
  keyword_num: 5,
  video_num: 3,
  reply_text_count: 4,
  use_num: 1,
});
/**
 * Both ends are included: 41 to 45 gives five folders. A start beyond the end, such as 61 to 45,
 * would give a length of -15, which is raised to 0 for an empty page.
 */
const folders = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => folder(from + i));

/**
 * The 'specialVideo' answer reads this variable at request time, so a test that reassigns it
 * changes the next load without registering a new response.
 */
let defaults: object[];

beforeEach(() => {
  // One reply has text alone and the other a clip alone, which covers both partial forms of a row.
  defaults = [
    { id: 31, text_reply: '欢迎来到直播间', title: '', video_url: '' },
    {
      id: 32,
      text_reply: '',
      title: '默认语音.mp3',
      video_url: 'https://oss.example/d.mp3',
      duration: '3.20',
    },
  ];
  // There are 45 folders in pages of 20: page 1 holds 1 to 20, page 2 holds 21 to 40 and page 3 is
  // cut to 41 to 45. The counts mix number and string keys, which are the same property in
  // JavaScript, and kind 4 is absent from `audio_count` to exercise the fallback to zero.
  fake = new FakeApi()
    .respond('getListReplyCategory', ({ page }) => ({
      ok: ok({ data: folders(page * 20 - 19, Math.min(45, page * 20)), last_page: 3 }),
    }))
    .respond('specialVideo', () => ({ ok: ok(defaults) }))
    .respond('specialVideoCount', () => ({
      ok: ok({ text_count: { 2: 1, 4: 0, 5: 3 }, audio_count: { '2': 2, 5: 1 } }),
    }))
    .respond('getReplyRulelist', () => ({ ok: ok({ data: [], last_page: 1 }) }));
});

/**
 * The final flush lets the first answers arrive and be drawn, so tests can query rows straight
 * away.
 */
async function open() {
  await renderApp({ api: fake.api });
  await navigate('Reply');
  await flush();
}

const grid = () => screen.getByTestId('folder-grid');
/**
 * Calls the list's handler directly, because the test renderer has no layout and cannot scroll to
 * the end.
 */
const endReached = async () => {
  await act(async () => grid().props.onEndReached());
  await flush();
};

it('pages the folders by 20, shows their figures, and shows page 1 again after a visit', async () => {
  await open();
  expect(fake.requestsOf('getListReplyCategory')).toEqual([{ page: 1, page_size: 20 }]);
  expect(fake.requestsOf('specialVideo')).toEqual([{ type: '1' }]);
  expect(fake.requestsOf('specialVideoCount')).toHaveLength(1);
  const cell = within(screen.getByTestId('folder-1'));
  for (const line of [
    '2个主题规则',
    '5个关键词',
    '3个语音文件',
    '4个文字回复',
    '累计用于1场直播',
  ]) {
    expect(cell.getByText(line)).toBeTruthy();
  }
  await endReached();
  expect(screen.getByTestId('folder-21')).toBeTruthy();
  await endReached();
  // Page 3 was the last, so this third call must not add a request; the expected pages stay 1, 2,
  // 3.
  await endReached();
  expect(fake.requestsOf('getListReplyCategory').map((r) => r.page)).toEqual([1, 2, 3]);

  await press(screen.getByTestId('folder-3'));
  expect(focusedLeaf()).toMatchObject({ name: 'ReplyDetail', params: { id: 3 } });
  await press(screen.getByLabelText('返回'));
  expect(focusedLeaf().name).toBe('Reply');
  // Coming back into focus asks for page 1 again, and folder 21 then disappears because the new
  // page replaces the rows instead of joining them.
  expect(fake.requestsOf('getListReplyCategory').map((r) => r.page)).toEqual([1, 2, 3, 1]);
  expect(screen.queryByTestId('folder-21')).toBeNull();
});

it('renames a folder to an empty title in place, and keeps the delete dialog open on a refusal', async () => {
  fake.respond('updateReplyCategory', () => ({ ok: ok(null) }));
  fake.respond('delReplyCategory', () => ({ fail: refused(0, '不能删除') }));
  await open();
  await press(screen.getByTestId('folder-more-2'));
  await press(screen.getByText('重命名'));
  expect(screen.getByText('修改标题')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('rename-input'), '');
  // More than one element may carry this label, so the last match is taken as the dialog's button.
  await press(screen.getAllByText('确定').at(-1)!);
  expect(fake.requestsOf('updateReplyCategory')).toEqual([{ id: 2, title: '' }]);
  expect(toast).toHaveBeenCalledWith('修改成功');
  expect(screen.queryByText('回复库2')).toBeNull();

  await press(screen.getByTestId('folder-more-1'));
  await deleteInSheet('确定删除该智能回复库吗？');
  expect(fake.requestsOf('delReplyCategory')).toEqual([{ id: 1 }]);
  // The refusal must leave both the question and the folder on screen.
  expect(screen.getByText('确定删除该智能回复库吗？')).toBeTruthy();
  expect(screen.getByTestId('folder-1')).toBeTruthy();
});

it('the default tab: text-only and clip-only rows, a delete without confirmation, and the tab kept', async () => {
  fake.respond('delRuleVideo', () => ({ ok: ok(null) }));
  await open();
  await press(screen.getByTestId('reply-tab-1'));
  expect(
    screen.getByText(
      '说明：评论区有用户发言，未触发关键词时，可使用默认回复，避免无互动造成投诉或封号',
    ),
  ).toBeTruthy();
  // Test ids count positions, not record ids: reply 31 is `special-1` and reply 32 is `special-2`.
  expect(within(screen.getByTestId('special-1')).getByText('欢迎来到直播间')).toBeTruthy();
  expect(screen.queryByTestId('special-clip-1')).toBeNull();
  expect(within(screen.getByTestId('special-clip-2')).getByText('3.20s')).toBeTruthy();

  await press(screen.getByTestId('special-play-2'));
  expect(audio.alive.map((p) => p.uri)).toEqual(['https://oss.example/d.mp3']);
  await press(screen.getByTestId('special-play-2'));
  // A second press on the same clip must release the player, not just pause it.
  expect(audio.alive).toHaveLength(0);

  // The shorter list is put in place before the press, since the deletion triggers a reload that
  // reads it.
  defaults = defaults.slice(1);
  await press(screen.getByTestId('special-delete-1'));
  expect(fake.requestsOf('delRuleVideo')).toEqual([{ id: 31 }]);
  expect(toast).toHaveBeenCalledWith('删除成功');
  expect(fake.requestsOf('specialVideo')).toHaveLength(2);
  expect(screen.queryByText('欢迎来到直播间')).toBeNull();

  await press(screen.getByLabelText('添加'));
  expect(focusedLeaf()).toMatchObject({
    name: 'AddDefaultReplay',
    params: { navigationType: 'Reply' },
  });
  expect(screen.getByText('默认回复')).toBeTruthy();
  await act(async () => navigationRef.goBack());
  await flush();
  expect(screen.getByTestId('default-replies')).toBeTruthy();
  // The three loads are the opening, the reload after the deletion and the return from the add
  // screen.
  expect(fake.requestsOf('specialVideo')).toHaveLength(3);
});

it('the interaction tab: the three kinds with their counts, no add button', async () => {
  await open();
  await press(screen.getByTestId('reply-tab-2'));
  expect(screen.queryByLabelText('添加')).toBeNull();
  const follow = within(screen.getByTestId('kind-2'));
  expect(follow.getByText('关注主播账号')).toBeTruthy();
  expect(follow.getByText('共2条语音回复')).toBeTruthy();
  expect(follow.getByText('共1条文字回复')).toBeTruthy();
  // Kind 4 has no entry in the clip counts, so its card must show 0 instead of an empty value.
  expect(within(screen.getByTestId('kind-4')).getByText('共0条语音回复')).toBeTruthy();
  expect(within(screen.getByTestId('kind-5')).getByText('共3条文字回复')).toBeTruthy();
  await press(screen.getByTestId('kind-5'));
  expect(focusedLeaf()).toMatchObject({ name: 'Interaction', params: { id: '5' } });
  expect(screen.getByText('欢迎语')).toBeTruthy();
  // The last request is checked because opening the library already asked for type '1'.
  expect(fake.requestsOf('specialVideo').at(-1)).toEqual({ type: '5' });
});

it('with no folders shows "暂无文件夹~" and the add hint on both tabs; creates a folder once', async () => {
  fake.respond('getListReplyCategory', () => ({ ok: ok({ data: [], last_page: 1 }) }));
  fake.respond('specialVideo', () => ({ ok: ok([]) }));
  await open();
  expect(screen.getByText('暂无文件夹~')).toBeTruthy();
  expect(screen.getByTestId('add-hint')).toBeTruthy();
  await press(screen.getByTestId('reply-tab-1'));
  expect(screen.getByTestId('add-hint')).toBeTruthy();
  await press(screen.getByTestId('reply-tab-0'));

  await press(screen.getByLabelText('添加'));
  expect(focusedLeaf().name).toBe('Classification');
  expect(screen.getByText('创建分类')).toBeTruthy();
  await press(screen.getByText('确定'));
  expect(toast).toHaveBeenCalledWith('请输入分类名');
  fireEvent.changeText(screen.getByTestId('folder-name'), '  ');
  // No answer is registered for the creation, so the first press leaves its request pending and
  // the second must be ignored. The title of two spaces also shows that blanks pass the empty
  // check and are sent untrimmed.
  fireEvent.press(screen.getByText('确定'));
  fireEvent.press(screen.getByText('确定'));
  expect(fake.requestsOf('createReplyCategory')).toEqual([{ title: '  ' }]);
  // Replaced before the creation resolves, so that the reload on returning to the library already
  // finds folder 9.
  fake.respond('getListReplyCategory', () => ({ ok: ok({ data: [folder(9)], last_page: 1 }) }));
  await act(async () => fake.next('createReplyCategory').resolve(ok(null)));
  await flush();
  expect(toast).toHaveBeenCalledWith('添加成功');
  expect(focusedLeaf().name).toBe('Reply');
  expect(screen.getByText('回复库9')).toBeTruthy();
});
