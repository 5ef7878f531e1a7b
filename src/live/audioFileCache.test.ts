import { cacheFileName, createAudioFileCache } from './audioFileCache';
import { sha256Hex } from './sha256';
import { FakeCacheFileSystem } from './testing/fakeCacheFileSystem';
import { flushPromises } from './testing/fakeClock';

const folder = 'file:///documents/audio-cache';

function setup() {
  const fs = new FakeCacheFileSystem();
  const cache = createAudioFileCache(fs);
  return { fs, cache };
}

describe('cacheFileName', () => {
  it.each([
    // The old place of both was documents/a/b2/c: they would have shared one file.
    ['https://oss.test/a/b/c/1.mp3', 'https://oss.test/a/b/c/2.mp3'],
    ['https://oss.test/a/b/c.mp3', 'https://other.test/a/b/c.mp3'],
    ['https://oss.test/x.mp3?v=1', 'https://oss.test/x.mp3?v=2'],
  ])('gives %s and %s files of their own', (a, b) => {
    expect(cacheFileName(a)).not.toBe(cacheFileName(b));
  });

  it.each([
    ['https://oss.test/v/m/d/x/y.MP4', /^[0-9a-f]{64}\.mp4$/],
    ['https://oss.test/a/b/c.mp3?token=1#t', /^[0-9a-f]{64}\.mp3$/],
    ['https://oss.test/a/../../../../etc/passwd', /^[0-9a-f]{64}$/],
    ['https://oss.test/a/b/..%2F..%2Fx', /^[0-9a-f]{64}$/],
    ['https://oss.test/a/b/evil.mp3/..', /^[0-9a-f]{64}$/],
  ])('names %s by a hash and a plain extension only', (url, pattern) => {
    expect(cacheFileName(url)).toMatch(pattern);
  });
});

describe('initSound', () => {
  it('downloads once into the cache folder and then returns the same path', async () => {
    const { fs, cache } = setup();
    fs.answer = () => 200;
    const url = 'https://oss.test/a/b/c.mp3';
    const path = await cache.initSound(url);
    expect(path).toBe(`${folder}/${sha256Hex(url)}.mp3`);
    expect(fs.files.get(path)).toBe(`content of ${url}`);
    expect(await cache.initSound(url)).toBe(path);
    expect(fs.downloads).toHaveLength(1);
    expect([...fs.files.keys()]).toEqual([path]);
  });

  it.each([
    ['an error status', (d: FakeCacheFileSystem['downloads'][0]) => d.finish(404)],
    ['a download that breaks off', (d: FakeCacheFileSystem['downloads'][0]) => d.fail()],
  ])('rejects with "0" and keeps no file after %s', async (_name, settle) => {
    const { fs, cache } = setup();
    const url = 'https://oss.test/a/b/c.mp3';
    const copy = cache.initSound(url);
    await flushPromises();
    settle(fs.downloads[0]);
    await expect(copy).rejects.toBe('0');
    expect([...fs.files.keys()]).toEqual([]);
    // A later call downloads again rather than returning a broken copy.
    fs.answer = () => 200;
    await expect(cache.initSound(url)).resolves.toBe(`${folder}/${sha256Hex(url)}.mp3`);
    expect(fs.downloads).toHaveLength(2);
  });

  it('shares one download between two calls for the same address under way together', async () => {
    const { fs, cache } = setup();
    const url = 'https://oss.test/a/b/c.mp3';
    const clip = cache.initSound(url);
    const reply = cache.initSound(url);
    await flushPromises();
    expect(fs.downloads).toHaveLength(1);
    fs.downloads[0].finish(200);
    const [a, b] = await Promise.all([clip, reply]);
    expect(a).toBe(b);
  });

  it('rejects an empty address with "0" at once', async () => {
    const { fs, cache } = setup();
    await expect(cache.initSound('')).rejects.toBe('0');
    expect(fs.downloads).toHaveLength(0);
  });

  it('rejects with "0" when the folder cannot be made', async () => {
    const { fs, cache } = setup();
    fs.makeFolder = () => Promise.reject(new Error('disk full'));
    await expect(cache.initSound('https://oss.test/a.mp3')).rejects.toBe('0');
  });
});

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('hashes the standard vector %p', (text, hex) => {
    expect(sha256Hex(text)).toBe(hex);
  });

  it.each([
    ['Chinese text', '直播间'],
    ['an address with a Chinese path', 'https://oss.test/音频/1.mp3?x=1'],
    ['a character outside the basic plane', '😀'],
    ['a text of many blocks', 'a'.repeat(1000)],
  ])('hashes %s over its UTF-8 bytes', (_name, text) => {
    const { createHash } = jest.requireActual<typeof import('crypto')>('crypto');
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
