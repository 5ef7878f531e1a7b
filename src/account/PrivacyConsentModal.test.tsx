/*
 * Drives the consent question through a faked server and a cleared device storage, then checks the
 * screen, the stored flag and whether the app was told to quit. A test sets up its answer or
 * platform first, mounts the modal with start, presses a choice and flushes before it looks at the
 * outcome. Remounting within one test plays the part of a second app start, because storage is
 * emptied only between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { FakeApi, ok, refused, type Answer } from '@/net/testing/fakeApi';
import { quitApp } from '@/platform/quitApp';
import { ApiProvider } from '@/ui/ApiProvider';

import { PrivacyConsentModal, refusalQuits } from './PrivacyConsentModal';
import { flush } from '@/app/testing/renderApp';

jest.mock('@/platform/quitApp', () => ({ quitApp: jest.fn() }));
// Jest hoists this call above the imports, so the factory has to fetch its helper with require
// rather than use an imported name.
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);

let fake: FakeApi;
const TEXTS = { service_agreement: '用户协议正文', privacy_policy: '隐私政策正文' };

// Puts back the Platform.OS value that some tests replace; otherwise the next test would run as
// that platform.
afterEach(() => {
  jest.restoreAllMocks();
});

// Both the storage and the mock's call counts outlive a test. A leftover 'true' would hide the
// question, and leftover quitApp calls would break the check for exactly one.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  fake = new FakeApi().respond('getAgreement', () => ({ ok: ok(TEXTS) }));
});

/**
 * The modal appears only after the text request and then the storage read have finished, so a
 * check made before the flush would find nothing.
 */
async function start() {
  render(
    <ApiProvider api={fake.api}>
      <PrivacyConsentModal />
    </ApiProvider>,
  );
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

  // The stored 'true' survives the unmount, so the second start stops at the storage check
  // although the texts arrive again.
  screen.unmount();
  await start();
  expect(screen.queryByTestId('privacy-consent')).toBeNull();
});

describe('"不同意"', () => {
  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('on %s quits the app: %p', (os, quits) => {
    expect(refusalQuits(os)).toBe(quits);
  });

  it('on Android quits without storing anything, so the next start asks again', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await start();
    fireEvent.press(screen.getByText('不同意'));
    expect(quitApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('privacy-consent')).toBeNull();
    // A null here means the key was never written, which the modal reads as consent still missing.
    expect(await AsyncStorage.getItem('is_PrivacyPolicy')).toBeNull();

    screen.unmount();
    await start();
    expect(screen.getByTestId('privacy-consent')).toBeTruthy();
  });

  it.each(['ios', 'web'])(
    'on %s, where the app cannot quit, leaves the question standing until consent is given',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      await start();
      fireEvent.press(screen.getByText('不同意'));
      // The second refusal shows that the first one changed nothing: the question and its text
      // stay, and agreeing still works afterwards.
      fireEvent.press(screen.getByText('不同意'));
      await flush();
      expect(screen.getByTestId('privacy-consent')).toBeTruthy();
      expect(screen.getByText('隐私政策正文')).toBeTruthy();
      expect(await AsyncStorage.getItem('is_PrivacyPolicy')).toBeNull();

      fireEvent.press(screen.getByText('同意并继续'));
      await flush();
      expect(screen.queryByTestId('privacy-consent')).toBeNull();
      expect(await AsyncStorage.getItem('is_PrivacyPolicy')).toBe('true');
    },
  );
});

it.each<[string, Answer]>([
  ['the text request fails', { fail: refused(0, '失败') }],
  ['the answer is not code 1', { ok: { code: 998, msg: '', data: null } }],
])('shows nothing when %s', async (_case, answer) => {
  // Replaces the default answer and must precede start, because the modal sends its request as
  // soon as it mounts.
  fake.respond('getAgreement', () => answer);
  await start();
  expect(screen.queryByTestId('privacy-consent')).toBeNull();
});

it('the back key does not close it', async () => {
  await start();
  // React Native reports Android's back key through onRequestClose, so calling that prop stands
  // for the key press.
  act(() => {
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
  expect(screen.getByTestId('privacy-consent')).toBeTruthy();
});
