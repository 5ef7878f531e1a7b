/*
 * Checks one download from a clip's sheet, in an app rendered as if on Android. The fake downloads
 * object records the fetch and holds it open until the case answers it, so the closing of the
 * sheet and the final toast can be checked separately.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, renderApp } from '@/app/testing/renderApp';
import { navigate } from '@/library/testing/screenSteps';
import { FakeApi, ok } from '@/net/testing/fakeApi';
import type { FakePublicDownloads } from '@/platform/testing/fakePublicDownloads';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';
import { ToastHost } from '@/ui/ToastHost';

jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
// The whole module is replaced, so the screen sizes must be given too. `OS` and the two helper
// functions have to agree, since code may ask either way.
jest.mock('@/ui/globalData', () => ({
  globalData: {
    system: { OS: 'android' },
    screenWidth: 390,
    screenHeight: 844,
    heightWithoutStatusBar: 844,
    onePixel: 1,
  },
  isAndroid: () => true,
  isIOS: () => false,
}));
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
jest.mock('@/platform/publicDownloads', () => ({
  publicDownloads: require('@/platform/testing/fakePublicDownloads').createFakePublicDownloads(),
}));

/**
 * The same instance that the app uses, so fetches started by the screen can be seen and answered
 * here.
 */
const downloads = (
  jest.requireMock('@/platform/publicDownloads') as {
    publicDownloads: FakePublicDownloads;
  }
).publicDownloads;
const secure = mockedSecureStore();

it('downloads a clip from its sheet on Android and says when it is done', async () => {
  secure.values.set('token', 'a-token');
  const fake = new FakeApi().respond('getVideoLibrary', () => ({
    ok: ok({
      data: [{ id: 1, title: '开场', duration: '3.00', video_url: 'https://oss.example/1.mp3' }],
      last_page: 1,
    }),
  }));
  await renderApp({ api: fake.api });
  await navigate('VoiceDetail', { id: 7 });
  await flush();
  fireEvent.press(screen.getByTestId('clip-more-1'));
  await flush();
  fireEvent.press(screen.getByText('下载'));
  await flush();
  // The sheet is already gone while the download is still waiting for its answer.
  expect(screen.queryByText('下载')).toBeNull();
  expect(downloads.fetches.map((f) => f.url)).toEqual(['https://oss.example/1.mp3']);
  // The finished message depends on this answer with status 200.
  await act(async () => downloads.fetches[0].respond(200, 'mp3'));
  await flush();
  expect(ToastHost.show).toHaveBeenCalledWith('下载完成');
});
