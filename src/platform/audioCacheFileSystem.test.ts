/*
 * Pins the cache's text digest to known values through the adapter itself, so a change in
 * algorithm, text encoding or letter case shows up here. The non-ASCII addresses matter because an
 * ASCII text has the same bytes in UTF-8 and many other encodings.
 */
import { audioCacheFileSystem } from './audioCacheFileSystem';

// The cache's file names are these digests: they must not change, or every cached copy is lost.
it.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  [
    'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
    '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
  ],
  [
    'https://oss.test/音频/直播间/1.mp3?x=1',
    '0bfa5eae682a771376e3191b85a176348207786d2292a1e810f409fdae17fe54',
  ],
  [
    'https://oss.test/emoji/😀.wav',
    '0acc548455180ed5750130ac50d37d83756a357c242eef7a3dac0de6f2fbfb8c',
  ],
  ['a'.repeat(1000), '41edece42d63e8d9bf515a9ba6932e1c20cbc9f5a5d134645adb5db1b9737ea3'],
])('hashes %p with expo-crypto as lower-case hex SHA-256 of its UTF-8 bytes', async (text, hex) => {
  // The adapter's type allows null, as in the browser; a null here would make the value undefined
  // and fail the matcher.
  await expect(audioCacheFileSystem?.sha256Hex(text)).resolves.toBe(hex);
});
