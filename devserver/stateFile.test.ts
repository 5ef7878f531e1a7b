/*
 * Drives the development server through several runs over one state file and checks what the next
 * run finds. Each test gets its own empty temporary folder, so the first start in it finds no file
 * unless the test writes one. A run is filled with work over HTTP by a shared helper, which
 * returns the token, room id, bytes and path to look for after a restart. The load outcome
 * reported by the server tells which way the start went: restored, missing, fresh or set aside.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';

import { SEED_FOLDERS } from './library';
import { startDevServer, type DevServer } from './server';
import { DEFAULT_SEED } from './state';
import type { UploadSignature } from './storage';
import { appHeaders, callOperation, logIn, multipartBody } from './testClient';

const demo = DEFAULT_SEED.merchant;
/**
 * Spread straight into the registration body, so the property names are the field names the
 * operation reads. The account is not part of the seed; finding it after a restart means it came
 * from the file.
 */
const newcomer = { name: 'shop7', phone: '13900000007', password: 'abc12345' };

describe('state kept in a file between runs', () => {
  let dir: string;
  let file: string;
  // Holds each server started, so that a test failing halfway does not leave one listening.
  // Servers that a test closed itself are closed a second time at the end, so close has to
  // tolerate that.
  const running: DevServer[] = [];

  // Reads `file` when called, not when defined, so two starts within one test share a file while
  // different tests do not.
  const start = async (options: { fresh?: boolean } = {}) => {
    const server = await startDevServer({ stateFile: file, ...options });
    running.push(server);
    return server;
  };
  const call = async (server: DevServer, route: string, body?: unknown, token?: string) =>
    (await callOperation(server.url, route, body, appHeaders(token))).envelope;

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'zorvane-state-'));
    file = path.join(dir, 'state.json');
  });
  after(async () => {
    for (const server of running) await server.close();
  });

  /** What a merchant leaves behind in a run: an account, a session, a room, a file. */
  async function aRunOfWork(server: DevServer) {
    // The code has to be issued before registering: issued codes are kept by scene and phone, and
    // registration presents the seed's fixed code.
    await call(server, 'api/login/sendPhoneCode', { phone: newcomer.phone, scene: 0 });
    await call(server, 'api/login/registerv2', { ...newcomer, code: DEFAULT_SEED.smsCode });
    const token = await logIn(server.url, demo.name, demo.password);
    // The demo account starts with a login count of 0, so this is its first login and the guide is
    // still due. Asking uses it up, which is why the same question after the restart must answer
    // 1.
    assert.equal((await call(server, 'shop/guide', undefined, token)).data.has_login, 0);
    const created = await call(
      server,
      'shop/shop-live-room/create',
      {
        room_url: 'https://v.douyin.com/iKept1/',
        video_library: `${SEED_FOLDERS.voice.opening}`,
        reply_library: `${SEED_FOLDERS.reply.faq}`,
        audio_library: '',
      },
      token,
    );
    assert.equal(created.code, 1);
    await call(server, 'shop/shop-live-room/chat', { room_id: created.data.room_id }, token);

    const signature: UploadSignature = (
      await call(server, 'api/Upload/getSign', { prefix: 'mp3' }, token)
    ).data;
    const bytes = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(40, 3)]);
    const form = multipartBody([
      { name: 'policy', value: signature.policy },
      { name: 'OSSAccessKeyId', value: signature.accessid },
      { name: 'signature', value: signature.signature },
      { name: 'host', value: signature.host },
      { name: 'callback', value: signature.callback },
      { name: 'key', value: `${signature.dir}/kept.wav` },
      { name: 'file', filename: 'kept.wav', type: 'audio/wav', bytes },
    ]);
    const stored = await fetch(signature.host, {
      method: 'POST',
      headers: { 'Content-Type': form.contentType },
      body: new Uint8Array(form.body),
    });
    const fileUrl: string = ((await stored.json()) as { data: { file_url: string } }).data.file_url;
    // The file URL names the first run's address, and the next run may listen elsewhere, so only
    // the path is handed on.
    return {
      token,
      roomId: created.data.room_id as string,
      bytes,
      filePath: new URL(fileUrl).pathname,
    };
  }

  it('keeps accounts, sessions, rooms and stored files across a restart', async () => {
    const first = await start();
    assert.equal(first.stateLoad, 'missing');
    const work = await aRunOfWork(first);
    // The writer waits 300 ms after a change, but the next run reads the file at once; pending
    // work must be on disk when close resolves.
    await first.close();

    const second = await start();
    assert.equal(second.stateLoad, 'restored');
    // The app's stored token still opens the guarded operations, and the guide stays shown once.
    assert.equal((await call(second, 'shop/guide', undefined, work.token)).data.has_login, 1);
    assert.ok(await logIn(second.url, newcomer.name, newcomer.password));
    const room = await call(second, 'shop/shop-live-room/show', { room_id: '' }, work.token);
    assert.equal(room.data?.room_id, work.roomId);
    const served = await fetch(`${second.url}${work.filePath.slice(1)}`);
    assert.equal(served.status, 200);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), work.bytes);
    // Entry 0 is the first call this second run received, not the sendPhoneCode of the run before.
    assert.equal(second.state.requests[0].path, 'shop/guide', 'the request log starts empty');
    await second.close();
  });

  it('starts from the seed when told to, and forgets the files of the run before', async () => {
    const first = await start();
    const work = await aRunOfWork(first);
    await first.close();

    const fresh = await start({ fresh: true });
    assert.equal(fresh.stateLoad, 'fresh');
    assert.equal((await call(fresh, 'shop/guide', undefined, work.token)).code, -999);
    assert.deepEqual(
      fresh.state.users.map((user) => user.name),
      [demo.name],
    );
    assert.equal((await fetch(`${fresh.url}${work.filePath.slice(1)}`)).status, 404);
    // Checked before the close: the old .bin must be gone while the fresh run is still up, since a
    // write removes files no stored object refers to.
    assert.deepEqual(readdirSync(path.join(dir, 'objects')), []);
    await fresh.close();

    // The fresh state is what the next run finds.
    const next = await start();
    assert.equal(next.stateLoad, 'restored');
    assert.equal(next.state.users.length, 1);
    await next.close();
  });

  it('sets an unreadable file aside and starts from the seed', async () => {
    // Three ways to fail: cut-off JSON that does not parse, a format other than 1, and the right
    // format without a state.
    for (const text of ['{"format": 1, "state"', '{"format": 999, "state": {}}', '{"format": 1}']) {
      writeFileSync(file, text);
      const server = await start();
      assert.equal(server.stateLoad, 'set aside', text);
      assert.equal(server.state.users.length, 1);
      assert.ok(existsSync(`${file}.unreadable`));
      await server.close();
      // Removed so that the existence check in the next round proves a new rename, not the one
      // from this round.
      rmSync(`${file}.unreadable`);
    }
  });

  it('writes nothing without a state file', async () => {
    const server = await startDevServer();
    running.push(server);
    await logIn(server.url, demo.name, demo.password);
    await server.close();
    assert.deepEqual(readdirSync(dir), []);
    assert.equal(server.stateLoad, undefined);
  });
});
