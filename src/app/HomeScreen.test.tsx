/*
 * Runs the home screen inside the whole app, with a fake server and a fake secure store in place
 * of the real ones. The setup before each test seeds a token and default answers; a test overrides
 * an answer first and then calls openHome, because the screen sends its requests as it mounts.
 * Results are read from the rendered screen, the navigation state and the fake's record of calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, focusedLeaf, renderApp, rootNames } from '@/app/testing/renderApp';
import { FakeApi, ok, refused, type Answer } from '@/net/testing/fakeApi';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';
import { navigationRef } from '@/ui/navigation/navigationRef';

jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
// Jest hoists this call above the imports, so the factory has to require its helper itself.
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);

const secure = mockedSecureStore();
let fake: FakeApi;

const BANNERS = ['https://cdn.example.com/b1.png', 'https://cdn.example.com/b2.png'];

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing comes before the token is set, or the seeded token would be wiped as well.
  secure.values.clear();
  secure.values.set('token', 'signed-in');
  // This forgets recorded calls but keeps the mocks' implementations.
  jest.clearAllMocks();
  // A new fake per test starts the call counts at zero. The default has_login of 1 keeps the guide
  // hidden, so it can't cover the tiles in tests that aren't about it.
  fake = new FakeApi()
    .respond('banner', () => ({ ok: ok(BANNERS) }))
    .respond('guide', () => ({ ok: ok({ has_login: 1 }) }));
});

/**
 * Any answer a test wants changed must be registered before this call. The flush lets the banner
 * and guide answers reach the screen before the first assertion.
 */
async function openHome() {
  await renderApp({ api: fake.api });
  await flush();
  expect(focusedLeaf().name).toBe('Home');
}

describe('the carousel', () => {
  it('shows one slide per address', async () => {
    await openHome();
    expect(screen.getAllByTestId('home-carousel-slide').map((s) => s.props.source.uri)).toEqual(
      BANNERS,
    );
    expect(screen.getByText('Zorvane，让直播从未如此简单！')).toBeTruthy();
  });

  it.each<[string, Answer]>([
    ['an empty list', { ok: ok([]) }],
    ['a failed request', { fail: refused(0, '失败') }],
  ])('is left out for %s', async (_case, answer) => {
    fake.respond('banner', () => answer);
    await openHome();
    expect(screen.queryByTestId('home-carousel')).toBeNull();
    // The tile proves that the screen itself was drawn, so the missing carousel isn't just a blank
    // page.
    expect(screen.getByTestId('home-tile-Voice')).toBeTruthy();
  });
});

describe('the first-use guide', () => {
  // Number 0 and string '0' both ask for the guide. The empty string must not, although Number('')
  // is 0 too, so a plain numeric conversion would fail that row.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('has_login %p shows it: %p', async (hasLogin, shown) => {
    fake.respond('guide', () => ({ ok: ok({ has_login: hasLogin }) }));
    await openHome();
    expect(screen.queryByTestId('first-use-guide') !== null).toBe(shown);
  });

  it('is stepped through to "立即体验", which hides it without telling the server', async () => {
    fake.respond('guide', () => ({ ok: ok({ has_login: '0' }) }));
    await openHome();
    const steps: [string, string][] = [
      ['录制直播话术，实现无人自播', '下一步'],
      ['配置关键词和语音，自动回复评论', '下一步'],
      ['配置直播参数，开启直播之旅', '立即体验'],
    ];
    for (const [line, button] of steps) {
      expect(screen.getByText('简单三步，开启Zorvane直播之旅')).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      // Pressing the button moves the guide on, so the next pass looks for the following line; the
      // third press closes it.
      fireEvent.press(screen.getByText(button));
    }
    await flush();
    expect(screen.queryByTestId('first-use-guide')).toBeNull();
    // The one guide call is the request made on mount; finishing the steps adds none.
    expect(fake.callsOf('guide')).toHaveLength(1);
    expect(fake.callsOf('banner')).toHaveLength(1);
  });
});

it.each(['Voice', 'Reply', 'Speech', 'TextControl', 'LiveScene', 'Music'])(
  'the %s tile opens its route above the tabs',
  async (route) => {
    await openHome();
    fireEvent.press(screen.getByTestId(`home-tile-${route}`));
    await flush();
    expect(rootNames()).toEqual(['Index', route]);
  },
);

it('the floating button opens the tutorial video', async () => {
  await openHome();
  fireEvent.press(screen.getByTestId('home-tutorial'));
  await flush();
  expect(rootNames()).toEqual(['Index', 'Preview']);
});

// The home screen stays mounted under the library, so its request effect doesn't run again, and
// navigating to Index returns to the existing entry instead of pushing a second one.
it('coming back from a library shows the same screen without asking again', async () => {
  await openHome();
  fireEvent.press(screen.getByTestId('home-tile-Music'));
  await flush();
  await act(async () => navigationRef.navigate('Index', { screen: 'HomeStackScreen' }));
  await flush();
  expect(rootNames()).toEqual(['Index']);
  expect(fake.callsOf('banner')).toHaveLength(1);
  expect(fake.callsOf('guide')).toHaveLength(1);
});

describe('a late guide answer', () => {
  it.each([
    ['a library was opened', () => fireEvent.press(screen.getByTestId('home-tile-Reply'))],
    [
      'another tab was chosen',
      () => act(() => navigationRef.navigate('Index', { screen: 'MineStackScreen' })),
    ],
  ])('shows no guide when %s before it came, nor back on the home screen', async (_case, leave) => {
    // The request stays open until the test resolves it through fake.next, which lets the user
    // leave first.
    fake.respond('guide', () => 'pending');
    await openHome();
    await leave();
    await flush();
    // Without this check, a failed departure could make the rest of the test meaningless.
    expect(focusedLeaf().name).not.toBe('Home');
    // A has_login of 0 would open the guide if Home were in front, so its absence comes from the
    // timing alone.
    await act(async () => fake.next('guide').resolve(ok({ has_login: 0 })));
    expect(screen.queryByTestId('first-use-guide')).toBeNull();

    await act(async () => navigationRef.navigate('Index', { screen: 'HomeStackScreen' }));
    await flush();
    expect(focusedLeaf().name).toBe('Home');
    // The late answer was dropped, not saved for the return.
    expect(screen.queryByTestId('first-use-guide')).toBeNull();
    expect(fake.callsOf('guide')).toHaveLength(1);
  });
});
