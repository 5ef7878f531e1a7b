/*
 * Follows a picked document from the picker's asset to the form field that is posted. The first
 * test checks how `uploadFileOf` maps an asset; the second runs the real transport over a fake
 * request and form, and compares the appended arguments.
 */
import { createXhrTransport, type FormLike, type XhrLike } from '@/net/upload';

import { uploadFileOf } from './documentPicker';

describe('picked documents', () => {
  it('describes a device pick by its address and a browser pick with its file', () => {
    // Without a MIME type the general binary type is filled in, and no `blob` is set.
    expect(uploadFileOf({ uri: 'file:///a.mp3', name: 'a.mp3', lastModified: 0 })).toEqual({
      uri: 'file:///a.mp3',
      name: 'a.mp3',
      type: 'application/octet-stream',
    });
    const blob = new Blob(['RIFF']);
    const picked = uploadFileOf({
      uri: 'blob:x',
      name: 'b.wav',
      mimeType: 'audio/wav',
      lastModified: 0,
      file: blob as File,
    });
    expect(picked).toEqual({ uri: 'blob:x', name: 'b.wav', type: 'audio/wav', blob });
  });

  it('posts a browser pick as the file itself, a device pick by its address', async () => {
    const appended: unknown[][] = [];
    const form: FormLike = { append: (...args: unknown[]) => appended.push(args) };
    const xhr = {
      open: jest.fn(),
      setRequestHeader: jest.fn(),
      withCredentials: true,
      status: 200,
      responseText: '{}',
      upload: null,
      onload: null as (() => void) | null,
      onerror: null,
      ontimeout: null,
      // Answers at once through `this`, so the transport must set `onload` before sending.
      send() {
        this.onload?.();
      },
    } satisfies XhrLike;
    const transport = createXhrTransport(
      () => xhr,
      () => form,
    );
    const blob = new Blob(['RIFF']);
    const device = { uri: 'file:///a.mp3', name: 'a.mp3', type: 'audio/mpeg' };
    await transport({ url: 'https://oss.test/', fields: [], file: device });
    await transport({ url: 'https://oss.test/', fields: [], file: { ...device, blob } });
    // The blob wins although `uri` is still present, and its name travels as a third argument.
    expect(appended).toEqual([
      ['file', device],
      ['file', blob, 'a.mp3'],
    ]);
  });
});
