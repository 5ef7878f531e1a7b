/*
 * Checks how settings are written, decoded, removed and settled at the first start, with the token
 * going to a fake secure store and the other keys to AsyncStorage's mock. Both stores are emptied
 * before each test, but the operation queue belongs to the imported module and carries on from
 * test to test. Many tests ask for a read before an earlier operation has finished, because the
 * queue's order is what they check. The last two tests load fresh copies of the modules, as their
 * subject is decided while a module loads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';

import {
  clearStoredValues,
  getStoredToken,
  getStoredValue,
  INSTALL_MARKER_KEY,
  removeStoredValues,
  setStoredValue,
  settleFirstStart,
} from './storedSettings';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
const secure = mockedSecureStore();

beforeEach(async () => {
  // Takes the install marker away too, so the first `settleFirstStart` of a test meets a new
  // install.
  await AsyncStorage.clear();
  secure.values.clear();
});

describe('stored settings codec', () => {
  it.each([
    ['an object', { a: 1, b: ['x'] }, { a: 1, b: ['x'] }],
    ['the text "true"', 'true', true],
    ['a number-like text', '0', 0],
    ['a plain text', 'hello', 'hello'],
    ['a broken JSON text', '{"a":', '{"a":'],
  ])('%s reads back decoded', async (_label, written, expected) => {
    // Texts are written unchanged, so the type changes on reading: '0' parses to the number 0,
    // while '{"a":' fails to parse and comes back as it was.
    await expect(setStoredValue('is_force', written)).resolves.toBe(true);
    await expect(getStoredValue('is_force')).resolves.toEqual(expected);
  });

  it('gives nothing for a key never written, and an empty text as it is', async () => {
    await expect(getStoredValue('is_PrivacyPolicy')).resolves.toBeUndefined();
    // (the store's jest mock cannot hold an empty text, so it is fed directly)
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce('');
    await expect(getStoredValue('is_PrivacyPolicy')).resolves.toBe('');
  });

  // Decoding would damage most of these: the 20-digit number is beyond exact doubles and would
  // lose digits, and "quoted" would lose its quotes.
  it.each(['12345678901234567890', '{"uid":1}', '"quoted"', 'true', ' spaced '])(
    'keeps the token %j exactly as written, in the secure store',
    async (token) => {
      await setStoredValue('token', token);
      await expect(getStoredValue('token')).resolves.toBe(token);
      await expect(getStoredToken()).resolves.toBe(token);
      expect(await AsyncStorage.getItem('token')).toBeNull();
      expect(secure.values.get('token')).toBe(token);
    },
  );

  it('resolves false and logs only the key when the store refuses a write', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    secure.setSecret.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(setStoredValue('token', 'secret-token-value')).resolves.toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).not.toContain('secret-token-value');
    error.mockRestore();
  });

  it('fails a read when the store cannot be read', async () => {
    // Unlike a refused write, which resolves false, a failed read rejects, so the caller can tell
    // it from a key that holds nothing.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await expect(getStoredValue('is_force')).rejects.toThrow('io');
  });
});

describe('removing and clearing', () => {
  it('clears every key, the token too, before a read asked for after it', async () => {
    await setStoredValue('token', 't1');
    await setStoredValue('is_force', '0');
    await setStoredValue('is_PrivacyPolicy', 'true');
    // Not awaited before the reads are asked for: only the queue makes them wait until both stores
    // are empty.
    const cleared = clearStoredValues();
    const reads = Promise.all([
      getStoredValue('token'),
      getStoredValue('is_force'),
      getStoredValue('is_PrivacyPolicy'),
    ]);
    await cleared;
    await expect(reads).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('removes a list of keys without waiting, a single key with its result', async () => {
    await setStoredValue('is_force', '1');
    await setStoredValue('is_PrivacyPolicy', 'true');
    await setStoredValue('token', 't');
    // The removals are merely queued when this returns; the reads below see their effect because
    // they line up behind them.
    expect(removeStoredValues(['is_force', 'token'])).toBeUndefined();
    await expect(getStoredValue('is_force')).resolves.toBeUndefined();
    await expect(getStoredToken()).resolves.toBeUndefined();
    await expect(removeStoredValues('is_PrivacyPolicy')).resolves.toBeUndefined();
    await expect(getStoredValue('is_PrivacyPolicy')).resolves.toBeUndefined();
    expect(removeStoredValues(42)).toBeUndefined();
  });
});

describe('the first start of an install', () => {
  it('drops a token that an earlier install left in the secure store', async () => {
    // Put straight into the fake, so there is a token but no install marker.
    secure.values.set('token', 'left-by-the-removed-app');
    const settled = settleFirstStart();
    // A read asked for at once, as the login screen's check does, comes after it.
    const read = getStoredToken();
    await settled;
    await expect(read).resolves.toBeUndefined();
    expect(secure.values.has('token')).toBe(false);
    expect(await AsyncStorage.getItem(INSTALL_MARKER_KEY)).not.toBeNull();
  });

  it('keeps the token at every later start, also after the store was cleared (-999)', async () => {
    await settleFirstStart();
    await setStoredValue('token', 't1');
    await settleFirstStart();
    await expect(getStoredToken()).resolves.toBe('t1');

    // This wipes the marker along with the settings and then writes it back. Without that, the
    // next `settleFirstStart` would take the start for a new install and delete t2.
    await clearStoredValues();
    await setStoredValue('token', 't2');
    await settleFirstStart();
    await expect(getStoredToken()).resolves.toBe('t2');
  });

  it('keeps the token when the store cannot tell, and does not fail', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    secure.values.set('token', 't');
    // The refused read is the one for the marker. It fails before any deletion, so the token
    // survives.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await expect(settleFirstStart()).resolves.toBeUndefined();
    await expect(getStoredToken()).resolves.toBe('t');
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('is settled by the app entry', async () => {
    let entry: { secure: typeof secure; settings: typeof import('./storedSettings') } | undefined;
    jest.isolateModules(() => {
      const { AppRegistry } = require('react-native');
      jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'app');
      entry = { secure: mockedSecureStore(), settings: require('./storedSettings') };
      entry.secure.values.set('token', 'left-by-the-removed-app');
      // Loading the entry must itself start the settling, so the token is planted before this
      // line, and the read below queues behind that work.
      require('../../index');
    });
    await expect(entry!.settings.getStoredToken()).resolves.toBeUndefined();
    jest.restoreAllMocks();
  });

  it('is nothing in the browser, where the token shares the one store', async () => {
    let web: typeof import('./storedSettings') | undefined;
    let webSecure: typeof secure | undefined;
    jest.isolateModules(() => {
      // The platform is looked at once, while `storedSettings` loads, so it has to be replaced
      // before the require below.
      jest.replaceProperty(require('react-native').Platform, 'OS', 'web');
      web = require('./storedSettings');
      webSecure = mockedSecureStore();
    });
    webSecure!.values.set('token', 't');
    await web!.settleFirstStart();
    await expect(web!.getStoredToken()).resolves.toBe('t');
    await web!.clearStoredValues();
    expect(await AsyncStorage.getItem(INSTALL_MARKER_KEY)).toBeNull();
    jest.restoreAllMocks();
  });
});
