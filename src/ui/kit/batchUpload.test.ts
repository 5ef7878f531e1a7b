/*
 * Tests the batch upload of audio files: the helpers that build an entry, and the model's run from
 * permission and picker through upload and length probe to the finished list. The harness replaces
 * each port with a fake and leaves every upload and probe pending until the test settles it by
 * file name. A test therefore starts `add`, flushes so that the calls are made, settles them in
 * the order it wants to examine, and only then awaits the run.
 */
import { deferred, type Deferred } from '@/net/ports/testing/deferred';
import type { UploadFile } from '@/net/records/UploadSignature';

import {
  BatchUploadModel,
  MAX_BATCH_ENTRIES,
  titleOfFileName,
  UPLOAD_TEXTS,
  uploadEntry,
  type BatchUploadPorts,
  type PickResult,
} from './batchUpload';

const file = (name: string): UploadFile => ({ uri: `file:///${name}`, name, type: 'audio/mpeg' });
/**
 * A successful storage answer. The picked name ends the address, which is how a probe is later
 * matched to its file, while `filename` keeps only the last four characters: `a.mp3` is stored as
 * `X.mp3`, so a mix-up of the stored and picked names would show.
 */
const stored = (name: string) => ({
  code: 1,
  data: { file_url: `https://oss.test/${name}`, filename: `X${name.slice(-4)}`, etag: 'E' },
});

/** Ports whose uploads and probes the test settles one by one. */
function harness(options: { permission?: boolean; pick?: () => Promise<PickResult> } = {}) {
  // A key appears only once the model has called the port. Since the tests use `get(...)?.`,
  // settling a file too early does nothing and leaves the run waiting, hence the flush before each
  // step.
  const uploads = new Map<string, Deferred<unknown>>();
  const probes = new Map<string, Deferred<number>>();
  const toasts: string[] = [];
  const ports: BatchUploadPorts = {
    requestReadPermission: jest.fn(async () => options.permission ?? true),
    pickAudio: jest.fn(
      options.pick ??
        (async () => ({ cancelled: false, files: [file('a.mp3'), file('b.wav'), file('c.mp3')] })),
    ),
    upload: jest.fn((f: UploadFile) => {
      const d = deferred<unknown>();
      uploads.set(f.name, d);
      return d.promise;
    }),
    probeLength: jest.fn((url: string) => {
      const d = deferred<number>();
      probes.set(url.slice(url.lastIndexOf('/') + 1), d);
      return d.promise;
    }),
    toast: { show: (text) => toasts.push(text) },
  };
  const model = new BatchUploadModel(ports);
  // `setImmediate` fires after the pending promise callbacks, so the model has run on to its next
  // unsettled port call by then.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  return { model, ports, uploads, probes, toasts, flush };
}

describe('upload entries', () => {
  // The last four characters are cut without looking for a dot. `a.mp` is exactly four long and
  // `abc` is shorter, so both give an empty title; `x.y.mp3` loses only `.mp3`.
  it.each([
    ['intro.mp3', 'intro'],
    ['a.mp', ''],
    ['abc', ''],
    ['开场白.wav', '开场白'],
    ['x.y.mp3', 'x.y'],
  ])('titles %s as "%s"', (name, title) => {
    expect(titleOfFileName(name)).toBe(title);
  });

  it('builds the entry from the stored file, the picked name and the length', () => {
    expect(
      uploadEntry({ file_url: 'https://o/k.mp3', filename: 'k.mp3', etag: 'E' }, 'intro.mp3', 61.5),
    ).toEqual({
      file_url: 'https://o/k.mp3',
      filename: 'k.mp3',
      etag: 'E',
      video_url: 'https://o/k.mp3',
      duration: '61.50',
      title: 'intro',
      name: 'intro.mp3',
    });
  });
});

describe('BatchUploadModel', () => {
  it('uploads all at once, keeps busy until the last file, and lists in finish order', async () => {
    const { model, ports, uploads, probes, toasts, flush } = harness();
    const run = model.add({ listed: 0, multiple: true });
    await flush();
    expect(ports.upload).toHaveBeenCalledTimes(3);
    expect(model.getSnapshot().busy).toBe(true);

    // The files finish against their picked order: c is stored first, a fails, and b is still
    // uploading.
    uploads.get('c.mp3')?.resolve(stored('c.mp3'));
    uploads.get('a.mp3')?.reject(new Error('post failed'));
    await flush();
    // The first failure does not end the batch while b still uploads.
    expect(toasts).toEqual([UPLOAD_TEXTS.uploadFailed]);
    expect(model.getSnapshot().busy).toBe(true);

    // c is measured before b, so it is listed first although it was picked last. Lengths are
    // rounded to two decimals: 3.456 becomes `3.46`.
    probes.get('c.mp3')?.resolve(2);
    uploads.get('b.wav')?.resolve(stored('b.wav'));
    await flush();
    probes.get('b.wav')?.resolve(3.456);
    const entries = await run;
    expect(entries.map((entry) => [entry.name, entry.duration])).toEqual([
      ['c.mp3', '2.00'],
      ['b.wav', '3.46'],
    ]);
    expect(model.getSnapshot().busy).toBe(false);
  });

  it.each([
    ['an upload that fails', 'reject', UPLOAD_TEXTS.uploadFailed],
    ['an upload answer without data', 'no data', UPLOAD_TEXTS.uploadFailed],
    ['a file that cannot be loaded', 'unloadable', UPLOAD_TEXTS.loadFailed],
  ] as const)('drops %s with its toast and keeps the others', async (_label, kind, toast) => {
    const { model, uploads, probes, toasts, flush } = harness();
    const run = model.add({ listed: 0, multiple: true });
    await flush();
    uploads.get('a.mp3')?.resolve(stored('a.mp3'));
    uploads.get('c.mp3')?.resolve(stored('c.mp3'));
    if (kind === 'reject') uploads.get('b.wav')?.reject(new Error('status 403'));
    else if (kind === 'no data') uploads.get('b.wav')?.resolve('<Error/>');
    else uploads.get('b.wav')?.resolve(stored('b.wav'));
    await flush();
    probes.get('a.mp3')?.resolve(1);
    probes.get('c.mp3')?.resolve(1);
    // Takes effect only in the unloadable case. In the other two the upload of b never led to a
    // probe, so the map has no such key and the line does nothing.
    probes.get('b.wav')?.reject(new Error('load error'));
    const entries = await run;
    // Sorted because this test is about which files survive, not the order they finish in.
    expect(entries.map((entry) => entry.name).sort()).toEqual(['a.mp3', 'c.mp3']);
    expect(toasts).toEqual([toast]);
  });

  it('refuses a 21st entry before asking for anything; below the cap the picker opens', async () => {
    // A cancelled pick lets the second `add` end right after the picker, with no upload to settle.
    const { model, ports, toasts } = harness({
      pick: async () => ({ cancelled: true }),
    });
    expect(await model.add({ listed: MAX_BATCH_ENTRIES, multiple: true })).toEqual([]);
    expect(toasts).toEqual([UPLOAD_TEXTS.tooMany]);
    expect(ports.requestReadPermission).not.toHaveBeenCalled();
    // 19 listed entries are still under the cap of 20. The check looks at what is listed before
    // the pick, not at how many files are then chosen.
    await model.add({ listed: MAX_BATCH_ENTRIES - 1, multiple: true });
    expect(ports.pickAudio).toHaveBeenCalledWith({ multiple: true });
    expect(toasts).toEqual([UPLOAD_TEXTS.tooMany]);
  });

  it.each([
    ['a refused permission', { permission: false }, [UPLOAD_TEXTS.permission]],
    ['a cancelled pick', { pick: async () => ({ cancelled: true }) as PickResult }, []],
    [
      'a pick failure that says it was cancelled',
      { pick: () => Promise.reject(new Error('操作已被取消')) },
      [],
    ],
    [
      'a pick failure',
      { pick: () => Promise.reject(new Error('no activity')) },
      [UPLOAD_TEXTS.pickFailed],
    ],
    ['an empty pick', { pick: async () => ({ cancelled: false, files: [] }) as PickResult }, []],
  ] as const)('stops at %s without uploading', async (_label, options, toasts) => {
    // Each of these cases must return an empty list and leave `busy` false; only a refused
    // permission and a real picker failure show a toast.
    const h = harness(options);
    expect(await h.model.add({ listed: 3, multiple: true })).toEqual([]);
    expect(h.toasts).toEqual(toasts);
    expect(h.ports.upload).not.toHaveBeenCalled();
    expect(h.model.getSnapshot().busy).toBe(false);
  });

  it('runs one batch at a time, and takes one file when asked for one', async () => {
    const { model, ports, uploads, probes, flush } = harness();
    const first = model.add({ multiple: false });
    // Deliberately started without awaiting the first: the running flag is set before the first
    // `await`, so the second call already finds it and returns an empty list.
    const second = model.add({ multiple: false });
    expect(await second).toEqual([]);
    await flush();
    expect(ports.pickAudio).toHaveBeenCalledTimes(1);
    // The fake picker still hands back three files, and the model keeps only the first, `a.mp3`.
    expect(ports.upload).toHaveBeenCalledTimes(1);
    uploads.get('a.mp3')?.resolve(stored('a.mp3'));
    await flush();
    probes.get('a.mp3')?.resolve(61.5);
    expect((await first).map((entry) => entry.duration)).toEqual(['61.50']);
  });
});
