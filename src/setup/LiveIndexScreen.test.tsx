/*
 * Checks the live tab inside the whole app: what it does with the liveRoomShow answer on focus,
 * and which route each platform button, sheet card and link opens. Each test sets its answers on a
 * fresh FakeApi first, because openLiveTab renders the app and focuses the tab, which sends the
 * request. Expectations then compare the focused route, its params and the names on the root
 * stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, focusedLeaf, renderApp, rootNames } from '@/app/testing/renderApp';
import type { Envelope } from '@/net/records';
import { FakeApi, ok, refused } from '@/net/testing/fakeApi';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';
import { navigationRef } from '@/ui/navigation/navigationRef';

// The placeholder keeps the real session screen out, so these tests cover only the navigation to
// it.
jest.mock('@/live/LiveSessionScreen', () =>
  require('@/app/testing/screenMocks').placeholderLiveSession(),
);
jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);

const secure = mockedSecureStore();
let fake: FakeApi;

/** Starts the app logged in and opens the live tab. */
async function openLiveTab() {
  await renderApp({ api: fake.api });
  // Lets the start-up work settle, so that the navigation below acts on a mounted navigator.
  await flush();
  // The tab is addressed by its own name, not through Index; the cast gives navigate a plain
  // string signature for that.
  await act(async () =>
    (navigationRef.navigate as (name: string) => void)('LivestreamingStackScreen'),
  );
  await flush();
}

beforeEach(() => {
  secure.values.set('token', 'a-token');
  // By default no broadcast is running. Otherwise the tab would leave for Livestreaming before a
  // platform could be tapped.
  fake = new FakeApi().respond('liveRoomShow', () => ({ ok: ok(null) }));
});

describe('resume on focus', () => {
  it('opens the running broadcast without params on every focus of the tab', async () => {
    fake.respond('liveRoomShow', () => ({ ok: ok({ room_id: '88' }) }));
    await openLiveTab();
    expect(fake.requestsOf('liveRoomShow')).toEqual([{ room_id: '' }]);
    expect(focusedLeaf()).toEqual(expect.objectContaining({ name: 'Livestreaming' }));
    // Checked separately, because toEqual with objectContaining on the name says nothing about
    // params.
    expect(focusedLeaf().params).toBeUndefined();

    // Going back focuses the tab again, so a second request goes out and the broadcast reopens at
    // once.
    await act(async () => navigationRef.goBack());
    await flush();
    expect(fake.requestsOf('liveRoomShow')).toEqual([{ room_id: '' }, { room_id: '' }]);
    expect(focusedLeaf().name).toBe('Livestreaming');
  });

  // A room counts as running only with a non-empty room_id; a title alone is not enough.
  it.each<[string, Envelope]>([
    ['no data', ok(null)],
    ['no room_id', ok({ room_title: 'x' })],
    ['an empty room_id', ok({ room_id: '' })],
  ])('an answer with %s leaves the tab as it is', async (_case, answer) => {
    fake.respond('liveRoomShow', () => ({ ok: answer }));
    await openLiveTab();
    expect(focusedLeaf().name).toBe('LiveIndex');
  });

  it('a failed call changes nothing', async () => {
    // A refusal is handled like an answer without a room: the user stays on the tab.
    fake.respond('liveRoomShow', () => ({ fail: refused(0, '服务繁忙') }));
    await openLiveTab();
    expect(focusedLeaf().name).toBe('LiveIndex');
  });
});

describe('the platforms', () => {
  it.each([
    ['live-platform-2', 2],
    ['live-platform-4', 4],
  ])('%s opens Addlive with platform %p and no sheet', async (button, platform) => {
    await openLiveTab();
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(focusedLeaf()).toMatchObject({ name: 'Addlive', params: { platform } });
    // The exact list shows that one screen was pushed above the tabs, with nothing in between.
    expect(rootNames()).toEqual(['Index', 'Addlive']);
    expect(screen.queryByText('新建直播间')).toBeNull();
  });

  it('the sheet shows the cards of the platform tapped last', async () => {
    await openLiveTab();
    // Platform 3 comes first because its sheet lacks one card. When that card appears after
    // platform 1 is tapped, the sheet has followed the latest tap.
    fireEvent.press(screen.getByTestId('live-platform-3'));
    expect(screen.getByText('新建直播间')).toBeTruthy();
    expect(screen.queryByTestId('live-card-专业直播间')).toBeNull();
    expect(screen.getByTestId('live-card-普通直播间')).toBeTruthy();
    fireEvent.press(screen.getByText('新建直播间')); // the title is no card: closes
    expect(screen.queryByText('新建直播间')).toBeNull();
    expect(focusedLeaf().name).toBe('LiveIndex');

    fireEvent.press(screen.getByTestId('live-platform-1'));
    expect(screen.getByTestId('live-card-专业直播间')).toBeTruthy();
    expect(screen.getAllByText('直播大屏数据')).toHaveLength(1);
  });

  // The ordinary card leads to a different route on each platform and passes no params, while the
  // other cards share one route and tell it the type and platform.
  it.each([
    ['live-platform-1', '普通直播间', 'Addlive', undefined],
    ['live-platform-1', '专业直播间', 'SpecialtyLiveRoom', { liveType: 'major', platform: 1 }],
    ['live-platform-1', '电商直播间', 'SpecialtyLiveRoom', { liveType: 'shopping', platform: 1 }],
    ['live-platform-3', '普通直播间', 'WeChatAddlive', undefined],
    ['live-platform-3', '电商直播间', 'SpecialtyLiveRoom', { liveType: 'shopping', platform: 3 }],
  ])('%s, card %s opens %s with %p', async (button, card, route, params) => {
    await openLiveTab();
    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(screen.getByTestId(`live-card-${card}`));
    await flush();
    expect(focusedLeaf().name).toBe(route);
    // With undefined as the expected value this also fails if an ordinary card starts to pass
    // params.
    expect(focusedLeaf().params).toEqual(params);
    // Choosing a card must close the sheet as well, or it would stay open over the new screen.
    expect(screen.queryByText('新建直播间')).toBeNull();
  });

  it('"往期直播" opens the past broadcasts above the tabs with a back arrow', async () => {
    await openLiveTab();
    fireEvent.press(screen.getByText('往期直播'));
    await flush();
    expect(rootNames()).toEqual(['Index', 'PreviousLive']);
    // The flag is part of the contract: the test expects the past broadcasts to be opened with
    // backicon set.
    expect(focusedLeaf()).toMatchObject({ name: 'PreviousLive', params: { backicon: true } });
  });

  it('"开播必看" opens the tutorial video', async () => {
    await openLiveTab();
    fireEvent.press(screen.getByText('开播必看'));
    await flush();
    // Only the route is checked here, not which video it is given.
    expect(rootNames()).toEqual(['Index', 'Preview']);
  });
});
