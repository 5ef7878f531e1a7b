import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startDevServer, type DevServer } from './server';
import { DEFAULT_SEED } from './state';
import type { UploadSignature } from './storage';
import { appHeaders, callOperation, logIn, multipartBody } from './testClient';
import { toneWav } from './wav';

const demo = DEFAULT_SEED.merchant;

describe('a recorded clip on the stand-in server', () => {
  let server: DevServer;
  let token: string;
  const call = async (p: string, body?: unknown) =>
    (await callOperation(server.url, p, body, appHeaders(token))).envelope;

  async function uploadRecording() {
    const signature = (await call('api/Upload/getSign', { prefix: 'mp3' })).data as UploadSignature;
    const { body, contentType } = multipartBody([
      { name: 'policy', value: signature.policy },
      { name: 'OSSAccessKeyId', value: signature.accessid },
      { name: 'signature', value: signature.signature },
      { name: 'host', value: signature.host },
      { name: 'callback', value: signature.callback },
      { name: 'key', value: `${signature.dir}/AbCdEfGhJkMnPqRsTw.wav` },
      {
        name: 'file',
        filename: 'test.wav',
        type: 'audio/wav',
        bytes: toneWav({ seconds: 2, frequency: 440 }),
      },
    ]);
    const response = await fetch(signature.host, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body: new Uint8Array(body),
    });
    assert.equal(response.status, 200);
    return (await response.json()).data as { file_url: string; filename: string; etag: string };
  }

  before(async () => {
    server = await startDevServer({ port: 0 });
  });
  after(() => server.close());
  beforeEach(async () => {
    server.state.reset();
    token = await logIn(server.url, demo.name, demo.password);
  });

  it('adds the clip at the end of the folder with its length, and refuses what it cannot keep', async () => {
    const folder = (await call('shop/shop-video-category/create', { title: '录音' })).data.id;
    const uploaded = await uploadRecording();
    assert.ok(uploaded.filename.endsWith('.wav'));
    const added = await call('shop/shop-video-library/create', {
      title: `开场白${uploaded.filename.slice(-4)}`,
      video_url: uploaded.file_url,
      category_id: folder,
      duration: 2.0053,
      is_break: 0,
    });
    assert.equal(added.code, 1);
    const listed = await call('shop/shop-video-library/getList', {
      category_id: folder,
      page: 1,
      page_size: 20,
    });
    const rows = listed.data.data as { title: string; duration: unknown }[];
    assert.equal(rows.length, 1);
    assert.equal(rows[0].title, '开场白.wav');
    assert.equal(Number(rows[0].duration).toFixed(2), '2.01');

    const refusals = await Promise.all([
      call('shop/shop-video-library/create', {
        title: '',
        video_url: uploaded.file_url,
        category_id: folder,
        duration: 2,
      }),
      call('shop/shop-video-library/create', {
        title: '无文件',
        video_url: `${server.url}/nowhere.wav`,
        category_id: 999_999,
        duration: 2,
      }),
    ]);
    assert.deepEqual(
      refusals.map((answer) => answer.code === 1),
      [false, false],
    );
  });
});
