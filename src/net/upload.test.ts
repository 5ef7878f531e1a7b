/*
 * Checks the uploader without a network: the random object names, the signed form fields, the
 * three upload variants and the XMLHttpRequest transport. In the variants a fake table hands out
 * signatures and a fake transport records each form, so a test can follow one upload from
 * signature to key to posted file. The transport is tested apart from them, with a fake request
 * whose handlers the test calls by hand. A fixed random source makes the object names predictable,
 * except where real randomness is the point.
 */
import type { Envelope } from './records/Envelope';
import type { UploadSignature } from './records/UploadSignature';
import { refused } from './testing/fakeApi';
import {
  RANDOM_NAME_ALPHABET,
  UploadPostError,
  createUploader,
  createXhrTransport,
  fileExtension,
  materialKey,
  objectKey,
  random_string,
  signedFormFields,
  tooLarge,
  type FormLike,
  type FormUploadAnswer,
  type FormUploadRequest,
  type UploaderPorts,
  type XhrLike,
  uploadedFile,
} from './upload';

/**
 * `dir` has no closing "/" here, because an audio key adds one. The log and material signatures in
 * `setUp` end theirs with "/", because those keys add none.
 */
const signature: UploadSignature = {
  policy: 'POLICY-eyJleHBpcmF0aW9uIjoi',
  accessid: 'ACCESS-ID-LTAI5t',
  signature: 'SIGNATURE-Zm9vYmFy',
  host: 'http://127.0.0.1:9/oss',
  callback: 'CALLBACK-eyJjYWxsYmFja1VybCI6',
  dir: 'audio/2024',
};

/**
 * The cast lets a test pass data that is no signature, such as null.
 */
const signed = (data: unknown = signature): Envelope<UploadSignature> =>
  ({ code: 1, msg: '', data }) as Envelope<UploadSignature>;

/** An uploader over a fake table and a transport that records every form and answers `reply`. */
function setUp(reply: FormUploadAnswer | Error = { status: 200, body: '{"code":1,"data":{}}' }) {
  const posted: FormUploadRequest[] = [];
  // Each operation signs for a different folder, so the key of a posted form also shows which
  // signature was used.
  const fakeApi = {
    getSign: jest.fn(async () => signed()),
    getLogSign: jest.fn(async () => signed({ ...signature, dir: 'logs/' })),
    getMaterialSign: jest.fn(async () => signed({ ...signature, dir: 'material/' })),
  };
  const transport = jest.fn(async (request: FormUploadRequest) => {
    posted.push(request);
    // Reported before the reply is looked at, so a refused or failed post has shown 50% as well.
    request.onProgress?.({ loaded: 5, total: 10, percent: 50 });
    // An Error as the reply plays a request that got no answer; a bad status is still an answer
    // and is returned.
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const log = jest.fn();
  const deps: UploaderPorts = { api: fakeApi as unknown as UploaderPorts['api'], transport, log };
  return {
    uploader: createUploader({ ...deps, random: () => 0 }),
    fakeApi,
    transport,
    posted,
    log,
  };
}

const wav = { uri: 'file:///rec/test.wav', name: 'test.wav', type: 'audio/mp3' };
/**
 * The random part of a key when the source always gives 0: index 0 of the alphabet, 18 times.
 */
const zeros = 'A'.repeat(18);

describe('random_string', () => {
  it('draws from 48 distinct characters that leave out the look-alikes', () => {
    expect(RANDOM_NAME_ALPHABET).toHaveLength(48);
    expect(new Set(RANDOM_NAME_ALPHABET).size).toBe(48);
    // The 62 ASCII letters and digits less these 14 leave the 48 counted above.
    for (const left of 'ILOUVgloquv019') expect(RANDOM_NAME_ALPHABET).not.toContain(left);
  });

  it('maps each draw r to the character at floor(48 r)', () => {
    // Each draw is the middle of one of 48 equal slices, so rounding cannot push it into a
    // neighbour: i = 0 gives 0.5/48, which lands on index 0. Together the draws spell the alphabet
    // in order.
    const draws = Array.from({ length: 48 }, (_, i) => (i + 0.5) / 48);
    let next = 0;
    expect(random_string(48, () => draws[next++])).toBe(RANDOM_NAME_ALPHABET);
    // 48 × 0.999999 is 47.99995, so the index is 47, the last one; a draw below 1 cannot run past
    // the end.
    expect(random_string(3, () => 0.999999)).toBe('888');
  });

  it('gives n characters of the alphabet with the real source', () => {
    for (const n of [0, 1, 18, 32]) {
      const text = random_string(n);
      expect(text).toHaveLength(n);
      expect([...text].every((c) => RANDOM_NAME_ALPHABET.includes(c))).toBe(true);
    }
    // There are about 10^30 names of 18 characters, so a chance match is no practical risk to this
    // check.
    expect(random_string(18)).not.toBe(random_string(18));
  });
});

describe('object names', () => {
  it.each([
    ['clip.wav', '.wav'],
    ['my.best.clip.MP3', '.MP3'],
    ['noextension', 'noextension'],
    ['../x', 'x'],
    ['../../etc/passwd', 'passwd'],
    ['a/b/../c.mp3', '.mp3'],
    ['..\\..\\evil.wav', '.wav'],
    ['x..', '.'],
    ['..', '.'],
    ['', ''],
    [null, ''],
  ])('the extension of %j is %j', (name, extension) => {
    // Folders go first, whether parted by "/" or "\", and then the text from the last dot on is
    // kept. A name without a dot counts whole, which is why "noextension" comes back complete and
    // "x.." gives just ".".
    expect(fileExtension(name)).toBe(extension);
  });

  it.each(['../x', '../../a/../b.mp3', 'dir/..\\..', 'a.b.c'])(
    'nothing of %j can put a "/" or ".." after the folder prefix',
    (name) => {
      for (const kind of ['audio', 'material'] as const) {
        const key = objectKey(kind, 'dir', name, () => 0.3);
        // Cuts off the folder prefix, and for audio also the "/" that the key puts there itself,
        // so only the random name and the extension are examined.
        const own = key.slice('dir'.length + (kind === 'audio' ? 1 : 0));
        expect(own).not.toContain('/');
        expect(own).not.toContain('..');
      }
    },
  );

  it.each([
    ['a.b.jpg', 'image/jpeg', '.jpg'],
    ['IMG.PNG', 'image/png', '.PNG'],
    ['clip', 'video/mp4', 'clip'],
    ['', 'image/jpeg', '.jpg'],
    [null, 'video/quicktime', '.mov'],
    [undefined, 'video/webm', '.webm'],
    [null, 'image/avif', '.avif'],
    [null, 'application/x-what', ''],
    ['folder/sub/x.gif', 'image/gif', '.gif'],
  ])(
    'a material %p (%s) ends in %p, right after 18 random characters of dir',
    (name, type, suffix) => {
      // The file name decides the suffix whenever there is one, even without a dot ("clip"). The
      // MIME type is used only for an empty or absent name, and an unknown type adds nothing.
      expect(materialKey('material/1/', name, type, () => 0)).toBe(`material/1/${zeros}${suffix}`);
    },
  );

  it('puts a "/" after the folder for audio only, and ".log" on log files', () => {
    expect(objectKey('audio', 'd', 'a.b.wav', () => 0)).toBe(`d/${zeros}.wav`);
    expect(objectKey('material', 'd', 'a.b.jpg', () => 0)).toBe(`d${zeros}.jpg`);
    expect(objectKey('log', 'd', 'ignored.txt', () => 0)).toBe(`d${zeros}.log`);
  });
});

describe('the signed form', () => {
  it.each([
    [524288000, 524288000, false],
    [524288000, 524288001, true],
    [524288000, 600 * 1024 * 1024, true],
    [0, 10 ** 12, false],
    [undefined, 10 ** 12, false],
  ])('size limit %p, file %p: refused %p', (limit, size, refused) => {
    // A file exactly at the limit passes: 524288000 bytes is 500 MiB, and one byte more is
    // refused. A limit of 0 or undefined means there is no limit.
    expect(tooLarge(limit, size)).toBe(refused);
  });

  it('puts the signed fields in the storage order', () => {
    const fields = signedFormFields(
      { policy: 'p', accessid: 'a', signature: 's', host: 'h', callback: 'c', dir: 'd/' },
      'd/k.jpg',
    );
    // Comparing arrays of pairs checks the order too. `accessid` is posted under another name, and
    // `dir` is not a field of its own but appears only inside `key`.
    expect(fields).toEqual([
      ['policy', 'p'],
      ['OSSAccessKeyId', 'a'],
      ['signature', 's'],
      ['host', 'h'],
      ['callback', 'c'],
      ['key', 'd/k.jpg'],
    ]);
  });
});

describe('upload (audio)', () => {
  it('signs with prefix mp3 whatever the file, and posts the six fields in order, then the file', async () => {
    const { uploader, fakeApi, posted } = setUp();
    await uploader.upload(wav);
    expect(fakeApi.getSign).toHaveBeenCalledWith({ prefix: 'mp3' });
    expect(posted).toHaveLength(1);
    expect(posted[0].url).toBe(signature.host);
    expect(posted[0].fields).toEqual([
      ['policy', signature.policy],
      ['OSSAccessKeyId', signature.accessid],
      ['signature', signature.signature],
      ['host', signature.host],
      ['callback', signature.callback],
      ['key', `audio/2024/${zeros}.wav`],
    ]);
    expect(posted[0].file).toEqual(wav);
    // The audio form sets no headers, whereas the log-file form names its content type.
    expect(posted[0].headers).toBeUndefined();
  });

  it('gives two uploads of the same file different names', async () => {
    const { posted, transport, fakeApi } = setUp();
    // Built without `random`, so the real source is used; the uploader from `setUp` would give
    // both files the same name.
    const uploader = createUploader({
      api: fakeApi as unknown as UploaderPorts['api'],
      transport,
      log: jest.fn(),
    });
    await uploader.upload(wav);
    await uploader.upload(wav);
    // Entry 5 of the fields is the key, and element 1 of that pair is its value.
    const [first, second] = posted.map((p) => p.fields[5][1]);
    expect(first).not.toBe(second);
    for (const key of [first, second]) expect(key).toMatch(/^audio\/2024\/[A-Za-z2-8]{18}\.wav$/);
  });

  const stored = { file_url: 'u', filename: 'a.wav', etag: 'e' };
  it.each([
    [200, JSON.stringify({ code: 1, data: stored }), { code: 1, data: stored }, stored],
    [203, 'stored', 'stored', undefined],
    [204, '', '', undefined],
  ])('status %i succeeds with the decoded body', async (status, body, result, file) => {
    const { uploader } = setUp({ status, body });
    const answer = await uploader.upload(wav);
    // The first body is JSON and comes back decoded; "stored" does not parse and comes back as
    // text, as does the empty body.
    expect(answer).toEqual(result);
    // Only a decoded answer carries the stored file; a text answer has none.
    expect(uploadedFile(answer)).toEqual(file);
  });

  it.each([403, 500, 199, 302])(
    'status %i fails with "fail to post", the host and the status',
    async (status) => {
      const { uploader } = setUp({ status, body: '<Error/>' });
      // Both checks below look at this one promise, so the form is posted once.
      const failure = uploader.upload(wav);
      await expect(failure).rejects.toBeInstanceOf(UploadPostError);
      await expect(failure).rejects.toMatchObject({
        message: `fail to post ${signature.host} ${status}'`,
        status,
        method: 'post',
        url: signature.host,
      });
    },
  );

  it('fails with the transport error when no answer arrives', async () => {
    const offline = new Error('Network request failed');
    const { uploader } = setUp(offline);
    // `toBe` asks for the very same error object: a missing answer is passed on unwrapped and does
    // not become an `UploadPostError`.
    await expect(uploader.upload(wav)).rejects.toBe(offline);
  });

  it('fails with the signature failure and posts nothing', async () => {
    const refusal = refused(0, '签名失败');
    const { uploader, fakeApi, transport } = setUp();
    fakeApi.getSign.mockRejectedValueOnce(refusal);
    await expect(uploader.upload(wav)).rejects.toBe(refusal);
    // This time the signing call succeeds but carries null data, which must fail with an error of
    // its own before a form is built.
    fakeApi.getSign.mockResolvedValueOnce(signed(null));
    await expect(uploader.upload(wav)).rejects.toThrow('signature is missing');
    expect(transport).not.toHaveBeenCalled();
  });

  it('writes progress to the log but never the signature, policy or access id', async () => {
    // Every console method listed is silenced and recorded, so it does not matter which of them
    // the default log uses.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    const { fakeApi, transport } = setUp({ status: 403, body: '' });
    // The default log, which is the console.
    const uploader = createUploader({ api: fakeApi as unknown as UploaderPorts['api'], transport });
    // The 403 makes this upload fail, so what is written on failure is searched as well; the
    // rejection itself is of no interest here.
    await uploader.upload(wav).catch(() => undefined);
    const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    // Shows that output was really captured; without it the checks below would also pass on an
    // empty log.
    expect(written).toContain('upload progress 50%');
    for (const secret of [
      signature.signature,
      signature.policy,
      signature.accessid,
      signature.callback,
    ]) {
      expect(written).not.toContain(secret);
    }
    spies.forEach((spy) => spy.mockRestore());
  });
});

describe('the log-file and material variants', () => {
  it('posts the first log file as text/plain named by its key, with no "/" after the folder', async () => {
    const { uploader, fakeApi, posted } = setUp();
    const request = { phone_model: 'Pixel_14', app_version: '1.3.9' };
    await uploader.uploadLogFile(request, '/data/logs/app.log');
    expect(fakeApi.getLogSign).toHaveBeenCalledWith(request);
    const key = `logs/${zeros}.log`;
    expect(posted[0].fields.map(([name]) => name)).toEqual([
      'policy',
      'OSSAccessKeyId',
      'signature',
      'host',
      'callback',
      'key',
    ]);
    expect(posted[0].fields[5]).toEqual(['key', key]);
    expect(posted[0].file).toEqual({
      uri: 'file:///data/logs/app.log',
      type: 'text/plain',
      name: key,
    });
    expect(posted[0].headers).toEqual({ 'Content-Type': 'multipart/form-data' });
  });

  it.each([
    [200, true],
    [201, false],
    [204, false],
  ])('a log upload answered %i succeeds: %s', async (status, ok) => {
    // Stricter than audio, where 203 and 204 succeed too: a log upload accepts 200 and fails on
    // the other two.
    const { uploader } = setUp({ status, body: '' });
    const outcome = uploader.uploadLogFile({ phone_model: 'm', app_version: 'v' }, 'file:///l.log');
    if (ok) await expect(outcome).resolves.toBe('');
    else await expect(outcome).rejects.toMatchObject({ status });
  });

  it('signs a material with the picked item, starts after the signature and reports progress', async () => {
    const { uploader, fakeApi, posted } = setUp({ status: 204, body: '' });
    const pick = {
      uri: 'file:///p/a.b.jpg',
      fileName: 'a.b.jpg',
      fileSize: 10,
      mimeType: 'image/jpeg',
    };
    const events: string[] = [];
    const onProgress = jest.fn(() => void events.push('progress'));
    const result = await uploader.uploadMaterial(pick, {
      // Notes how many signing calls had been made when `onStart` ran. A 1 proves that the
      // signature was asked for first, and the order of `events` puts progress after the start.
      onStart: () => events.push(`start after sign: ${fakeApi.getMaterialSign.mock.calls.length}`),
      onProgress,
    });
    expect(result).toBe('');
    expect(fakeApi.getMaterialSign).toHaveBeenCalledWith({ file_data: pick });
    expect(events).toEqual(['start after sign: 1', 'progress']);
    expect(onProgress).toHaveBeenCalledWith({ loaded: 5, total: 10, percent: 50 });
    // The folder already ends in "/", and only the part after the last dot of "a.b.jpg" follows
    // the random characters.
    expect(posted[0].fields[5]).toEqual(['key', `material/${zeros}.jpg`]);
    expect(posted[0].file).toEqual({ uri: pick.uri, name: 'a.b.jpg', type: 'image/jpeg' });
  });

  it('posts a browser-picked material as its file, and a nameless one under a key with its type’s suffix', async () => {
    const { uploader, posted } = setUp();
    const blob = new Blob(['x'], { type: 'video/webm' });
    await uploader.uploadMaterial({ uri: 'blob:one', fileName: 'v.webm' }, { blob });
    // The item names no MIME type, so the general binary type is sent; the type held by the blob
    // itself is not consulted.
    expect(posted[0].file).toEqual({
      uri: 'blob:one',
      name: 'v.webm',
      type: 'application/octet-stream',
      blob,
    });

    await uploader.uploadMaterial({ uri: 'file:///x', fileSize: 3, mimeType: 'video/quicktime' });
    expect(posted[1].fields[5]).toEqual(['key', `material/${zeros}.mov`]);
    // With no file name given, the file is called by its key without the folder, and its suffix
    // comes from the MIME type.
    expect(posted[1].file).toEqual({
      uri: 'file:///x',
      name: `${zeros}.mov`,
      type: 'video/quicktime',
    });
  });

  it('a material whose signature fails never starts', async () => {
    const { uploader, fakeApi, transport } = setUp();
    const refusal = refused(0, 'no');
    fakeApi.getMaterialSign.mockRejectedValueOnce(refusal);
    const onStart = jest.fn();
    await expect(
      uploader.uploadMaterial({ uri: 'file:///v.mp4', fileName: 'v.mp4' }, { onStart }),
    ).rejects.toBe(refusal);
    // A caller that shows an upload as running from `onStart` on has nothing to undo when signing
    // fails.
    expect(onStart).not.toHaveBeenCalled();
    expect(transport).not.toHaveBeenCalled();
  });
});

describe('the XMLHttpRequest transport', () => {
  function fakeXhr() {
    // `withCredentials` starts as true so that the later check for false proves the transport sets
    // it. The handlers start as null and are filled in by the transport, which lets a test fire
    // them when it likes.
    const xhr = {
      open: jest.fn(),
      setRequestHeader: jest.fn(),
      send: jest.fn(),
      withCredentials: true,
      status: 0,
      responseText: '',
      upload: { onprogress: null },
      onload: null,
      onerror: null,
      ontimeout: null,
    } as XhrLike & { open: jest.Mock; send: jest.Mock; setRequestHeader: jest.Mock };
    return xhr;
  }

  function fakeForm() {
    const parts: [string, unknown][] = [];
    const form: FormLike = { append: (name, value) => void parts.push([name, value]) };
    return { form, parts };
  }

  const request: FormUploadRequest = {
    url: 'http://127.0.0.1:9/oss',
    fields: [
      ['policy', 'p'],
      ['key', 'k'],
    ],
    file: wav,
  };

  it('appends the fields in order and the file last, posts without credentials', async () => {
    const xhr = fakeXhr();
    const { form, parts } = fakeForm();
    const progress = jest.fn();
    // Not awaited yet: the promise stays pending until the test calls `onload` further down.
    const answer = createXhrTransport(
      () => xhr,
      () => form,
    )({ ...request, headers: { 'Content-Type': 'multipart/form-data' }, onProgress: progress });

    expect(parts).toEqual([
      ['policy', 'p'],
      ['key', 'k'],
      ['file', wav],
    ]);
    expect(xhr.open).toHaveBeenCalledWith('POST', request.url);
    expect(xhr.withCredentials).toBe(false);
    expect(xhr.setRequestHeader).toHaveBeenCalledWith('Content-Type', 'multipart/form-data');
    expect(xhr.send).toHaveBeenCalledWith(form);

    xhr.upload?.onprogress?.({ loaded: 25, total: 100, lengthComputable: true });
    // With the length unknown, the total of 0 is left out and no percentage is worked out, so
    // nothing is divided by zero.
    xhr.upload?.onprogress?.({ loaded: 40, total: 0, lengthComputable: false });
    expect(progress.mock.calls).toEqual([
      [{ loaded: 25, total: 100, percent: 25 }],
      [{ loaded: 40 }],
    ]);

    // Status and body are set before `onload` fires, because the answer is taken from them then. A
    // 403 still resolves here: judging the status is left to the uploader.
    Object.assign(xhr, { status: 403, responseText: 'denied' });
    xhr.onload?.();
    await expect(answer).resolves.toEqual({ status: 403, body: 'denied' });
  });

  it('rejects when the request gets no answer', async () => {
    const xhr = fakeXhr();
    const answer = createXhrTransport(
      () => xhr,
      () => fakeForm().form,
    )(request);
    expect(xhr.setRequestHeader).not.toHaveBeenCalled();
    // Only the lack of an answer makes the transport reject.
    xhr.onerror?.();
    await expect(answer).rejects.toThrow('Network request failed');
  });
});
