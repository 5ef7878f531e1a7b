/*
 * Sends a generated tone through the steps of a recorded clip: a signature is fetched, the file is
 * uploaded with it, and the returned address is registered in a new voice folder. The folder's
 * list is then read back, and two unacceptable clips are tried against the same server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { UploadSignature } from './storage';
import { merchantSuite, uploadSigned } from './testClient';
import { toneWav } from './wav';

describe('a recorded clip on the stand-in server', () => {
  const suite = merchantSuite();
  const call = suite.call;

  async function uploadRecording() {
    const signature = (await call('api/Upload/getSign', { prefix: 'mp3' })).data as UploadSignature;
    const response = await uploadSigned(signature, `${signature.dir}/AbCdEfGhJkMnPqRsTw.wav`, {
      filename: 'test.wav',
      type: 'audio/wav',
      bytes: toneWav({ seconds: 2, frequency: 440 }),
    });
    assert.equal(response.status, 200);
    return (await response.json()).data as { file_url: string; filename: string; etag: string };
  }

  it('adds the clip at the end of the folder with its length, and refuses what it cannot keep', async () => {
    const folder = (await call('shop/shop-video-category/create', { title: '录音' })).data.id;
    const uploaded = await uploadRecording();
    assert.ok(uploaded.filename.endsWith('.wav'));
    // `slice(-4)` takes ".wav" from the stored file name, so the title sent is 开场白.wav, the one
    // expected back below.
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
    // `Number` lets the length come back as a number or as text; 2.0053 rounds to 2.01.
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
        video_url: `${suite.server.url}/nowhere.wav`,
        category_id: 999_999,
        duration: 2,
      }),
    ]);
    // Only the codes are compared, so neither the wording of a refusal nor the order of the
    // server's checks matters here.
    assert.deepEqual(
      refusals.map((answer) => answer.code === 1),
      [false, false],
    );
  });
});
