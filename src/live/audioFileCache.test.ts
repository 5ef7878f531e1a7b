/*
 * Exercises the audio cache against an in-memory file system and a hand-driven clock. The first
 * group pins how an address becomes a file name; the others follow one call of initSound through
 * download, storing, failure and time-out. Downloads stay open until a test finishes, fails or
 * times them out, unless it sets an automatic answer on the fake file system. After a failure the
 * tests look at the stored files as well as the rejection, since a leftover would be returned as a
 * good copy later.
 */
import { FakeClock, flushPromises } from '@/net/ports/testing/fakeClock';

import { cacheFileName, createAudioFileCache } from './audioFileCache';
import { loadClip } from './clipLoader';
import { FakeAudio } from './testing/fakeAudio';
import { FakeCacheFileSystem } from './testing/fakeCacheFileSystem';

const folder = 'file:///documents/audio-cache';

/**
 * The cache gets the fake clock, so its download time-out passes only when a test advances the
 * time.
 */
function setup() {
  const fs = new FakeCacheFileSystem();
  const clock = new FakeClock();
  const cache = createAudioFileCache(fs, { clock });
  return { fs, cache, clock };
}

const sha256Hex = (text: string) => new FakeCacheFileSystem().sha256Hex(text);
const nameOf = (url: string) => cacheFileName(url, sha256Hex);

describe('cacheFileName', () => {
  // Names made before the hash came from expo-crypto: copies cached then stay valid.
  it.each([
    [
      'https://oss.test/a/b/c.mp3',
      'f945939b87ce86ec906258eb428577408d2b534a106e55e3768067cf758214b8.mp3',
    ],
    [
      'https://oss.test/v/m/d/x/y.MP4',
      '0a8837757cd9e919d7a3048af52a31ee351d02aeb22de70c9ec37a8308288e40.mp4',
    ],
    [
      'https://oss.test/a/b/c.mp3?token=1#t',
      '90aa8ea9812ef160744d215c01f6c5cfa8dbe41f6209dfbbd98b2cf91ebde169.mp3',
    ],
    [
      'https://oss.test/音频/直播间/1.mp3?x=1',
      '0bfa5eae682a771376e3191b85a176348207786d2292a1e810f409fdae17fe54.mp3',
    ],
    [
      'https://oss.test/emoji/😀.wav',
      '0acc548455180ed5750130ac50d37d83756a357c242eef7a3dac0de6f2fbfb8c.wav',
    ],
    [
      'https://oss.test/a/../../../../etc/passwd',
      '9ebadab0cfabaafedd7353eb268d5bd9ef07962f46a5d76932c37b7badc7ec17',
    ],
    [
      `https://oss.test/${'long/'.repeat(40)}clip.m4a`,
      '365f35448ecbe4943f3ba5446c81a083b496f2e32f821a89dd0af049244b6393.m4a',
    ],
  ])('keeps the name of %s', async (url, name) => {
    // Any change to the hash input or the extension rule would rename files already on devices,
    // and their copies would no longer be found.
    await expect(nameOf(url)).resolves.toBe(name);
  });

  it.each([
    // The old place of both was documents/a/b2/c: they would have shared one file.
    ['https://oss.test/a/b/c/1.mp3', 'https://oss.test/a/b/c/2.mp3'],
    ['https://oss.test/a/b/c.mp3', 'https://other.test/a/b/c.mp3'],
    ['https://oss.test/x.mp3?v=1', 'https://oss.test/x.mp3?v=2'],
  ])('gives %s and %s files of their own', async (a, b) => {
    // The hash covers host and query too, so addresses differing only in v=1 and v=2 must not meet
    // in one file.
    expect(await nameOf(a)).not.toBe(await nameOf(b));
  });

  it.each([
    ['https://oss.test/v/m/d/x/y.MP4', /^[0-9a-f]{64}\.mp4$/],
    ['https://oss.test/a/b/c.mp3?token=1#t', /^[0-9a-f]{64}\.mp3$/],
    ['https://oss.test/a/../../../../etc/passwd', /^[0-9a-f]{64}$/],
    ['https://oss.test/a/b/..%2F..%2Fx', /^[0-9a-f]{64}$/],
    ['https://oss.test/a/b/evil.mp3/..', /^[0-9a-f]{64}$/],
  ])('names %s by a hash and a plain extension only', async (url, pattern) => {
    // The extension is looked for in the last path segment, after cutting the query and fragment.
    // For "evil.mp3/.." that segment is "..", which has no letters or digits after its dot, so the
    // name is the bare hash.
    expect(await nameOf(url)).toMatch(pattern);
  });
});

describe('initSound', () => {
  it('downloads once into the cache folder and then returns the same path', async () => {
    const { fs, cache } = setup();
    fs.answer = () => 200;
    const url = 'https://oss.test/a/b/c.mp3';
    const path = await cache.initSound(url);
    expect(path).toBe(`${folder}/${await sha256Hex(url)}.mp3`);
    expect(fs.files.get(path)).toBe(`content of ${url}`);
    expect(await cache.initSound(url)).toBe(path);
    expect(fs.downloads).toHaveLength(1);
    // The download is written to a .part file and then moved, so the final path must be the only
    // file left.
    expect([...fs.files.keys()]).toEqual([path]);
  });

  it.each([
    ['an error status', (d: FakeCacheFileSystem['downloads'][0]) => d.finish(404)],
    ['a download that breaks off', (d: FakeCacheFileSystem['downloads'][0]) => d.fail()],
  ])('rejects with "0" and keeps no file after %s', async (_name, settle) => {
    const { fs, cache } = setup();
    const url = 'https://oss.test/a/b/c.mp3';
    const copy = cache.initSound(url);
    // The hash and the folder checks are awaited before the download begins; without this flush
    // there would be no download to settle yet.
    await flushPromises();
    settle(fs.downloads[0]);
    await expect(copy).rejects.toBe('0');
    expect([...fs.files.keys()]).toEqual([]);
    // A later call downloads again rather than returning a broken copy.
    fs.answer = () => 200;
    // This also shows that a failed call is forgotten: had it stayed in the map of copies under
    // way, the old rejection would come back.
    await expect(cache.initSound(url)).resolves.toBe(`${folder}/${await sha256Hex(url)}.mp3`);
    expect(fs.downloads).toHaveLength(2);
  });

  it('shares one download between two calls for the same address under way together', async () => {
    const { fs, cache } = setup();
    const url = 'https://oss.test/a/b/c.mp3';
    const clip = cache.initSound(url);
    const reply = cache.initSound(url);
    // Both calls are made before anything is flushed, so the second finds the first still pending
    // and gets its promise.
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
    // Whatever goes wrong inside, callers see the same text "0" and not the file system's own
    // error.
    fs.makeFolder = () => Promise.reject(new Error('disk full'));
    await expect(cache.initSound('https://oss.test/a.mp3')).rejects.toBe('0');
  });
});

describe('a download that takes too long', () => {
  const url = 'https://oss.test/a/b/slow.mp3';

  it('is stopped after 30 s, rejects with "0" and leaves no file, and the next call starts afresh', async () => {
    const { fs, cache, clock } = setup();
    const copy = cache.initSound(url);
    // The handler is attached before time moves on, because the rejection happens while the clock
    // is being advanced and would otherwise be unhandled at that moment.
    const outcome = copy.catch((reason: unknown) => `rejected ${String(reason)}`);
    await flushPromises();
    // A trickle: bytes keep coming, so no network time-out ends it.
    for (let s = 0; s < 29; s++) {
      fs.downloads[0].trickle();
      await clock.advance(1000);
    }
    expect(fs.downloads[0].stopped).toBe(false);
    // 29 steps of 1,000 ms left the download running; this one reaches the limit of 30,000 ms.
    await clock.advance(1000);
    await expect(outcome).resolves.toBe('rejected 0');
    expect(fs.downloads[0].stopped).toBe(true);
    expect([...fs.files.keys()]).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
    fs.answer = () => 200;
    await expect(cache.initSound(url)).resolves.toBe(`${folder}/${await sha256Hex(url)}.mp3`);
    expect(fs.downloads).toHaveLength(2);
  });

  it('one done within the time keeps its copy and its timer is gone', async () => {
    const { fs, cache, clock } = setup();
    const copy = cache.initSound(url);
    await clock.advance(29_000);
    fs.downloads[0].finish(200);
    await expect(copy).resolves.toBe(`${folder}/${await sha256Hex(url)}.mp3`);
    expect(clock.pendingTimers).toBe(0);
    // This takes the clock to 39 s, past the limit, to show that a finished download is not
    // stopped afterwards.
    await clock.advance(10_000);
    expect(fs.downloads[0].stopped).toBe(false);
  });

  it('no longer holds the clip: it loads from its address', async () => {
    const { cache, clock } = setup();
    const audio = new FakeAudio({ autoLoad: () => 'ok' });
    const player = audio.createPlayer();
    const loaded = loadClip(player, url, cache);
    await clock.advance(30_000);
    await loaded;
    // The cache rejected after 30 s, so the player is given the remote address, and that is its
    // only load.
    expect(audio.players[0].loads).toEqual([url]);
  });
});
