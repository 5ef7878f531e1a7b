/*
 * Calls the scene-library operations over HTTP on one running server and compares the answers with
 * the seeded design. The server's time is the variable clock, which a test moves to let a pairing
 * key run out. Before each test the clock, the state and the login are renewed, so documents and
 * keys of one test don't reach the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startDevServer, type DevServer } from './server';
import { DEFAULT_SEED } from './state';
import { appHeaders, callOperation, logIn } from './testClient';

const demo = DEFAULT_SEED.merchant;

void describe('overlay designs of the stand-in server', () => {
  let server: DevServer;
  let clock = Date.UTC(2025, 0, 15, 8, 0, 0);
  let token: string;
  const call = async (path: string, body?: unknown, withToken = true) =>
    (await callOperation(server.url, path, body, appHeaders(withToken ? token : undefined)))
      .envelope;

  before(async () => {
    // The closure reads clock at each call, so assigning the variable later moves the server's
    // time.
    server = await startDevServer({ port: 0, now: () => clock });
  });
  after(() => server.close());
  beforeEach(async () => {
    // The expiry test leaves the clock ten minutes ahead, so it is set back here before the new
    // login.
    clock = Date.UTC(2025, 0, 15, 8, 0, 0);
    server.state.reset();
    token = await logIn(server.url, demo.name, demo.password);
  });

  void it('keeps the seeded design, saves a new one and answers an unsaved library with nothing', async () => {
    const seeded = await call('shop/live-scene-library/getScene', {
      width: 390,
      height: 844,
      id: 1,
    });
    assert.equal(seeded.data.scenes.length, 2);
    assert.equal(seeded.data.config.switchSceneTime, 6);
    assert.ok(seeded.data.scenes[0].backdrop.src.startsWith(server.url));
    assert.equal((await call('shop/live-scene-library/getScene', { id: 7 })).data, null);
    // save only asks for a JSON object, so switchSceneTime as text and an empty scene list are
    // accepted.
    const json = JSON.stringify({
      canvas: { width: 1, height: 2 },
      scenes: [],
      config: { switchSceneTime: '0' },
    });
    assert.equal((await call('shop/live-scene-library/update', { id: 7, json })).code, 1);
    assert.deepEqual((await call('shop/live-scene-library/getScene', { id: 7 })).data.canvas, {
      width: 1,
      height: 2,
    });
    // The text breaks off, JSON.parse throws, and save returns false before it touches the stored
    // document.
    assert.equal((await call('shop/live-scene-library/update', { id: 7, json: '[1' })).code, 0);
  });

  void it('pairs by key without login: local names on videos, each video listed once, media served', async () => {
    const qr = await call('shop/live-scene-library/getQrcode', { id: 1 });
    const key = /qr\/([0-9a-f]+)\.png$/.exec(qr.data.key)?.[1];
    assert.ok(key);
    const answer = await call('shop/live-scene-library/getData', { key }, false);
    assert.equal(answer.code, 1);
    const needDownload = answer.needDownload as { from: string; to: string }[];
    // Of the seeded items only clip.webm has the type video; pictures, the GIF and the text are
    // not listed.
    assert.equal(needDownload.length, 1);
    assert.match(needDownload[0].to, /^[A-Za-z0-9._-]+$/);
    const video = answer.data.scenes[0].decorative[1].list[0];
    assert.equal(video.localSrc, needDownload[0].to);
    const head = await fetch(needDownload[0].from, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.ok(Number(head.headers.get('content-length')) > 1000);
    const gif = await fetch(answer.data.scenes[0].decorative[0].list[1].src);
    assert.equal((await gif.arrayBuffer()).byteLength > 100, true);
    assert.equal(gif.headers.get('content-type'), 'image/gif');
  });

  void it('refuses an unknown or expired key', async () => {
    assert.equal((await call('shop/live-scene-library/getData', { key: 'nope' }, false)).code, 0);
    const qr = await call('shop/live-scene-library/getQrcode', { id: 1 });
    const key = /qr\/([0-9a-f]+)\.png$/.exec(qr.data.key)?.[1];
    // A key is refused once expiresAt is equal to the present time, so exactly ten minutes is
    // enough.
    clock += 10 * 60 * 1000;
    const expired = await call('shop/live-scene-library/getData', { key }, false);
    assert.deepEqual([expired.code, expired.msg], [0, '二维码已失效,请重新扫码']);
  });
});
