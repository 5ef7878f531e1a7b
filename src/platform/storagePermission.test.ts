/*
 * Checks how the answers to Android's two storage permissions become one boolean. Each test sets
 * the platform and puts a spy on `requestMultiple`, so the outcome depends on the mocked answer
 * alone.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { requestStoragePermission } from './storagePermission';

/**
 * These strings are the keys of the mocked answer, so they must equal the values the code under
 * test takes from `PermissionsAndroid.PERMISSIONS`.
 */
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

// Also undoes `replaceProperty`, so one test's platform does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('storage permission', () => {
  it.each([
    ['both granted count as granted', 'granted', 'granted', true],
    ['only read granted counts as granted', 'granted', 'denied', true],
    ['only write granted counts as granted', 'never_ask_again', 'granted', true],
    ['neither granted counts as refused', 'denied', 'never_ask_again', false],
  ])('on Android, %s', async (_label, read, write, expected) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const ask = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ [READ]: read, [WRITE]: write } as never);
    await expect(requestStoragePermission()).resolves.toBe(expected);
    expect(ask).toHaveBeenCalledTimes(1);
    // Both permissions go in one call, in this order; swapping them would fail here.
    expect(ask).toHaveBeenCalledWith([READ, WRITE]);
  });

  it('counts a request that cannot be made as refused', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    await expect(requestStoragePermission()).resolves.toBe(false);
  });

  it('asks nothing on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    await expect(requestStoragePermission()).resolves.toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });
});
