/*
 * Exercises the upload path end to end: a logged-in merchant asks for a signed form, posts it to
 * the storage endpoint as multipart, and fetches the file back. One server serves all the tests,
 * and its state is reset and the login repeated before each, so nothing stored by one test is seen
 * by another. The refusal cases start from a valid signature and spoil one thing, then check the
 * status, the error code and that nothing was stored. Time comes from a variable the tests can
 * move, which makes expiry testable without waiting.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startDevServer, type DevServer } from './server';
import { DEFAULT_SEED } from './state';
import type { UploadSignature } from './storage';
import { appHeaders, callOperation, logIn, multipartBody, type FormPart } from './testClient';

const RANDOM_CHARS = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';

function randomName(): string {
  let name = '';
  for (let i = 0; i < 18; i++)
    name += RANDOM_CHARS[Math.floor(Math.random() * RANDOM_CHARS.length)];
  return name;
}

/** The form the app posts: the six signed fields in order, then the file. */
function appForm(
  signature: UploadSignature,
  key: string,
  file: Buffer,
  type = 'audio/wav',
): FormPart[] {
  // The refusal cases below pick fields by position (key is 5, file is 6), so a change of order
  // here has to be carried over to them.
  return [
    { name: 'policy', value: signature.policy },
    { name: 'OSSAccessKeyId', value: signature.accessid },
    { name: 'signature', value: signature.signature },
    { name: 'host', value: signature.host },
    { name: 'callback', value: signature.callback },
    { name: 'key', value: key },
    { name: 'file', filename: 'clip.wav', type, bytes: file },
  ];
}

/**
 * Returns the body as text because the format depends on the outcome: JSON after a successful
 * upload, XML with a Code element after a refusal.
 */
async function postForm(host: string, parts: FormPart[]) {
  const { body, contentType } = multipartBody(parts);
  const response = await fetch(host, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: new Uint8Array(body),
  });
  return { status: response.status, text: await response.text() };
}

describe('object-storage form upload', () => {
  let server: DevServer;
  // The server reads this through a closure, so adding to it moves the server's time at once. It
  // is not set back between tests; that does no harm because each test signs anew at the current
  // value.
  let clock = Date.UTC(2025, 0, 15, 8, 0, 0);
  let token: string;
  const wav = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(60, 7)]);

  async function sign(): Promise<UploadSignature> {
    const answer = await callOperation(
      server.url,
      'api/Upload/getSign',
      { prefix: 'mp3' },
      appHeaders(token),
    );
    assert.equal(answer.envelope.code, 1);
    return answer.envelope.data;
  }

  before(async () => {
    server = await startDevServer({ now: () => clock });
  });
  after(() => server.close());
  beforeEach(async () => {
    // Reset also drops the sessions and the issued forms, so a token from the previous test is no
    // longer known and the login has to follow it.
    server.state.reset();
    token = await logIn(server.url, DEFAULT_SEED.merchant.name, DEFAULT_SEED.merchant.password);
  });

  it('signs a form for this server, stores the posted file and serves it back at file_url', async () => {
    const signature = await sign();
    assert.deepEqual(Object.keys(signature).sort(), [
      'accessid',
      'callback',
      'dir',
      'host',
      'policy',
      'signature',
    ]);
    assert.equal(signature.host, `${server.url}oss/`);

    const key = `${signature.dir}/${randomName()}.wav`;
    const upload = await postForm(signature.host, appForm(signature, key, wav));
    assert.equal(upload.status, 200);
    const answer = JSON.parse(upload.text);
    assert.equal(answer.code, 1);
    const { file_url, filename, etag } = answer.data;
    assert.equal(filename.slice(-4), '.wav');
    assert.ok(key.endsWith(filename));
    // Uppercase hex is required beyond this test: the state file writer only keeps objects whose
    // etag matches 32 characters of 0-9 and A-F, and names their files by it.
    assert.equal(etag, createHash('md5').update(wav).digest('hex').toUpperCase());

    const served = await fetch(file_url);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'audio/wav');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), wav);

    // Both ends of a range are inclusive, so 0-3 yields four bytes, the "RIFF" mark, out of the 64
    // in the file.
    const part = await fetch(file_url, { headers: { Range: 'bytes=0-3' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 0-3/${wav.length}`);
    assert.equal(Buffer.from(await part.arrayBuffer()).toString(), 'RIFF');

    const [logged] = server.state.requests.filter((r) => r.path === 'oss/');
    assert.deepEqual(logged.formFields, [
      'policy',
      'OSSAccessKeyId',
      'signature',
      'host',
      'callback',
      'key',
      'file',
    ]);
    // The post carries no login token; the signed form alone authorises it.
    assert.equal(logged.tokenSent, false);
  });

  // Each row holds the label, a builder given a fresh signature and an acceptable key, and the
  // expected status and error code. A builder should break just one thing, or the refusal could
  // come from a different check than the one named.
  const refusals: [string, (s: UploadSignature, key: string) => FormPart[], number, string][] = [
    [
      'a signature it did not issue',
      (s, key) => appForm({ ...s, signature: `x${s.signature.slice(1)}` }, key, wav),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a policy changed after signing',
      (s, key) => {
        // The policy is decoded, altered in one condition and encoded again under the old
        // signature. The expected code is a signature mismatch, so the signature has to cover the
        // policy text itself.
        const policy = JSON.parse(Buffer.from(s.policy, 'base64').toString());
        policy.conditions[1][2] = '';
        return appForm(
          { ...s, policy: Buffer.from(JSON.stringify(policy)).toString('base64') },
          key,
          wav,
        );
      },
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'another access id',
      (s, key) => appForm({ ...s, accessid: 'SomeoneElse' }, key, wav),
      403,
      'InvalidAccessKeyId',
    ],
    [
      'a changed callback',
      (s, key) =>
        appForm(
          {
            ...s,
            callback: Buffer.from('{"callbackUrl":"http://127.0.0.1:9/"}').toString('base64'),
          },
          key,
          wav,
        ),
      403,
      'AccessDenied',
    ],
    [
      'a key outside the issued folder',
      (s) => appForm(s, `other/${randomName()}.wav`, wav),
      403,
      'AccessDenied',
    ],
    ['the bare folder as key', (s) => appForm(s, s.dir, wav), 403, 'AccessDenied'],
    [
      'the key after the file (ignored, as the storage does)',
      (s, key) => {
        const form = appForm(s, key, wav);
        // Keeps the first five fields, then puts the file before the key. A field after the file
        // is not read, so the form counts as having no key and gets 400, not 403.
        return [...form.slice(0, 5), form[6], form[5]];
      },
      400,
      'InvalidArgument',
    ],
    ['no file', (s, key) => appForm(s, key, wav).slice(0, 6), 400, 'InvalidArgument'],
  ];
  for (const [label, build, status, code] of refusals) {
    it(`refuses a form with ${label} and stores nothing`, async () => {
      const signature = await sign();
      const upload = await postForm(
        signature.host,
        build(signature, `${signature.dir}/${randomName()}.wav`),
      );
      assert.equal(upload.status, status);
      assert.match(upload.text, new RegExp(`<Code>${code}</Code>`));
      // Zero is exact here because the reset before each test emptied the store.
      assert.equal(server.state.objects.size, 0);
    });
  }

  it('refuses a form whose signature has run out and one that is not multipart', async () => {
    const signature = await sign();
    // Moves the server's clock half an hour on, past the lifetime of the form just signed; the
    // form is otherwise valid, so only its age can cause the refusal.
    clock += 30 * 60 * 1000;
    const late = await postForm(
      signature.host,
      appForm(signature, `${signature.dir}/${randomName()}.mp3`, wav),
    );
    assert.equal(late.status, 403);
    assert.match(late.text, /Policy expired/);
    // A string body makes fetch send a plain text content type, so this request fails for its
    // form, whatever the clock says.
    const json = await fetch(signature.host, { method: 'POST', body: '{}' });
    assert.equal(json.status, 400);
    assert.equal(server.state.objects.size, 0);
  });

  it('serves an uploaded page or script as plain bytes, never as a page of this origin', async () => {
    const signature = await sign();
    const page = Buffer.from('<script>alert(1)</script>');
    // The type is the one claimed in the file part of the form. All three uploads reuse one
    // signature with different keys, so a form is not used up by its first post.
    for (const type of ['text/html', 'image/svg+xml', 'application/javascript']) {
      const key = `${signature.dir}/${randomName()}.html`;
      const upload = await postForm(signature.host, appForm(signature, key, page, type));
      const served = await fetch(JSON.parse(upload.text).data.file_url);
      assert.equal(served.headers.get('content-type'), 'application/octet-stream', type);
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    }
  });

  it('needs a login to sign and keeps each merchant in its own folder', async () => {
    // Sent without a token; -999 is also the answer to a token whose session is gone.
    const refused = await callOperation(server.url, 'api/Upload/getSign', { prefix: 'mp3' });
    assert.equal(refused.envelope.code, -999);
    const signature = await sign();
    const strange = await callOperation(
      server.url,
      'api/Upload/getSign',
      { prefix: '../../etc' },
      appHeaders(token),
    );
    assert.ok(!strange.envelope.data.dir.includes('..'));
    assert.notEqual(strange.envelope.data.dir, signature.dir);
    // The second segment of the folder stays the same whatever prefix was asked for, so the prefix
    // cannot move a merchant out of its own part of the store.
    assert.equal(strange.envelope.data.dir.split('/')[1], signature.dir.split('/')[1]);
  });
});
