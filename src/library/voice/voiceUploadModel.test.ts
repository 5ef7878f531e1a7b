/*
 * Tests the upload model of a voice folder on top of a real `BatchUploadModel` whose picking,
 * uploading and length probing give fixed answers. A pick runs through the batch and becomes
 * entries in the model, and `submit` turns the listed entries into one `createBatch` request that
 * the fake server records.
 */
import { FakeApi, ok, refused, settle } from '@/net/testing/fakeApi';
import type { UploadedClipEntry } from '@/net/records/VideoCategory';
import { BatchUploadModel, MAX_BATCH_ENTRIES, UPLOAD_TEXTS } from '@/ui/kit/batchUpload';

import { VoiceUploadModel } from './voiceUploadModel';

const picked = (names: string[]) => ({
  cancelled: false as const,
  files: names.map((name) => ({ uri: `file:///${name}`, name, type: 'audio/mpeg' })),
});

/**
 * An inner list is the answer to one opening of the picker, used in order; once they run out, a
 * pick holds no files. The batch and the model write to the same `toasts`, so a test sees the
 * messages of both.
 */
function setup(pickNames: string[][] = [['intro.mp3', 'b.wav']]) {
  const fake = new FakeApi();
  const toasts: string[] = [];
  // Copied because `shift` below takes the picks out of the array.
  const picks = [...pickNames];
  const uploads = new BatchUploadModel({
    requestReadPermission: async () => true,
    pickAudio: jest.fn(async () => picked(picks.shift() ?? [])),
    upload: async (file) => ({
      data: { file_url: `https://oss.test/${file.name}`, filename: file.name, etag: 'E' },
    }),
    probeLength: async () => 12.3,
    toast: { show: (text) => toasts.push(text) },
  });
  const model = new VoiceUploadModel({ api: fake.api, uploads, toast: (t) => toasts.push(t) });
  return { fake, toasts, model, uploads };
}

describe('VoiceUploadModel', () => {
  it('appends each pick, removes an entry, and sends every entry with the switch', async () => {
    const { fake, model } = setup([['intro.mp3', 'b.wav'], ['c.mp3']]);
    await model.add();
    await model.add();
    // The list is intro.mp3, b.wav, c.mp3 at this point, so index 1 takes out b.wav and the
    // request must hold the other two.
    model.remove(1);
    model.setSentenceBreak(true);
    fake.respond('createBatch', () => ({ ok: ok(null) }));
    const onCreated = jest.fn();
    await model.submit(7, onCreated);
    const [request] = fake.requestsOf('createBatch');
    expect(request.category_id).toBe(7);
    expect(request.is_break).toBe(1);
    expect(request.data.map((entry: UploadedClipEntry) => [entry.name, entry.title])).toEqual([
      ['intro.mp3', 'intro'],
      ['c.mp3', 'c'],
    ]);
    // The probed length of 12.3 seconds is sent as a text with two decimals, '12.30'.
    expect(request.data[0]).toMatchObject({
      video_url: 'https://oss.test/intro.mp3',
      duration: '12.30',
    });
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('sends one request for a double tap, and keeps the list when it is refused', async () => {
    const { fake, model, toasts } = setup();
    await model.add();
    const onCreated = jest.fn();
    // The first submit stays open until its answer is rejected further down, so the second one
    // meets a submit in flight and must settle without a request of its own.
    const first = model.submit(7, onCreated);
    const second = model.submit(7, onCreated);
    expect(model.getSnapshot().submitting).toBe(true);
    await second;
    expect(fake.callsOf('createBatch')).toHaveLength(1);
    fake.next('createBatch').reject(refused(0, '音频文件不存在'));
    await first;
    await settle();
    expect(model.getSnapshot()).toMatchObject({ submitting: false });
    expect(model.getSnapshot().entries).toHaveLength(2);
    expect(onCreated).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('sends nothing without entries, and opens the picker again once the 20th entry is removed', async () => {
    const twenty = Array.from({ length: MAX_BATCH_ENTRIES }, (_, i) => `f${i}.mp3`);
    const { fake, model, toasts } = setup([twenty, ['late.mp3']]);
    await model.submit(7, jest.fn());
    expect(fake.calls).toHaveLength(0);
    await model.add();
    // The list is full here, so this call only shows the toast and does not use up a pick:
    // 'late.mp3' is still waiting for the `add` that follows the removal.
    await model.add();
    expect(toasts).toEqual([UPLOAD_TEXTS.tooMany]);
    model.remove(0);
    await model.add();
    expect(model.getSnapshot().entries.at(-1)?.name).toBe('late.mp3');
    expect(model.getSnapshot().entries).toHaveLength(MAX_BATCH_ENTRIES);
  });
});
