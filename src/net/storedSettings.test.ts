import AsyncStorage from '@react-native-async-storage/async-storage';

import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';

import {
  clearStoredValues,
  getStoredToken,
  getStoredValue,
  removeStoredValues,
  setStoredValue,
} from './storedSettings';

jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
const secure = mockedSecureStore();

beforeEach(async () => {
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
    await expect(setStoredValue('is_force', written)).resolves.toBe(true);
    await expect(getStoredValue('is_force')).resolves.toEqual(expected);
  });

  it('gives nothing for a key never written, and an empty text as it is', async () => {
    await expect(getStoredValue('is_PrivacyPolicy')).resolves.toBeUndefined();
    // (the store's jest mock cannot hold an empty text, so it is fed directly)
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce('');
    await expect(getStoredValue('is_PrivacyPolicy')).resolves.toBe('');
  });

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
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await expect(getStoredValue('is_force')).rejects.toThrow('io');
  });
});

describe('removing and clearing', () => {
  it('clears every key, the token too, before a read asked for after it', async () => {
    await setStoredValue('token', 't1');
    await setStoredValue('is_force', '0');
    await setStoredValue('is_PrivacyPolicy', 'true');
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
    expect(removeStoredValues(['is_force', 'token'])).toBeUndefined();
    await expect(getStoredValue('is_force')).resolves.toBeUndefined();
    await expect(getStoredToken()).resolves.toBeUndefined();
    await expect(removeStoredValues('is_PrivacyPolicy')).resolves.toBeUndefined();
    await expect(getStoredValue('is_PrivacyPolicy')).resolves.toBeUndefined();
    expect(removeStoredValues(42)).toBeUndefined();
  });
});
