/*
 * Drives the `Addlive` route in the rendered app, with a fake API for the server and mocks for the
 * toast, clipboard, secure store, fonts and live session. A test opens the route, acts on elements
 * by test id or text, then checks what is shown and which requests reached the fake. The usual
 * answers are set anew before each test; a test that needs others sets them before the step that
 * asks for them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { flush, focusedLeaf } from '@/app/testing/renderApp';
import { FakeApi, ok } from '@/net/testing/fakeApi';
import type { createFakeClipboard } from '@/platform/testing/fakeClipboard';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';
import { ToastHost } from '@/ui/ToastHost';

import { openRoute, press } from './testing/setupScreenSteps';

// Jest lifts these mock calls above the imports, so an imported name is not ready inside a
// factory; each one requires its helper itself.
jest.mock('@/live/LiveSessionScreen', () =>
  require('@/app/testing/screenMocks').placeholderLiveSession(),
);
jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
jest.mock('@/platform/clipboard', () =>
  require('@/platform/testing/fakeClipboard').createFakeClipboard(),
);

const secure = mockedSecureStore();
/**
 * This is the same mocked module the screen imports, so writing to its state changes what the
 * screen reads from the clipboard.
 */
const clip = jest.requireMock('@/platform/clipboard') as ReturnType<typeof createFakeClipboard>;
let fake: FakeApi;
const toast = ToastHost.show as jest.Mock;

/**
 * One page of a folder list. With the default last_page of 1 the picker has nothing further to ask
 * for; 2 makes it page on.
 */
const page = (rows: object[], last_page = 1) => ok({ data: rows, last_page });
/**
 * A `num` of 0 makes the folder empty and so impossible to tick. The `sum` of 90 is shown as 90 /
 * 60 = 1.50 minutes.
 */
const voice = (id: number, num = 3) => ({ id, title: `语音库${id}`, num, sum: 90, use_num: 2 });
const reply = (id: number) => ({
  id,
  title: `回复库${id}`,
  lib_num: 1,
  keyword_num: 4,
  video_num: 1,
  reply_text_count: 0,
  use_num: 0,
});

/**
 * Reads `fake` when called, so the app opens on the instance made for the current test.
 */
const openSetup = (params?: object, options?: { strict?: boolean }) =>
  openRoute(fake.api, 'Addlive', params, options);

beforeEach(() => {
  // Forgets recorded calls but keeps the mock implementations. Otherwise a toast from an earlier
  // test could satisfy a later expectation.
  jest.clearAllMocks();
  secure.values.set('token', 'a-token');
  // The text is plain state in the mock, which clearAllMocks does not touch, so it is reset by
  // hand.
  clip.state.text = '';
  // Voice folder 3 has no clips, and there are no music folders at all; the tests below count on
  // both.
  fake = new FakeApi()
    .respond('liveRoomShow', () => ({ ok: ok(null) }))
    .respond('getRoom', () => ({
      ok: ok({ room_url: 'https://v.example/s/1', live_room_title: '新品首发' }),
    }))
    .respond('getListVideoCategory', () => ({ ok: page([voice(1), voice(2), voice(3, 0)]) }))
    .respond('getListReplyCategory', () => ({ ok: page([reply(7), reply(8)]) }))
    .respond('MusicList', () => ({ ok: page([]) }));
});

it('a Douyin room from the share address to the running broadcast, folders in tick order', async () => {
  await openSetup();
  expect(screen.getByTestId('addlive-hint')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('addlive-address'), 'https://v.example/s/1');
  await press('addlive-search');
  expect(fake.requestsOf('getRoom')).toContainEqual({ url: 'https://v.example/s/1' });
  expect(screen.getByText('直播间名称：新品首发')).toBeTruthy();

  await press('addlive-add-voice');
  expect(fake.requestsOf('getListVideoCategory')).toContainEqual({ page: 1 });
  const picker = within(screen.getByTestId('voice-picker'));
  expect(picker.getByText('语音库排序方式：先添加的先播放。目前支持按顺序循环播')).toBeTruthy();
  // All three folders show this total, the empty one too, as each has a `sum` of 90.
  expect(picker.getAllByText('累计1.50分钟')).toHaveLength(3);
  // The taps go 2, 3, 1. The refused 3 leaves no trace, and the result keeps the tick order 2, 1
  // rather than the list order 1, 2, which the request later sends as '2,1'.
  await press('voice-folder-2');
  await press('voice-folder-3'); // empty: cannot be chosen
  await press('voice-folder-1');
  await press('voice-picker-confirm');
  expect(screen.queryByTestId('voice-picker')).toBeNull();
  expect(screen.getAllByTestId('addlive-voice-folder').map((line) => line.props.children)).toEqual([
    '语音库2',
    '语音库1',
  ]);

  await press('addlive-add-reply');
  await press('reply-folder-8');
  await press('reply-picker-confirm');

  // The usual answers cover neither of these two calls, so both must be set before confirm is
  // pressed.
  fake.respond('roomCreate', () => ({ ok: ok({ room_id: 'R-100' }) }));
  fake.respond('liveRoomChat', () => ({ ok: ok(null) }));
  await press('addlive-confirm');
  await flush();
  // The outer array demands exactly one roomCreate, while objectContaining leaves fields not
  // listed here unchecked.
  expect(fake.requestsOf('roomCreate')).toEqual([
    expect.objectContaining({
      room_url: 'https://v.example/s/1',
      video_library: '2,1',
      reply_library: '8',
      audio_library: '',
    }),
  ]);
  // The id from roomCreate's answer must reach both this request and the params of the opened
  // route.
  expect(fake.requestsOf('liveRoomChat')).toEqual([{ room_id: 'R-100' }]);
  expect(toast).toHaveBeenCalledWith('创建成功');
  expect(focusedLeaf()).toMatchObject({ name: 'Livestreaming', params: { id: 'R-100' } });
});

// The first value is the route's params, where `undefined` opens the route without any and still
// shows the bar.
it.each([
  [{ platform: 2 }, false],
  [{ platform: 4 }, false],
  [undefined, true],
])('route params %p: hint bar shown %p', async (params, shown) => {
  await openSetup(params);
  expect(screen.queryByTestId('addlive-hint') !== null).toBe(shown);
});

it("a picker opens on the current choice; the reply picker's back arrow keeps it", async () => {
  await openSetup();
  await press('addlive-add-reply');
  await press('reply-folder-8');
  await press('reply-picker-confirm');
  await press('addlive-add-reply');
  expect(screen.getByTestId('reply-folder-8').props.accessibilityState.checked).toBe(true);
  // This tick is left by the back arrow, so it must be dropped: ticks belong to the picker until
  // they are confirmed.
  await press('reply-folder-7');
  await press('reply-picker-back');
  expect(screen.getAllByTestId('addlive-reply-folder').map((line) => line.props.children)).toEqual([
    '回复库8',
  ]);
});

it('a picker pages on when its grid is scrolled to the end, and shows "暂无" when empty', async () => {
  // The queued answers are used in order, the first for page 1 and the second for page 2. Both
  // give last_page as 2.
  fake.respondOnce(
    'getListVideoCategory',
    { ok: page([voice(1), voice(2)], 2) },
    { ok: page([voice(5)], 2) },
  );
  await openSetup();
  await press('addlive-add-music');
  expect(within(screen.getByTestId('music-picker')).getByText('暂无')).toBeTruthy();
  await press('music-picker-back');

  await press('addlive-add-voice');
  // Nothing is measured in a test, so the list's own handlers are called by hand with sizes a
  // device would report: 1400 of content in a view of 700.
  const grid = screen.UNSAFE_getByType(FlatList);
  // Page 1 fills the view: only reaching its end asks for page 2, once.
  await act(async () => {
    grid.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    grid.props.onContentSizeChange(390, 1400);
  });
  expect(fake.callsOf('getListVideoCategory')).toHaveLength(1);
  // The end is reached twice. Whether page 2 is still loading or already there, the second call
  // must ask for nothing, as last_page is 2.
  await act(async () => grid.props.onEndReached());
  await act(async () => grid.props.onEndReached());
  await flush();
  expect(fake.requestsOf('getListVideoCategory')).toEqual([{ page: 1 }, { page: 2 }]);
  expect(screen.getByTestId('voice-folder-5')).toBeTruthy();
});

it('a grid too short to scroll asks for the next page by itself', async () => {
  fake.respondOnce(
    'getListVideoCategory',
    { ok: page([voice(1)], 2) },
    { ok: page([voice(5)], 2) },
  );
  await openSetup();
  await press('addlive-add-voice');
  const grid = screen.UNSAFE_getByType(FlatList);
  // Content of 700 in a view of 700 cannot scroll, and the test does not call onEndReached, so the
  // sizes alone have to bring page 2.
  await act(async () => {
    grid.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    grid.props.onContentSizeChange(390, 700);
  });
  await flush();
  expect(fake.requestsOf('getListVideoCategory')).toEqual([{ page: 1 }, { page: 2 }]);
  expect(screen.getByTestId('voice-folder-5')).toBeTruthy();
});

it('offers the clipboard when the empty field gains focus; the paste does not search', async () => {
  clip.state.text = 'https://v.example/s/9';
  await openSetup();
  fireEvent(screen.getByTestId('addlive-address'), 'focus');
  await flush();
  expect(screen.getByText('是否把剪切板内容粘贴进搜索框？')).toBeTruthy();
  // The dialog's confirm button, drawn after the screen's own "确定".
  fireEvent.press(screen.getAllByText('确定').at(-1)!);
  await flush();
  expect(screen.getByTestId('addlive-address').props.value).toBe('https://v.example/s/9');
  // The paste merely fills the field. The search follows when the field loses focus, and then
  // exactly once.
  expect(fake.callsOf('getRoom')).toHaveLength(0);
  fireEvent(screen.getByTestId('addlive-address'), 'blur');
  await flush();
  expect(fake.requestsOf('getRoom')).toEqual([{ url: 'https://v.example/s/9' }]);
});

it('the interaction boxes show while the switch is on', async () => {
  await openSetup();
  expect(screen.queryByText('欢迎语')).toBeNull();
  fireEvent(screen.getByTestId('addlive-interaction'), 'valueChange', true);
  await flush();
  // Ticked before any tap, so kind 5 belongs to the starting choice.
  expect(screen.getByTestId('addlive-kind-5').props.accessibilityState.checked).toBe(true);
  // The press lands on the label and is handled by the Pressable around it, so the text toggles
  // the box as well.
  fireEvent.press(screen.getByText('欢迎语'));
  await flush();
  expect(screen.getByTestId('addlive-kind-5').props.accessibilityState.checked).toBe(false);
});

it('works under StrictMode: the setup and its pickers started again after their effects ran twice', async () => {
  // StrictMode runs each effect, its cleanup and the effect again, so one model is started,
  // stopped and started. A stop that could not be undone would show here as a dead field or
  // picker.
  await openSetup(undefined, { strict: true });
  fireEvent.changeText(screen.getByTestId('addlive-address'), 'https://v.example/s/1');
  expect(screen.getByTestId('addlive-address').props.value).toBe('https://v.example/s/1');
  await press('addlive-search');
  expect(screen.getByText('直播间名称：新品首发')).toBeTruthy();

  await press('addlive-add-voice');
  await press('voice-folder-2');
  expect(screen.getByTestId('voice-folder-2').props.accessibilityState.checked).toBe(true);
  await press('voice-picker-confirm');
  await press('addlive-add-reply');
  await press('reply-folder-7');
  await press('reply-picker-confirm');

  fake.respond('roomCreate', () => ({ ok: ok({ room_id: 'R-7' }) }));
  fake.respond('liveRoomChat', () => ({ ok: ok(null) }));
  await press('addlive-confirm');
  await flush();
  expect(fake.requestsOf('roomCreate')).toEqual([
    expect.objectContaining({ video_library: '2', reply_library: '7' }),
  ]);
  expect(focusedLeaf()).toMatchObject({ name: 'Livestreaming', params: { id: 'R-7' } });
});
