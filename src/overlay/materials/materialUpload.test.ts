/*
 * Runs the upload button's whole course against the real uploader, with a fake API for the
 * signature and a fake transport for the post. Loading, notice and callback ports all write into
 * one `events` list, so the tests check the order across them and not only that each happened.
 * `setup` varies what was picked, the storage's answer and the measured size; `posts` and the
 * API's recorded calls show what went out, or that nothing did.
 */
import type { Api } from '@/net/api';
import { FakeApi, ok, refused } from '@/net/testing/fakeApi';
import { createUploader, type FormUploadRequest } from '@/net/upload';
import type { MediaPick, PickedMedia } from '@/platform/mediaLibraryPicker';

import { runMaterialUpload, type MaterialUploadCallbacks } from './materialUpload';

// The empty factory keeps the real picker module from being loaded; only its types are used here,
// and picks come from the `pick` port.
jest.mock('@/platform/mediaLibraryPicker', () => ({}));

const signature = {
  policy: 'P',
  accessid: 'AK',
  signature: 'S',
  host: 'http://127.0.0.1:9/oss/',
  callback: 'CB',
  dir: 'material/1/',
};

function setup(options: {
  picked?: MediaPick;
  status?: number;
  body?: string;
  transportFails?: boolean;
  sizeOf?: number;
}) {
  const api = new FakeApi<Api>(['getMaterialSign']).respond('getMaterialSign', () => ({
    ok: ok(signature),
  }));
  const posts: FormUploadRequest[] = [];
  const events: string[] = [];
  const sizeOf = jest.fn(async (_m: PickedMedia) => options.sizeOf);
  const transport = async (request: FormUploadRequest) => {
    posts.push(request);
    request.onProgress?.({ loaded: 5, total: 10, percent: 50 });
    // An event without a total carries no percent, which the list records as "progress -".
    request.onProgress?.({ loaded: 7 });
    if (options.transportFails) throw new Error('Network request failed');
    return { status: options.status ?? 200, body: options.body ?? '{"code":1}' };
  };
  // A constant random source makes the generated object name eighteen times "A", so keys can be
  // compared exactly.
  const uploader = createUploader({ api: api.api, transport, random: () => 0, log: () => {} });
  const ports = {
    upload: uploader.uploadMaterial,
    pick: async () =>
      options.picked ?? {
        cancelled: false as const,
        files: [
          {
            pick: {
              uri: 'file:///a.b.jpg',
              fileName: 'a.b.jpg',
              fileSize: 10,
              mimeType: 'image/jpeg',
            },
          },
        ],
      },
    sizeOf,
    loading: { show: (t: string) => events.push(`loading ${t}`), hide: () => events.push('hide') },
    notice: (t: string) => events.push(`notice ${t}`),
  };
  const callbacks: MaterialUploadCallbacks = {
    onStart: () => events.push('start'),
    onProgress: (e) => events.push(`progress ${e.percent ?? '-'}`),
    onSuccess: (b) => events.push(`success ${JSON.stringify(b)}`),
    onError: () => events.push('error'),
    onUnselected: () => events.push('unselected'),
  };
  return {
    api,
    posts,
    events,
    sizeOf,
    run: (max?: number) => runMaterialUpload(ports, max, callbacks),
  };
}

describe('the material upload', () => {
  it('signs with the whole description, posts the six fields then the file, and hands on the parsed body', async () => {
    const t = setup({});
    await t.run(524288000);
    expect(t.api.requestsOf('getMaterialSign')).toEqual([
      {
        file_data: {
          uri: 'file:///a.b.jpg',
          fileName: 'a.b.jpg',
          fileSize: 10,
          mimeType: 'image/jpeg',
        },
      },
    ]);
    expect(t.posts[0].url).toBe(signature.host);
    expect(t.posts[0].fields.map(([name]) => name)).toEqual([
      'policy',
      'OSSAccessKeyId',
      'signature',
      'host',
      'callback',
      'key',
    ]);
    // Only the part after the last dot of "a.b.jpg" survives as the suffix; the rest of the name
    // is replaced by the generated one.
    expect(t.posts[0].fields[5][1]).toBe(`material/1/${'A'.repeat(18)}.jpg`);
    expect(t.posts[0].headers).toBeUndefined();
    // "hide" precedes "start" because the overlay is hidden as soon as the upload call returns its
    // promise, before the signature has arrived.
    expect(t.events).toEqual([
      'loading 校验中！',
      'hide',
      'start',
      'progress 50',
      'progress -',
      'success {"code":1}',
    ]);
  });

  it.each([
    [204, '', ['success ""']],
    [200, 'plain words', ['success "plain words"']],
    [403, '<Error/>', ['error']],
    [199, '', ['error']],
  ])('status %p with body %p ends in %p', async (status, body, end) => {
    const t = setup({ status, body });
    await t.run(0);
    // Skips the five events that come before every outcome: loading, hide, start and two progress
    // events. What remains is the ending alone.
    expect(t.events.slice(5)).toEqual(end);
  });

  it('a transport failure is an error; a refused signature calls back nothing', async () => {
    const failing = setup({ transportFails: true });
    await failing.run(0);
    // The post had begun, so `started` is true and the failure reaches onError.
    expect(failing.events.at(-1)).toBe('error');

    const refusedSign = setup({});
    refusedSign.api.respond('getMaterialSign', () => ({ fail: refused(0, 'no') }));
    await refusedSign.run(0);
    // The signature fails before onStart, so `started` is still false and the failure is swallowed
    // without a callback.
    expect(refusedSign.events).toEqual(['loading 校验中！', 'hide']);
    expect(refusedSign.posts).toHaveLength(0);
  });

  it('nothing picked: the notice and onUnselected, no request', async () => {
    const t = setup({ picked: { cancelled: true } });
    await t.run(0);
    expect(t.events).toEqual(['loading 校验中！', 'notice 请选择上传的文件', 'hide', 'unselected']);
    expect(t.api.calls).toHaveLength(0);
  });

  // The limit is inclusive: 524288000 bytes pass and 524288001 are refused. 600 MB is 629145600
  // bytes, refused from the picker's own size.
  it.each([
    ['a 600 MB video', 600 * 1024 * 1024, undefined, true],
    ['exactly the limit', 524288000, undefined, false],
    ['no size, read as too large', undefined, 524288001, true],
    ['no size, read as small', undefined, 100, false],
  ])('%s (size %p, read %p): refused %p', async (_what, fileSize, readSize, refusedBig) => {
    const t = setup({
      picked: {
        cancelled: false,
        files: [
          { pick: { uri: 'file:///v.mp4', fileName: 'v.mp4', fileSize, mimeType: 'video/mp4' } },
        ],
      },
      sizeOf: readSize,
    });
    await t.run(524288000);
    // Measuring the file is a fallback, used once and only when the pick has no size of its own.
    expect(t.sizeOf).toHaveBeenCalledTimes(fileSize === undefined ? 1 : 0);
    if (refusedBig) {
      expect(t.events).toEqual([
        'loading 校验中！',
        'notice 文件超过最大限制',
        'hide',
        'unselected',
      ]);
      expect(t.api.calls).toHaveLength(0);
    } else {
      expect(t.events).toContain('start');
    }
  });

  it('a file without a name gets a key with its type’s suffix and is posted under that name', async () => {
    const t = setup({
      picked: {
        cancelled: false,
        files: [{ pick: { uri: 'file:///x', fileSize: 3, mimeType: 'video/quicktime' } }],
      },
    });
    // A limit of 0 means no limit, so even a file of unknown size would not be measured.
    await t.run(0);
    // With no file name to take a suffix from, "video/quicktime" supplies "mov".
    expect(t.posts[0].fields[5][1]).toMatch(/^material\/1\/A{18}\.mov$/);
    expect(t.posts[0].file).toMatchObject({
      uri: 'file:///x',
      name: `${'A'.repeat(18)}.mov`,
      type: 'video/quicktime',
    });
  });
});
