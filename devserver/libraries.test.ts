/*
 * Drives the voice and music library operations over HTTP against a running server, from upload
 * through listing, sorting and deletion to playback in a room and a restart. A clip takes two
 * steps: uploadFile stores the bytes under a signed directory, then entry reshapes the storage
 * answer into a row for the batch call that puts it in a folder. The tests of the first suite go
 * through one merchantSuite and each adds a folder of its own to work in. The second suite starts
 * two servers in turn on one state file, so it manages their lifetime itself.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { LIBRARY_PAGE_SIZE, SEED_FOLDERS } from './library';
import { SENTENCE_MS, sentenceSegments } from './operations/libraries';
import { startDevServer } from './server';
import { DEFAULT_SEED } from './state';
import type { UploadSignature } from './storage';
import { appHeaders, callOperation, logIn, merchantSuite, uploadSigned } from './testClient';
import { toneWav } from './wav';

const demo = DEFAULT_SEED.merchant;

/** Uploads a file the way the app's `upload` does and returns the storage answer's `data`. */
async function uploadFile(baseUrl: string, token: string, name: string, bytes: Buffer) {
  // The signature has to come first, because it names the directory that the object's key is built
  // from.
  const sign = await callOperation(
    baseUrl,
    'api/Upload/getSign',
    { prefix: 'mp3' },
    appHeaders(token),
  );
  const signature = sign.envelope.data as UploadSignature;
  const response = await uploadSigned(signature, `${signature.dir}/${name}`, {
    filename: name,
    type: 'audio/wav',
    bytes,
  });
  // Checked here so that a failed upload shows up at once and not later as a missing file in a
  // library call.
  assert.equal(response.status, 200);
  return ((await response.json()) as { data: { file_url: string; filename: string; etag: string } })
    .data;
}

/**
 * The address is sent both as file_url, from the spread, and as video_url. The title has no
 * extension while the name gets one, and the duration is text such as '3.00'.
 */
const entry = (
  uploaded: { file_url: string; filename: string; etag: string },
  title: string,
  duration: string,
) => ({ ...uploaded, video_url: uploaded.file_url, title, name: `${title}.wav`, duration });

describe('voice and music libraries of the stand-in server', () => {
  const suite = merchantSuite();
  const { call } = suite;

  // Returns the page object, not the rows: those are in its own `data`, beside `last_page` and
  // `total`.
  const clipsOf = async (categoryId: number, page = 1) =>
    (
      await call('shop/shop-video-library/getList', {
        category_id: categoryId,
        page,
        page_size: 20,
      })
    ).data;
  // Asks for 100 rows because the seed alone has seven voice folders, more than the default page
  // of six, so a new folder could be missed. A deleted folder gives undefined.
  const voiceFolder = async (id: number) => {
    const all = (await call('shop/shop-video-category/getListV2', { page: 1, page_size: 100 })).data
      .data as { id: number; title: string; num: number; sum: number; use_num: number }[];
    return all.find((folder) => folder.id === id);
  };

  /** Uploads a tone as this merchant. */
  const uploadTone = (name: string, seconds: number, frequency: number) =>
    uploadFile(suite.server.url, suite.token, name, toneWav({ seconds, frequency }));
  /** A new voice folder, then one tone uploaded (not yet added to it). */
  const folderAndTone = async (title: string, name: string, seconds: number, frequency: number) => {
    // Only the folder's id and the stored file come back; nothing links the two until addClips is
    // called with both.
    const folderId = (await call('shop/shop-video-category/create', { title })).data.id as number;
    return { folderId, uploaded: await uploadTone(name, seconds, frequency) };
  };
  // Sentence cutting is off unless a test passes 1, so clips added by default have no sentence
  // times.
  const addClips = (folderId: number, data: unknown[], isBreak = 0) =>
    call('shop/shop-video-library/createBatch', { category_id: folderId, is_break: isBreak, data });

  it('keeps a voice folder from creation through upload, sort, rename and deletion', async () => {
    const created = await call('shop/shop-video-category/create', { title: '新话术' });
    assert.equal(created.code, 1);
    const folderId = created.data.id as number;
    // The strict comparison also fails on an extra or absent field, so it fixes the shape of a
    // folder row along with its zero counts.
    assert.deepEqual(await voiceFolder(folderId), {
      id: folderId,
      title: '新话术',
      num: 0,
      sum: 0,
      use_num: 0,
    });

    const names = ['one', 'two', 'three'];
    const seconds = [3, 4.5, 1.25];
    // Promise.all keeps the order of its input whichever upload finishes first, so uploads[i]
    // belongs to names[i] and seconds[i] below.
    const uploads = await Promise.all(
      names.map((name, i) => uploadTone(`${name}.wav`, seconds[i], 440)),
    );
    const batch = await addClips(
      folderId,
      uploads.map((u, i) => entry(u, names[i], seconds[i].toFixed(2))),
      1,
    );
    assert.equal(batch.code, 1);

    const listed = await clipsOf(folderId);
    assert.equal(listed.last_page, 1);
    const rows = listed.data as Record<string, any>[];
    // The list must follow the order of the batch, with the durations given back as the
    // two-decimal text that was sent.
    assert.deepEqual(
      rows.map((row) => [row.title, row.duration, row.category_id]),
      [
        ['one', '3.00', folderId],
        ['two', '4.50', folderId],
        ['three', '1.25', folderId],
      ],
    );
    // The 4.5 second clip is cut every 2000 ms: two full pieces, then a last one of 500 ms that
    // stops at the clip's end. The field holds JSON text, hence the parse.
    assert.deepEqual(JSON.parse(rows[1].video_info), [
      { BeginTime: 0, EndTime: 2000 },
      { BeginTime: 2000, EndTime: 4000 },
      { BeginTime: 4000, EndTime: 4500 },
    ]);
    // The stored file is served back at the address the list gives.
    const served = await fetch(rows[0].video_url);
    assert.equal(served.status, 200);
    // The same tone is generated again for its length, which shows that the whole file came back
    // and not just a part.
    assert.equal(
      Buffer.from(await served.arrayBuffer()).length,
      toneWav({ seconds: 3, frequency: 440 }).length,
    );
    // The sum is the clips' total length in seconds: 3 + 4.5 + 1.25 = 8.75.
    assert.deepEqual(await voiceFolder(folderId), {
      id: folderId,
      title: '新话术',
      num: 3,
      sum: 8.75,
      use_num: 0,
    });

    // The new order is three, one, two. `rows` keeps the old listing, so the indexes used below
    // still mean one, two and three.
    assert.equal(
      (await call('shop/shop-video-library/setSortList', { list: [rows[2], rows[0], rows[1]] }))
        .code,
      1,
    );
    // A clip's title may be emptied by an update, although creating a music file without a title
    // is refused in a later test.
    assert.equal(
      (
        await call('shop/shop-video-library/update', {
          id: rows[0].id,
          title: '',
          category_id: folderId,
        })
      ).code,
      1,
    );
    // This removes 'two', which leaves 'three' and the clip whose title was just emptied.
    assert.equal((await call('shop/shop-video-library/delete', { id: rows[1].id })).code, 1);
    assert.deepEqual(
      ((await clipsOf(folderId)).data as { title: string }[]).map((row) => row.title),
      ['three', ''],
    );
    assert.equal((await voiceFolder(folderId))?.num, 2);

    assert.equal(
      (await call('shop/shop-video-category/update', { id: folderId, title: '改名' })).code,
      1,
    );
    assert.equal((await voiceFolder(folderId))?.title, '改名');
    assert.equal((await call('shop/shop-video-category/delete', { id: folderId })).code, 1);
    assert.equal(await voiceFolder(folderId), undefined);
  });

  it('writes sentences only with is_break 1 and, for a whole folder, on batchHandle', async () => {
    const { folderId, uploaded } = await folderAndTone('断句', 'a.wav', 2.5, 300);
    await addClips(folderId, [entry(uploaded, 'a', '2.50')]);
    // A clip that was never cut has an empty string here, which JSON.parse would reject, so the
    // field must be compared as text.
    assert.equal((await clipsOf(folderId)).data[0].video_info, '');

    assert.equal(
      (await call('shop/shop-video-library/batchHandle', { category_id: folderId })).code,
      1,
    );
    // The expected value comes from the server's own sentenceSegments, so this checks that
    // batchHandle applies it to the clip's 2.5 seconds; the literal cuts are checked in the test
    // above.
    assert.deepEqual(
      JSON.parse((await clipsOf(folderId)).data[0].video_info),
      sentenceSegments(2.5),
    );
    // The seeded folders are cut from their generated clips' lengths.
    const opening = SEED_FOLDERS.voice.opening;
    await call('shop/shop-video-library/batchHandle', { category_id: opening });
    const seeded = (await clipsOf(opening)).data as { video_info: string }[];
    assert.ok(seeded.every((row) => JSON.parse(row.video_info).length > 0));
    // Pins the piece length that the literal times of the first test rely on.
    assert.equal(SENTENCE_MS, 2000);
  });

  it('pages a folder by 20, and the pickers by 6 as before', async () => {
    const { folderId, uploaded } = await folderAndTone('多', 'x.wav', 1, 500);
    // All 25 clips point at the one uploaded file, so a stored file may be used by several clips.
    await addClips(
      folderId,
      Array.from({ length: 25 }, (_, i) => entry(uploaded, `clip${i + 1}`, '1.00')),
    );
    const first = await clipsOf(folderId, 1);
    const second = await clipsOf(folderId, 2);
    // 25 clips at 20 a page make two pages, the second holding the remaining five.
    assert.equal(first.data.length, LIBRARY_PAGE_SIZE);
    assert.equal(first.last_page, 2);
    assert.deepEqual(
      (second.data as { title: string }[]).map((row) => row.title),
      ['clip21', 'clip22', 'clip23', 'clip24', 'clip25'],
    );
    // No page_size is sent here, so the picker's default of six applies, although at least eight
    // voice folders exist by now.
    const picker = await call('shop/shop-video-category/getListV2', { page: 1 });
    assert.equal(picker.data.data.length, 6);
  });

  it('reorders only the places of the listed clips when the list is partial', async () => {
    const { folderId, uploaded } = await folderAndTone('排序', 'x.wav', 1, 500);
    await addClips(
      folderId,
      ['a', 'b', 'c', 'd'].map((t) => entry(uploaded, t, '1.00')),
    );
    const rows = (await clipsOf(folderId)).data as { id: number; title: string }[];
    // Only b and a are sent, so they swap the first two places while c and d stay in the third and
    // fourth.
    await call('shop/shop-video-library/setSortList', { list: [rows[1], rows[0]] });
    assert.deepEqual(
      ((await clipsOf(folderId)).data as { title: string }[]).map((row) => row.title),
      ['b', 'a', 'c', 'd'],
    );
  });

  it('refuses what it cannot keep, and changes nothing then', async () => {
    const { folderId, uploaded } = await folderAndTone('拒绝', 'ok.wav', 1, 500);
    // Each case is an operation, a body it must refuse and the exact message expected. The title
    // of two spaces shows that a blank name counts as none.
    const cases: [string, Record<string, unknown>, string][] = [
      ['shop/shop-video-category/create', { title: '  ' }, '请输入库名'],
      ['shop/shop-video-category/update', { id: 999999, title: 'x' }, '语音库不存在'],
      [
        'shop/shop-video-library/createBatch',
        { category_id: folderId, is_break: 0, data: [] },
        '请上传音频',
      ],
      [
        'shop/shop-video-library/createBatch',
        {
          category_id: folderId,
          is_break: 0,
          data: [
            entry(uploaded, 'ok', '1.00'),
            entry({ ...uploaded, file_url: `${suite.server.url}oss/mp3/none.wav` }, 'gone', '1.00'),
          ],
        },
        '音频文件不存在',
      ],
      [
        'shop/shop-video-library/createBatch',
        { category_id: 999999, is_break: 0, data: [entry(uploaded, 'a', '1')] },
        '语音库不存在',
      ],
      ['shop/shop-video-library/delete', { id: 999999 }, '语音不存在'],
      ['shop/shop-video-library/setSortList', { list: [{ id: 999999 }] }, '语音不存在'],
      [
        'shop/audio-library/create',
        {
          category_id: SEED_FOLDERS.music.calm,
          title: 'x',
          video_url: 'javascript:alert(1)',
          duration: '1.00',
        },
        '音频文件不存在',
      ],
      [
        'shop/audio-library/create',
        {
          category_id: SEED_FOLDERS.music.calm,
          title: '',
          video_url: uploaded.file_url,
          duration: '1.00',
        },
        '请输入标题',
      ],
    ];
    for (const [p, body, msg] of cases) {
      const answer = await call(p, body);
      // The path is compared with itself only so that a failure names the operation concerned.
      assert.deepEqual([p, answer.code, answer.msg], [p, 0, msg]);
    }
    // One refused batch held a good entry ahead of the missing file. A total of 0 shows that the
    // good one was not kept either, so a batch is added whole or not at all.
    assert.equal((await clipsOf(folderId)).total, 0);
    // Another merchant cannot take this merchant's stored file.
    const other = suite.server.state.addUser({
      name: 'other',
      phone: '13900000000',
      password: 'pw123456',
    });
    // The session is opened directly in the server's state, which spares a login call for the
    // second merchant.
    const otherToken = suite.server.state.openSession(other);
    // The other merchant gets a folder of their own, so the refusal below can only be about the
    // file.
    const otherFolder = await callOperation(
      suite.server.url,
      'shop/shop-video-category/create',
      { title: '别人' },
      appHeaders(otherToken),
    );
    const stolen = await callOperation(
      suite.server.url,
      'shop/shop-video-library/createBatch',
      {
        category_id: otherFolder.envelope.data.id,
        is_break: 0,
        data: [entry(uploaded, 'a', '1.00')],
      },
      appHeaders(otherToken),
    );
    // The message is the same as for a file that does not exist.
    assert.equal(stolen.envelope.msg, '音频文件不存在');
  });

  it('keeps music folders and their uploaded files', async () => {
    const created = await call('shop/audio-category/create', { title: '新音乐' });
    const folderId = created.data.id as number;
    const uploaded = await uploadTone('song.wav', 61.5, 200);
    assert.equal(
      (
        await call('shop/audio-library/create', {
          title: 'song',
          video_url: uploaded.file_url,
          category_id: folderId,
          duration: '61.50',
        })
      ).code,
      1,
    );
    const list = (
      await call('shop/audio-library/getList', { category_id: folderId, page: 1, page_size: 20 })
    ).data;
    // The id is copied from the answer because the server assigns it; the other fields are fixed,
    // so a music row must carry exactly these five.
    assert.deepEqual(list.data, [
      {
        id: list.data[0].id,
        title: 'song',
        duration: '61.50',
        video_url: uploaded.file_url,
        category_id: folderId,
      },
    ]);
    const folders = (await call('shop/audio-category/getList', { page: 1, page_size: 20 })).data
      .data;
    // A new folder is listed after the seeded ones, so it is the last row.
    assert.deepEqual(folders.at(-1), { id: folderId, title: '新音乐', num: 1 });

    await call('shop/audio-library/update', {
      id: list.data[0].id,
      title: '歌',
      category_id: folderId,
    });
    assert.equal(
      (await call('shop/audio-library/getList', { category_id: folderId, page: 1 })).data.data[0]
        .title,
      '歌',
    );
    await call('shop/audio-library/delete', { id: list.data[0].id });
    assert.equal(
      (await call('shop/audio-library/getList', { category_id: folderId, page: 1 })).data.total,
      0,
    );
    await call('shop/audio-category/update', { id: folderId, title: '改' });
    await call('shop/audio-category/delete', { id: folderId });
    const after = (await call('shop/audio-category/getList', { page: 1, page_size: 20 })).data.data;
    // With the added folder gone, the two seeded ones must remain, in their seeded order.
    assert.deepEqual(
      after.map((folder: { id: number }) => folder.id),
      [SEED_FOLDERS.music.calm, SEED_FOLDERS.music.bright],
    );
  });

  it('plays an uploaded folder in a new room in the folder order', async () => {
    const folderId = (await call('shop/shop-video-category/create', { title: '直播用' })).data.id;
    const uploads = await Promise.all(['x', 'y'].map((n) => uploadTone(`${n}.wav`, 1, 500)));
    await addClips(
      folderId,
      uploads.map((u, i) => entry(u, ['x', 'y'][i], '1.00')),
    );
    const rows = (await clipsOf(folderId)).data;
    // The sort must come before the room is created, because the room takes a copy of the folder
    // as it stands at that moment.
    await call('shop/shop-video-library/setSortList', { list: [rows[1], rows[0]] });
    // The setup form sends folder ids as text, hence the String calls.
    const room = await call('shop/shop-live-room/create', {
      room_url: 'https://v.douyin.com/iLib/',
      video_library: String(folderId),
      reply_library: String(SEED_FOLDERS.reply.faq),
      audio_library: '',
    });
    assert.equal(room.code, 1);
    // Reads the room from the server's memory instead of through a call. The chosen folder is the
    // only voice folder, so it is at index 0; a missing room gives undefined and fails the
    // comparison.
    const clips = suite.server.state.rooms.rooms.get(room.data.room_id)?.voiceFolders[0].clips;
    assert.deepEqual(
      clips?.map((clip) => clip.title),
      ['y', 'x'],
    );
  });
});

describe('voice library in the state file', () => {
  it('keeps added folders and uploaded clips across a restart', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zorvane-library-'));
    const file = path.join(dir, 'state.json');
    try {
      // Port 0 lets the system choose a free port, so the second server may well get another
      // address than the first.
      const first = await startDevServer({ stateFile: file, port: 0 });
      const token = await logIn(first.url, demo.name, demo.password);
      // The token is issued once, by the first server, and sent to the second one too, so the
      // calls after the restart also need the session to have been kept.
      const call = async (p: string, body: unknown, url = first.url) =>
        (await callOperation(url, p, body, appHeaders(token))).envelope;
      const folderId = (await call('shop/shop-video-category/create', { title: '保留' })).data.id;
      const uploaded = await uploadFile(
        first.url,
        token,
        'k.wav',
        toneWav({ seconds: 1, frequency: 500 }),
      );
      await call('shop/shop-video-library/createBatch', {
        category_id: folderId,
        is_break: 1,
        data: [entry(uploaded, 'k', '1.00')],
      });
      // Closed before the second start, so that the two servers never work on the same state file
      // at once.
      await first.close();

      const second = await startDevServer({ stateFile: file, port: 0 });
      try {
        const rows = (
          await call(
            'shop/shop-video-library/getList',
            { category_id: folderId, page: 1 },
            second.url,
          )
        ).data.data;
        assert.equal(rows[0].title, 'k');
        // The address must be built from the server now running; one stored with the first
        // server's port could point nowhere.
        assert.ok(rows[0].video_url.startsWith(second.url));
        assert.equal((await fetch(rows[0].video_url)).status, 200);
        const next = (await call('shop/audio-category/create', { title: 'n' }, second.url)).data.id;
        // Folders, clips and music files draw their ids from one counter. If it started over after
        // the restart, the new folder could get an id already in use, so it must be above the kept
        // clip's.
        assert.ok(next > rows[0].id);
      } finally {
        // The inner finally closes the server even when a check fails, and does so before the
        // outer one deletes the directory holding its state file.
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
