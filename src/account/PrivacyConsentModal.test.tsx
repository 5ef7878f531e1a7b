import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { api } from '@/net/api';
import { quitApp } from '@/platform/quitApp';

import { PrivacyConsentModal } from './PrivacyConsentModal';
import { flush } from '@/app/testing/renderApp';

jest.mock('@/net/api', () => ({ api: { getAgreement: jest.fn() } }));
jest.mock('@/platform/quitApp', () => ({ quitApp: jest.fn() }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);

const getAgreement = api.getAgreement as jest.Mock;
const TEXTS = { service_agreement: '用户协议正文', privacy_policy: '隐私政策正文' };

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  getAgreement.mockResolvedValue({ code: 1, msg: '', data: TEXTS });
});

async function start() {
  render(<PrivacyConsentModal />);
  await flush();
}

it('asks on a first start and, once agreed, not again on that device', async () => {
  await start();
  expect(screen.getByText('隐私政策')).toBeTruthy();
  expect(screen.getByText('隐私政策正文')).toBeTruthy();
  fireEvent.press(screen.getByText('同意并继续'));
  await flush();
  expect(screen.queryByTestId('privacy-consent')).toBeNull();
  expect(await AsyncStorage.getItem('is_PrivacyPolicy')).toBe('true');

  screen.unmount();
  await start();
  expect(screen.queryByTestId('privacy-consent')).toBeNull();
});

it('"不同意" quits without storing anything, so the next start asks again', async () => {
  await start();
  fireEvent.press(screen.getByText('不同意'));
  expect(quitApp).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('privacy-consent')).toBeNull();
  expect(await AsyncStorage.getItem('is_PrivacyPolicy')).toBeNull();

  screen.unmount();
  await start();
  expect(screen.getByTestId('privacy-consent')).toBeTruthy();
});

it.each([
  ['the text request fails', () => Promise.reject({ code: 0, msg: '失败' })],
  ['the answer is not code 1', () => Promise.resolve({ code: 998, msg: '', data: null })],
])('shows nothing when %s', async (_case, answer) => {
  getAgreement.mockImplementation(answer);
  await start();
  expect(screen.queryByTestId('privacy-consent')).toBeNull();
});

it('the back key does not close it', async () => {
  await start();
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.getByTestId('privacy-consent')).toBeTruthy();
});
