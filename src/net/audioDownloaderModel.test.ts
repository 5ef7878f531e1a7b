/*
 * Drives the audio downloader against a fake Download folder, with each test playing the server by
 * hand. A test starts a download, lets the pending promises settle, reports progress or an answer
 * on the recorded fetch, settles again and compares. The first settle is needed because the model
 * awaits its target name before it fetches anything. Dialog states and request callbacks go into
 * one shared list, so their order can be checked too.
 */
import {
  createFakePublicDownloads,
  type FakePublicDownloadsOptions,
} from '@/platform/testing/fakePublicDownloads';

import { AudioDownloaderModel, type AudioDownloadRequest } from './audioDownloaderModel';

/**
 * The query is here for the log check: the word after the equals sign must not turn up in a logged
 * failure.
 */
const URL = 'https://oss.example.com/voice/clip.mp3?Signature=secret';

function setup(options: FakePublicDownloadsOptions & { os?: string } = {}) {
  const downloads = createFakePublicDownloads(options);
  // File names contain this time, so it stands still unless a test calls `tick`; that lets whole
  // names be compared.
  let now = 1700000000000;
  const logs: string[] = [];
  const engine = new AudioDownloaderModel({
    os: options.os ?? 'android',
    downloads,
    now: () => now,
    random: Math.random,
    log: (message) => logs.push(message),
  });
  const events: string[] = [];
  engine.subscribe(() => {
    const { visible, progress } = engine.getSnapshot();
    events.push(visible ? `dialog ${progress}` : 'hidden');
  });
  // `extra` is spread last, so a test can swap single callbacks and keep the rest reporting to
  // `events`.
  const request = (extra: Partial<AudioDownloadRequest> = {}): AudioDownloadRequest => ({
    url: URL,
    title: '开场白',
    onStartDownload: () => events.push('start'),
    onendDownload: () => events.push('end'),
    onDownloadErr: () => events.push('error'),
    ...extra,
  });
  return {
    downloads,
    engine,
    events,
    logs,
    request,
    tick: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * A zero timeout fires only after the queued promise callbacks, and those they queue in turn, have
 * run; a single awaited promise would not cover the model's chain of awaits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('audio downloader', () => {
  it('saves the clip under zorvane with its title and time, showing the progress', async () => {
    const { downloads, engine, events, request } = setup();
    engine.download(request());
    // Compared before any settle: the start callback and the dialog must come synchronously from
    // `download`.
    expect(events).toEqual(['start', 'dialog 0']);
    await settle();

    const [fetch] = downloads.fetches;
    expect(fetch.url).toBe(URL);
    expect(downloads.permissionRequests).toBe(0);
    // Gives the text '0.00', which differs from the initial number 0, so the dialog is told once
    // more.
    fetch.progress(0, 4000);
    fetch.progress(1000, 4000);
    // 3999 of 4000 is 99.975 percent, expected as 99.97: the dialog must not show 99.98.
    fetch.progress(3999, 4000);
    fetch.progress(4000, 4000);
    fetch.respond(200, 'audio bytes');
    await settle();

    // On success the end callback comes while the dialog is still up; on failure the dialog is
    // hidden first.
    expect(events).toEqual([
      'start',
      'dialog 0',
      'dialog 0.00',
      'dialog 25.00',
      'dialog 99.97',
      'dialog 100.00',
      'end',
      'hidden',
    ]);
    expect([...downloads.published]).toEqual([
      ['zorvane/开场白(1700000000000).mp3', 'audio bytes'],
    ]);
    // The temporary file is discarded after a successful publish as well.
    expect(downloads.temporary.size).toBe(0);
    expect(engine.getSnapshot()).toEqual({ visible: false, progress: 0 });
  });

  it('keeps the shown progress while the answer gives no length', async () => {
    const { downloads, engine, events, request } = setup();
    engine.download(request());
    await settle();
    // A total of -1 yields no percentage, so the state stays as it is and `events` gets no entry.
    downloads.fetches[0].progress(100, -1);
    expect(engine.getSnapshot().progress).toBe(0);
    downloads.fetches[0].progress(100, 400);
    downloads.fetches[0].progress(300, -1);
    expect(engine.getSnapshot().progress).toBe('25.00');
    expect(events).toEqual(['start', 'dialog 0', 'dialog 25.00']);
  });

  it.each([
    [
      'an answer other than 200',
      (f: { respond(s: number, b?: string): void }) => f.respond(404, 'not found page'),
    ],
    [
      'a transfer that breaks off',
      (f: { progress(w: number, t: number): void; fail(e: Error): void }) => {
        f.progress(500, 1000);
        // The message carries the whole address, so the log line would show its query unless the
        // model cut it off.
        f.fail(new Error(`timeout reading ${URL}`));
      },
    ],
  ])('fails on %s and leaves no partial file', async (_label, end) => {
    const { downloads, engine, events, request, logs } = setup();
    engine.download(request());
    await settle();
    end(downloads.fetches[0] as never);
    await settle();
    // Dialog entries are filtered out because only the broken transfer reports progress before it
    // fails.
    expect(events.filter((e) => !e.startsWith('dialog '))).toEqual(['start', 'hidden', 'error']);
    expect(downloads.published.size).toBe(0);
    expect(downloads.temporary.size).toBe(0);
    expect(logs).toHaveLength(1);
    expect(logs[0]).not.toContain('secret');
  });

  it('fails when the finished file cannot be put into the folder', async () => {
    const { downloads, engine, events, request } = setup();
    // The transfer itself succeeds here; the rejected publish must still end as a failure with the
    // temporary file removed.
    downloads.failPublish = true;
    engine.download(request());
    await settle();
    downloads.fetches[0].respond(200, 'audio');
    await settle();
    expect(events.slice(-2)).toEqual(['hidden', 'error']);
    expect(downloads.temporary.size).toBe(0);
  });

  // The last value is how often permission is asked for: the system check comes first, so 'ios'
  // never gets that far.
  it.each([
    ['another system', { os: 'ios' }, 0],
    ['both storage permissions refused', { needsPermission: true, permissionGranted: false }, 1],
  ])('on %s fails at once and writes nothing', async (_label, options, asked) => {
    const { downloads, engine, events, request } = setup(options);
    engine.download(request());
    await settle();
    expect(events).toEqual(['start', 'dialog 0', 'hidden', 'error']);
    expect(downloads.fetches).toHaveLength(0);
    expect(downloads.folders.size).toBe(0);
    expect(downloads.permissionRequests).toBe(asked);
  });

  it('asks for the storage permission where the system needs it, and goes on when granted', async () => {
    const { downloads, engine, request } = setup({
      needsPermission: true,
      permissionGranted: true,
    });
    engine.download(request());
    await settle();
    expect(downloads.permissionRequests).toBe(1);
    expect(downloads.folders).toEqual(new Set(['zorvane']));
    expect(downloads.fetches).toHaveLength(1);
  });

  it('fails when the folder cannot be made', async () => {
    const { downloads, engine, events, request } = setup();
    // The folder is prepared before the transfer starts, hence no fetch at all.
    downloads.failFolder = true;
    engine.download(request());
    await settle();
    expect(events.slice(-2)).toEqual(['hidden', 'error']);
    expect(downloads.fetches).toHaveLength(0);
  });

  it('gives two downloads a moment apart two files, and refuses a name already there', async () => {
    const { downloads, engine, events, request, tick } = setup();
    engine.download(request());
    await settle();
    downloads.fetches[0].respond(200, 'one');
    await settle();
    // Three milliseconds are enough to change the number in the name from ...000 to ...003.
    tick(3);
    engine.download(request());
    await settle();
    downloads.fetches[1].respond(200, 'two');
    await settle();
    expect([...downloads.published.keys()]).toEqual([
      'zorvane/开场白(1700000000000).mp3',
      'zorvane/开场白(1700000000003).mp3',
    ]);

    // Emptied in place, because the listener and the callbacks hold this same array.
    events.length = 0;
    engine.download(request()); // same millisecond as the last one
    await settle();
    expect(events).toEqual(['start', 'dialog 0', 'hidden', 'error']);
    // The name clash is found before the transfer, so the count stays at two.
    expect(downloads.fetches).toHaveLength(2);
  });

  it('refuses a second call while one runs, without touching the running one', async () => {
    const { downloads, engine, events, request } = setup();
    engine.download(request());
    await settle();
    const second: string[] = [];
    engine.download(
      request({
        onStartDownload: () => second.push('start'),
        onendDownload: () => second.push('end'),
        onDownloadErr: () => second.push('error'),
      }),
    );
    // No settle is needed: the refusal is synchronous, and the start callback runs even for a
    // refused call.
    expect(second).toEqual(['start', 'error']);
    expect(engine.getSnapshot().visible).toBe(true);
    downloads.fetches[0].respond(200, 'audio');
    await settle();
    expect(events.slice(-2)).toEqual(['end', 'hidden']);
  });

  it('on stop cancels the download, reports the failure once and drops what comes later', async () => {
    const { downloads, engine, events, request } = setup();
    engine.download(request());
    await settle();
    const [fetch] = downloads.fetches;
    fetch.progress(10, 100);
    engine.stop();
    expect(fetch.cancelled).toBe(true);
    // `stop` has already moved the run number on, so the late answer is not published and the late
    // progress is ignored.
    fetch.respond(200, 'late');
    fetch.progress(90, 100);
    await settle();
    expect(events).toEqual(['start', 'dialog 0', 'dialog 10.00', 'hidden', 'error']);
    expect(downloads.published.size).toBe(0);
    expect(downloads.temporary.size).toBe(0);

    // Nothing is running any more, so a second stop returns without calling the error callback
    // again.
    engine.stop();
    expect(events.filter((e) => e === 'error')).toHaveLength(1);
  });

  it('works without callbacks and survives a callback that throws', async () => {
    const { downloads, engine, request } = setup();
    engine.download({ url: URL });
    await settle();
    downloads.fetches[0].respond(200, 'a');
    await settle();
    // Without a title the stem is 32 random characters, so only its pattern can be checked.
    expect([...downloads.published.keys()][0]).toMatch(/^zorvane\/[A-Za-z2-8]{32}\(\d+\)\.mp3$/);

    const errors: string[] = [];
    engine.download(
      request({
        onendDownload: () => {
          throw new Error('screen gone');
        },
        onDownloadErr: () => errors.push('error'),
      }),
    );
    await settle();
    downloads.fetches[1].respond(200, 'b');
    await settle();
    // The file was saved, so an exception in the end callback must not turn into a failure report,
    // and the dialog still closes.
    expect(errors).toEqual([]);
    expect(engine.getSnapshot().visible).toBe(false);
  });
});
