import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, focusedLeaf, renderApp, rootNames } from '@/app/testing/renderApp';
import { FakeApi, ok, refused } from '@/net/testing/fakeApi';
import { navigationRef, resetRootTo } from '@/ui/navigation/navigationRef';

jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);

let fake: FakeApi;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  fake = new FakeApi()
    .respond('getAgreement', () => ({
      ok: ok({ service_agreement: '用户协议正文', privacy_policy: '隐私政策正文' }),
    }))
    .respond('banner', () => ({ ok: ok([]) }))
    .respond('guide', () => ({ ok: ok({ has_login: 1 }) }));
});

it('shows the privacy policy and its arrow returns to the Mine tab', async () => {
  await renderApp({ api: fake.api });
  await act(async () => resetRootTo('Index'));
  await act(async () => navigationRef.navigate('Agreement'));
  await flush();
  expect(screen.getByText('隐私政策正文')).toBeTruthy();
  expect(screen.queryByText('用户协议正文')).toBeNull();

  fireEvent.press(screen.getByTestId('agreement-back'));
  await flush();
  expect(rootNames()).toEqual(['Index']);
  expect(focusedLeaf().name).toBe('Mine');
});

it('stays empty when the text cannot be had, and asks again on the next opening', async () => {
  fake.respondOnce('getAgreement', { fail: refused(0, '失败') });
  await renderApp({ api: fake.api });
  await act(async () => resetRootTo('Index'));
  await act(async () => navigationRef.navigate('Agreement'));
  await flush();
  expect(screen.getByTestId('screen-Agreement')).toBeTruthy();
  expect(screen.queryByText('隐私政策正文')).toBeNull();

  await act(async () => navigationRef.goBack());
  await act(async () => navigationRef.navigate('Agreement'));
  await flush();
  expect(screen.getByText('隐私政策正文')).toBeTruthy();
  expect(fake.callsOf('getAgreement')).toHaveLength(2);
});
