/*
 * Runs the video preloader against a fake file system and a fake clock, after checking the rules
 * for names, addresses and progress on their own. A download either gets its answer in advance
 * through `serve` or stays open until the test calls `respond`, which is how a run is held midway.
 * Entries are fetched one at a time, so the length of `files.downloads` tells how far a run has
 * come. Time moves only through `clock.advance`, and several tests end by checking that no timer
 * is left.
 */
import { FakeClock, flushPromises } from '@/net/ports/testing/fakeClock';
import { createFakeFileSystem } from '@/platform/testing/fakeFileSystem';

import { isPlainFileName, isSafeEntry, preloadProgress, progressText } from './preloadRules';
import { VideoPreloaderModel } from './videoPreloaderModel';

/**
 * Seeded files and expected results both use this path, so it has to match the folder the
 * preloader writes to.
 */
const FOLDER = 'file:///documents/videoList';

function setUp() {
  const files = createFakeFileSystem();
  const clock = new FakeClock();
  const toast = { show: jest.fn() };
  const onDownloadEnd = jest.fn();
  // Read when a length is asked for, so a test may fill it after `setUp` but before starting.
  const lengths = new Map<string, number>();
  const preloader = new VideoPreloaderModel({
    files,
    clock,
    toast,
    log: () => undefined,
    onDownloadEnd,
    // An address without an entry answers null, meaning its length is unknown.
    headLength: async (url) => lengths.get(url) ?? null,
  });
  return { files, clock, toast, onDownloadEnd, preloader, lengths };
}

const entry = (n: number) => ({ from: `https://media.test/v${n}.mp4`, to: `v${n}.mp4` });

describe('file names and addresses from the server', () => {
  it.each([
    ['v1.mp4', true],
    ['scene_2-a.MP4', true],
    ['.', false],
    ['..', false],
    ['../v.mp4', false],
    ['a/b.mp4', false],
    ['', false],
    ['v 1.mp4', false],
    [7, false],
  ])('file name %p is plain: %p', (name, plain) => {
    // "." and ".." consist of permitted characters and still have to be refused, because they name
    // folders.
    expect(isPlainFileName(name)).toBe(plain);
  });

  it.each([
    [{ from: 'https://x/v.mp4', to: 'v.mp4' }, true],
    [{ from: 'http://x/v.mp4', to: 'v.mp4' }, true],
    [{ from: 'file:///etc/passwd', to: 'v.mp4' }, false],
    [{ from: 'javascript:alert(1)', to: 'v.mp4' }, false],
    [{ from: 'https://x/v.mp4', to: '../v.mp4' }, false],
    [null, false],
  ])('entry %p may be fetched: %p', (e, safe) => {
    // Both halves must pass: an http or https address and a plain target name. A null entry
    // answers false instead of throwing.
    expect(isSafeEntry(e)).toBe(safe);
  });

  it.each([
    [0, 2, null, 0, 0],
    [0, 2, 50, 100, 0.25],
    [1, 3, null, 0, 0.333],
    [3, 3, null, 0, 1],
    [0, 0, null, 0, 0],
    [0, 2, 100, 100, 0],
  ])('progress of %d of %d tried, %p of %d written', (tried, total, written, expected, p) => {
    // The running file adds its written share to the tried count: (0 + 50 / 100) / 2 = 0.25. With
    // nothing known of it, 1 of 3 stays 0.333. An empty list gives 0 rather than NaN, and a file
    // with 100 of 100 written adds nothing while it is not yet counted as tried.
    expect(preloadProgress(tried, total, written, expected)).toBeCloseTo(p, 5);
  });

  it('shows the percentage with two decimals', () => {
    expect(progressText(0.25)).toBe('连接中,请耐心等待 25.00%');
  });
});

describe('pre-download', () => {
  it('skips a present file, goes on past a 404, and ends once every entry was tried', async () => {
    const { files, clock, preloader, onDownloadEnd } = setUp();
    files.folders.add(FOLDER);
    // The content "old" would reveal an overwrite, which the mere presence of the file could not.
    files.files.set(`${FOLDER}/v1.mp4`, 'old');
    files.serve(entry(2).from, 404);
    files.serve(entry(3).from, 200, 'three');
    preloader.startDownLoad([entry(1), entry(2), entry(3)]);
    // Both flags are already set when the call returns, before the clock has moved.
    expect(preloader.getSnapshot()).toMatchObject({ shown: true, busy: true });
    await clock.advance(1000);
    // Entry 1 is absent as its file exists, and entry 3 follows the 404.
    expect(files.downloads.map((d) => d.url)).toEqual([entry(2).from, entry(3).from]);
    expect(files.files.get(`${FOLDER}/v1.mp4`)).toBe('old');
    expect(files.files.get(`${FOLDER}/v3.mp4`)).toBe('three');
    expect(files.files.has(`${FOLDER}/v2.mp4`)).toBe(false);
    expect(onDownloadEnd).toHaveBeenCalledTimes(1);
    expect(preloader.getSnapshot()).toMatchObject({ shown: false, busy: false });
    expect(clock.pendingTimers).toBe(0);
  });

  it('counts a bad name as failed without writing anywhere', async () => {
    const { files, clock, preloader, onDownloadEnd } = setUp();
    // The first entry fails by its name, the second by its address; a list of nothing but failures
    // still ends with one callback.
    preloader.startDownLoad([
      { from: 'https://media.test/x.mp4', to: '../../escape.mp4' },
      { from: 'file:///documents/secret', to: 'ok.mp4' },
    ]);
    await clock.advance(1000);
    expect(files.downloads).toEqual([]);
    expect(onDownloadEnd).toHaveBeenCalledTimes(1);
  });

  it('shows the running file share in the bar', async () => {
    const { files, clock, preloader, lengths } = setUp();
    lengths.set(entry(1).from, 100);
    preloader.startDownLoad([entry(1), entry(2)]);
    // Lets the length request settle and the download open; before that there is no `downloads[0]`
    // to report progress on.
    await flushPromises();
    files.downloads[0].progress(50, 100);
    await clock.advance(300);
    // Half of the first of two files: (0 + 0.5) / 2.
    expect(preloader.getSnapshot().progress).toBeCloseTo(0.25, 3);
  });

  it('cancel deletes the temporary file, keeps finished ones and never calls back', async () => {
    const { files, clock, preloader, onDownloadEnd } = setUp();
    // Only the first file has an answer ready, so the second is still open when the cancel comes.
    files.serve(entry(1).from, 200, 'one');
    preloader.startDownLoad([entry(1), entry(2), entry(3)]);
    await clock.advance(0);
    files.downloads[1].progress(10, 100);
    // Bytes go to a ".tmp" name first, so an unfinished file never passes for a present one.
    expect(files.files.has(`${FOLDER}/v2.mp4.tmp`)).toBe(true);
    preloader.stopDownLoad();
    // Gives a late callback or timer a full second to show itself.
    await clock.advance(1000);
    expect(files.downloads[1].stopped).toBe(true);
    expect(files.files.has(`${FOLDER}/v2.mp4.tmp`)).toBe(false);
    expect(files.files.get(`${FOLDER}/v1.mp4`)).toBe('one');
    expect(onDownloadEnd).not.toHaveBeenCalled();
    expect(preloader.getSnapshot()).toMatchObject({ shown: false, busy: false });
    expect(clock.pendingTimers).toBe(0);

    preloader.startDownLoad([entry(1), entry(2), entry(3)]);
    await clock.advance(0);
    // The cancelled run left two downloads in the list, hence the slice. The new run skips v1,
    // which was kept, and starts at v2.
    expect(files.downloads.slice(2).map((d) => d.url)).toEqual([entry(2).from]);
  });

  it("a cancelled run's late answer cannot drive the next run", async () => {
    const { files, clock, preloader, onDownloadEnd } = setUp();
    preloader.startDownLoad([entry(1)]);
    await clock.advance(0);
    // Keeps the first run's handle, so that it can answer after the second run has begun.
    const stale = files.downloads[0];
    preloader.stopDownLoad();
    preloader.startDownLoad([entry(1), entry(2)]);
    await clock.advance(0);
    stale.respond(200, 'late');
    await clock.advance(0);
    expect(onDownloadEnd).not.toHaveBeenCalled();
    // Still the two downloads for v1, one from each run: the late answer did not move the new run
    // on to v2.
    expect(files.downloads).toHaveLength(2);
    // The second run's own answer is what moves it on.
    files.downloads[1].respond(200, 'one');
    await clock.advance(0);
    expect(files.downloads[2].url).toBe(entry(2).from);
  });

  it('awaits the move before going on, and counts a failed move as failed', async () => {
    const { files, clock, preloader, onDownloadEnd } = setUp();
    files.serve(entry(1).from, 200, 'one');
    let finishMove!: (ok: boolean) => void;
    jest.spyOn(files, 'move').mockImplementation(
      () =>
        new Promise<void>((resolve, reject) => {
          // Each call of `move` puts its own settle function here, so `finishMove` refers to the
          // latest move and exists only once one has begun.
          finishMove = (ok) => (ok ? resolve() : reject(new Error('disk full')));
        }),
    );
    preloader.startDownLoad([entry(1), entry(2)]);
    await clock.advance(1000);
    // A whole second passes with the move open, and the second download has not started.
    expect(files.downloads).toHaveLength(1);
    finishMove(false);
    await clock.advance(0);
    // The rejected move counts as a failed entry, and the run continues.
    expect(files.downloads).toHaveLength(2);
    files.downloads[1].respond(200, 'two');
    await clock.advance(0);
    // Both files are downloaded, but the last move is still open, so the end is not reported yet.
    expect(onDownloadEnd).not.toHaveBeenCalled();
    finishMove(true);
    await clock.advance(0);
    expect(onDownloadEnd).toHaveBeenCalledTimes(1);
  });

  it('refuses a second start while busy and goes on with the first list', async () => {
    const { files, clock, preloader, toast, onDownloadEnd } = setUp();
    preloader.startDownLoad([entry(1)]);
    preloader.startDownLoad([entry(2)]);
    // The second list is dropped, not queued: v2 is never requested below.
    expect(toast.show).toHaveBeenCalledWith('请稍后,正在下载中');
    await clock.advance(0);
    files.downloads[0].respond(200, 'x');
    await clock.advance(0);
    expect(files.downloads.map((d) => d.url)).toEqual([entry(1).from]);
    expect(onDownloadEnd).toHaveBeenCalledTimes(1);
  });

  it('dispose stops the download and every timer for good', async () => {
    const { files, clock, preloader, onDownloadEnd } = setUp();
    preloader.startDownLoad([entry(1), entry(2)]);
    await clock.advance(0);
    preloader.dispose();
    // A start after `dispose` is ignored, so the download count stays at 1.
    preloader.startDownLoad([entry(1)]);
    await clock.advance(2000);
    expect(files.downloads[0].stopped).toBe(true);
    expect(files.downloads).toHaveLength(1);
    expect(onDownloadEnd).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });
});
