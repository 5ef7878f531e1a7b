/*
 * Renders the whole app with screen modules that record their loading and can be told to fail, to
 * check lazy loading and the error boundary around each screen. The load record and the module
 * registry last for the whole file, so the test that compares exact load lists has to run first.
 * Later tests meet modules that are already loaded and look at failures instead.
 */
import type { NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef, resetRootTo } from '@/ui/navigation/navigationRef';

import { focusedLeaf, renderApp, rootNames } from './testing/renderApp';

// Each screen module records when it is evaluated. Its screen hands its navigation
// object to the test and throws while drawing when the test says so.
// Kept on the global object: a module evaluated while the test file's imports
// run comes before this file's own constants exist.
function mockRecordLoad(label: string) {
  const holder = globalThis as { screensLoaded?: string[] };
  (holder.screensLoaded ??= []).push(label);
}
const loaded = () => (globalThis as { screensLoaded?: string[] }).screensLoaded ?? [];
const mockFailing = new Set<string>();
const mockScreens: Record<string, NavigationProp<Record<string, object | undefined>>> = {};

/**
 * The label is recorded when the factory runs, which is when the module is first required, not
 * when its screen draws.
 */
function mockScreenModule(label: string, exportName: string) {
  mockRecordLoad(label);
  const { Text } = require('react-native');
  return {
    [exportName]: ({ route, navigation }: any) => {
      mockScreens[route.name] = navigation;
      if (mockFailing.has(route.name)) throw new Error(`${route.name} cannot draw`);
      return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
    },
  };
}
jest.mock('@/account/LoginScreen', () => mockScreenModule('LoginScreen', 'LoginScreen'));
jest.mock('@/account/RegisterScreen', () => mockScreenModule('RegisterScreen', 'RegisterScreen'));
jest.mock('@/account/MineScreen', () => mockScreenModule('MineScreen', 'MineScreen'));
jest.mock('@/account/AgreementScreen', () =>
  mockScreenModule('AgreementScreen', 'AgreementScreen'),
);
jest.mock('@/live/LiveSessionScreen', () =>
  mockScreenModule('LiveSessionScreen', 'LiveSessionScreen'),
);
// Fails during loading, unlike `mockFailing`, which fails during drawing; the boundary has to
// catch both.
jest.mock('@/setup/NormalLiveSetupScreen', () => {
  mockRecordLoad('NormalLiveSetupScreen');
  throw new Error('the module broke while loading');
});
jest.mock('./HomeScreen', () => mockScreenModule('HomeScreen', 'HomeScreen'));
jest.mock('@/setup/LiveIndexScreen', () => mockScreenModule('LiveIndexScreen', 'LiveIndexScreen'));
// Only the loading is recorded here; the real tabs are returned, because their own lazy loading is
// under test.
jest.mock('./MainTabs', () => {
  mockRecordLoad('MainTabs');
  return jest.requireActual('./MainTabs');
});

let consoleError: jest.SpyInstance;

// The set outlives a test and has to be emptied. `console.error` is silenced because failing
// screens log, and its calls are kept for `loggedLines`.
beforeEach(() => {
  mockFailing.clear();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
});

async function go(fn: () => void) {
  await act(async () => {
    fn();
  });
}

/**
 * The ref's `navigate` is typed per route; the cast lets a test pass a plain name.
 */
const navigate = (name: string, params?: object) =>
  go(() => (navigationRef.navigate as (n: string, p?: object) => void)(name, params));

const loggedLines = () => consoleError.mock.calls.map((call) => String(call[0]));

// One app for the whole file: a module is evaluated once per test file, as once per start.
describe('the route table', () => {
  it('evaluates only the first screen at start, and each other screen when first shown', async () => {
    await renderApp();
    await screen.findByTestId('screen-Login');
    expect(loaded()).toEqual(['LoginScreen']);

    await go(() => resetRootTo('Index'));
    await screen.findByTestId('screen-Home');
    // Opening the tabs loads the tab navigator and the Home screen, but not the screens of the
    // other tabs.
    expect(loaded()).toEqual(['LoginScreen', 'MainTabs', 'HomeScreen']);

    await navigate('Livestreaming', { id: 'R1' });
    await screen.findByTestId('screen-Livestreaming');
    await navigate('Mine');
    // The whole list is compared, so a module loaded too early, twice or out of order fails the
    // test.
    expect(loaded()).toEqual([
      'LoginScreen',
      'MainTabs',
      'HomeScreen',
      'LiveSessionScreen',
      'MineScreen',
    ]);
    expect(loaded()).not.toContain('LiveIndexScreen');
    expect(loaded()).not.toContain('RegisterScreen');
  });

  it('a screen that fails to draw shows the retry in its place; the navigators go on', async () => {
    await renderApp();
    await go(() => resetRootTo('Index'));
    // Added after the reset, so the tabs draw normally and only the broadcast screen breaks.
    mockFailing.add('Livestreaming');
    await navigate('Livestreaming', { id: 'R1' });
    expect(screen.getByText('加载出错了')).toBeTruthy();
    expect(screen.getByTestId('screen-failed-Livestreaming')).toBeTruthy();
    expect(loggedLines()).toContainEqual(
      expect.stringMatching(/^screen Livestreaming failed to draw: Error: Livestreaming cannot/),
    );

    // The stack still answers: back to the tabs, and forward again.
    await go(() => navigationRef.goBack());
    expect(rootNames()).toEqual(['Index']);
    await navigate('Livestreaming', { id: 'R1' });
    // The name is still in the set, so opening the route again has to fail again without harming
    // the stack.
    expect(screen.getByTestId('screen-failed-Livestreaming')).toBeTruthy();

    // The cause has to go before the press: the retry draws the screen anew and would otherwise
    // end at the same message.
    mockFailing.delete('Livestreaming');
    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByTestId('screen-Livestreaming')).toBeTruthy();
    expect(screen.queryByText('加载出错了')).toBeNull();
  });

  it('a tab screen that fails leaves the other tabs usable; a module that fails to load is caught too', async () => {
    mockFailing.add('Home');
    await renderApp();
    await go(() => resetRootTo('Index'));
    expect(screen.getByTestId('screen-failed-Home')).toBeTruthy();
    await navigate('Mine');
    expect(screen.getByTestId('screen-Mine')).toBeTruthy();

    // The mocked setup module throws as it is required, so no component exists to draw; the same
    // replacement and log line are still expected.
    await navigate('Addlive', { platform: 2 });
    expect(screen.getByTestId('screen-failed-Addlive')).toBeTruthy();
    expect(loggedLines()).toContainEqual(
      expect.stringMatching(/^screen Addlive failed to draw: Error: the module broke/),
    );
    await go(() => navigationRef.goBack());
    // Going back finds Mine still selected, so neither the failed tab nor the failed root screen
    // has disturbed the tabs' state.
    expect(focusedLeaf().name).toBe('Mine');
  });
});
