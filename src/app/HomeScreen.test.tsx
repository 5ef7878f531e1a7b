import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, focusedLeaf, renderApp, rootNames } from '@/app/testing/renderApp';
import { api } from '@/net/api';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';

import { navigationRef } from './navigationRef';

jest.mock('@/net/api', () => ({
  api: { getAgreement: jest.fn(), banner: jest.fn(), guide: jest.fn() },
}));
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);

const secure = mockedSecureStore();
const mockApi = api as unknown as Record<string, jest.Mock>;

const BANNERS = ['https://cdn.example.com/b1.png', 'https://cdn.example.com/b2.png'];

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.values.clear();
  secure.values.set('token', 'signed-in');
  jest.clearAllMocks();
  mockApi.banner.mockResolvedValue({ code: 1, msg: '', data: BANNERS });
  mockApi.guide.mockResolvedValue({ code: 1, msg: '', data: { has_login: 1 } });
});

async function openHome() {
  await renderApp();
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

  it.each([
    ['an empty list', () => Promise.resolve({ code: 1, msg: '', data: [] })],
    ['a failed request', () => Promise.reject({ code: 0, msg: '失败' })],
  ])('is left out for %s', async (_case, answer) => {
    mockApi.banner.mockImplementation(answer);
    await openHome();
    expect(screen.queryByTestId('home-carousel')).toBeNull();
    expect(screen.getByTestId('home-tile-Voice')).toBeTruthy();
  });
});

describe('the first-use guide', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('has_login %p shows it: %p', async (hasLogin, shown) => {
    mockApi.guide.mockResolvedValue({ code: 1, msg: '', data: { has_login: hasLogin } });
    await openHome();
    expect(screen.queryByTestId('first-use-guide') !== null).toBe(shown);
  });

  it('is stepped through to "立即体验", which hides it without telling the server', async () => {
    mockApi.guide.mockResolvedValue({ code: 1, msg: '', data: { has_login: '0' } });
    await openHome();
    const steps: [string, string][] = [
      ['录制直播话术，实现无人自播', '下一步'],
      ['配置关键词和语音，自动回复评论', '下一步'],
      ['配置直播参数，开启直播之旅', '立即体验'],
    ];
    for (const [line, button] of steps) {
      expect(screen.getByText('简单三步，开启Zorvane直播之旅')).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      fireEvent.press(screen.getByText(button));
    }
    await flush();
    expect(screen.queryByTestId('first-use-guide')).toBeNull();
    expect(mockApi.guide).toHaveBeenCalledTimes(1);
    expect(mockApi.banner).toHaveBeenCalledTimes(1);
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

it('coming back from a library shows the same screen without asking again', async () => {
  await openHome();
  fireEvent.press(screen.getByTestId('home-tile-Music'));
  await flush();
  await act(async () => navigationRef.navigate('Index', { screen: 'HomeStackScreen' }));
  await flush();
  expect(rootNames()).toEqual(['Index']);
  expect(mockApi.banner).toHaveBeenCalledTimes(1);
  expect(mockApi.guide).toHaveBeenCalledTimes(1);
});
