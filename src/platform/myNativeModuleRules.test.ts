/*
 * Tables of inputs and expected results for the update layer's plain rules: which addresses are
 * accepted, how the lookup is asked and read, which progress values are sent, and when storage
 * permissions apply. The rules take and return plain values, so nothing of the device is mocked.
 * The address rows go through both predicates, because a store page has to pass the https pattern
 * before its host is compared.
 */
import {
  isInstallableAddress,
  isStorePageAddress,
  progressValue,
  storagePermissionApplies,
  storeLookupAddress,
  storePageFromLookup,
  totalValue,
} from './myNativeModuleRules';

describe('addresses the update layer accepts', () => {
  it.each([
    ['https://cdn.example.com/app/zorvane-41.apk', true, false],
    ['HTTPS://cdn.example.com/zorvane.apk?sig=abc', true, false],
    ['https://apps.apple.com/cn/app/zorvane/id123456', true, true],
    ['https://itunes.apple.com/app/id123456?mt=8', true, true],
    ['https://APPS.APPLE.COM/app/id1', true, true],
    ['https://apps.apple.com:443/app/id1', true, true],
    ['http://cdn.example.com/zorvane.apk', false, false],
    ['http://apps.apple.com/app/id1', false, false],
    ['file:///sdcard/zorvane.apk', false, false],
    ['javascript:alert(1)', false, false],
    ['itms-apps://apps.apple.com/app/id1', false, false],
    ['https://apps.apple.com.evil.example/app/id1', true, false],
    ['https://evil.example/apps.apple.com/app', true, false],
    ['https://apps.apple.com@evil.example/app', false, false],
    ['https://apps.apple.com\\@evil.example/app', false, false],
    ['https://cdn.example.com/a b.apk', false, false],
    ['https://', false, false],
    ['', false, false],
    [undefined, false, false],
    [42, false, false],
  ])('%p: installable %p, store page %p', (address, installable, storePage) => {
    // Userinfo and backslashes fail the host pattern, so those rows are refused twice, while
    // apps.apple.com.evil.example is a well-formed host that is installable yet not in the store
    // set. A port is dropped before the comparison.
    expect(isInstallableAddress(address)).toBe(installable);
    expect(isStorePageAddress(address)).toBe(storePage);
  });
});

describe('the store lookup', () => {
  it.each([
    [
      'https://itunes.apple.com/lookup',
      'https://itunes.apple.com/lookup?bundleId=com.velquor.zorvane',
    ],
    [
      'https://itunes.apple.com/lookup?country=cn',
      'https://itunes.apple.com/lookup?country=cn&bundleId=com.velquor.zorvane',
    ],
    [
      'https://itunes.apple.com/lookup?',
      'https://itunes.apple.com/lookup?bundleId=com.velquor.zorvane',
    ],
  ])('asks %s for the bundle id', (lookupUrl, expected) => {
    // The joiner follows the end of the address: nothing after a trailing ?, & after an existing
    // query, ? otherwise.
    expect(storeLookupAddress(lookupUrl)).toBe(expected);
  });

  it.each([
    [
      'the first result',
      {
        results: [
          { trackViewUrl: 'https://apps.apple.com/app/id1' },
          { trackViewUrl: 'https://apps.apple.com/app/id2' },
        ],
      },
      'https://apps.apple.com/app/id1',
    ],
    ['no results', { resultCount: 0, results: [] }, undefined],
    [
      'a page off the store',
      { results: [{ trackViewUrl: 'https://evil.example/app' }] },
      undefined,
    ],
    [
      'a plain-http page',
      { results: [{ trackViewUrl: 'http://apps.apple.com/app/id1' }] },
      undefined,
    ],
    ['a result without a page', { results: [null] }, undefined],
    ['an answer that is no record', 'oops', undefined],
  ])('reads %s', (_case, answer, page) => {
    // A first result of null yields undefined instead of throwing.
    expect(storePageFromLookup(answer)).toBe(page);
  });
});

describe('progress values', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, undefined],
    [101, '101'],
    [1536.7, '1536'],
    [-1, undefined],
    [Number.NaN, undefined],
  ])('%p bytes received is sent as %p', (bytes, value) => {
    // 1536.7 is floored to '1536', and 100 is skipped because '100' marks the end of the download,
    // while 101 is sent again.
    expect(progressValue(bytes)).toBe(value);
  });

  it.each([
    [5_000_000, '5000000'],
    [-1, undefined],
    [0, undefined],
  ])('a total of %p is sent as %p', (bytes, value) => {
    // Zero is refused as a total, though it is a valid amount received.
    expect(totalValue(bytes)).toBe(value);
  });
});

it.each([
  [28, true],
  [32, true],
  [33, false],
  [35, false],
])('API level %p asks for the storage permissions: %p', (level, asks) => {
  // 32 and 33 pin both sides of the boundary.
  expect(storagePermissionApplies(level)).toBe(asks);
});
