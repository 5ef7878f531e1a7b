/*
 * Drives the text-comment operations over HTTP and checks both the envelopes and the state they
 * leave behind. The tests that share the suite's server go through `call`, which sends the
 * merchant token, and they read changes back through the list operations instead of looking into
 * server state. Before each test the state returns to the seed and the merchant logs in again, so
 * a test may fill the seed's empty folder without cleaning it up. The restart test starts servers
 * of its own on a temporary state file, because it has to close and reopen them.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { SEED_FOLDERS } from './library';
import { startDevServer } from './server';
import { DEFAULT_SEED } from './state';
import { appHeaders, callOperation, logIn, merchantSuite } from './testClient';

const demo = DEFAULT_SEED.merchant;
const T = SEED_FOLDERS.text;

/**
 * Declares only the fields read here. Rows also carry `sort`, which the whole-row comparison in
 * the restart test has to include.
 */
interface TextRow {
  id: number;
  text: string;
  category_id: number;
}

void describe('the text-comment library of the stand-in server', () => {
  const suite = merchantSuite();
  // Taking `call` out of the suite works because it looks up the server and token when invoked.
  // Destructuring `server` here would throw, since the `before` hook has not run yet.
  const { call } = suite;

  // The paging object sits in the envelope's `data` and has a `data` of its own holding the rows.
  const textsOf = async (categoryId: number, page = 1, page_size = 20) =>
    (await call('api/live_auto_comment/getList', { category_id: categoryId, page, page_size }))
      .data as { data: TextRow[]; last_page: number; total: number };
  // Looks through the first 100 folders only, so `undefined` proves a deletion only while the
  // merchant has no more folders than that.
  const folderOf = async (id: number) =>
    (
      (await call('api/live_auto_comment_category/getList', { page: 1, page_size: 100 })).data
        .data as { id: number; title: string; count: number }[]
    ).find((folder) => folder.id === id);
  // Returns the envelope without checking it, so that refusal cases can use it too.
  const add = async (categoryId: number, text: string) =>
    call('api/live_auto_comment/save', { text, category_id: categoryId });

  void it('keeps a folder from creation through its texts, rename and deletion', async () => {
    const created = await call('api/live_auto_comment_category/create', { title: '促单' });
    assert.equal(created.code, 1);
    const id = created.data.id as number;
    assert.deepEqual(await folderOf(id), { id, title: '促单', count: 0 });

    for (const text of ['第一句', '第二句', '第三句']) assert.equal((await add(id, text)).code, 1);
    const listed = await textsOf(id);
    assert.deepEqual(
      listed.data.map((row) => [row.text, row.category_id]),
      [
        ['第一句', id],
        ['第二句', id],
        ['第三句', id],
      ],
    );
    assert.equal((await folderOf(id))?.count, 3);

    // Saving with an `id` changes that row in place: the second text must keep its id and stay
    // ahead of the third once the first is deleted.
    const [, second] = listed.data;
    const changed = await call('api/live_auto_comment/save', {
      id: second.id,
      text: '改过的第二句',
      category_id: id,
    });
    assert.equal(changed.code, 1);
    assert.equal((await call('api/live_auto_comment/delete', { id: listed.data[0].id })).code, 1);
    assert.deepEqual(
      (await textsOf(id)).data.map((row) => [row.id, row.text]),
      [
        [second.id, '改过的第二句'],
        [listed.data[2].id, '第三句'],
      ],
    );

    // Renaming to an empty title is accepted, whereas creating a folder with one is refused in the
    // next test.
    await call('api/live_auto_comment_category/update', { id, title: '' });
    assert.equal((await folderOf(id))?.title, '');
    assert.equal((await call('api/live_auto_comment_category/delete', { id })).code, 1);
    assert.equal(await folderOf(id), undefined);
    // Listing a deleted folder must be refused with code 0, not answered with an empty page.
    assert.equal(
      (await call('api/live_auto_comment/getList', { category_id: id, page: 1 })).code,
      0,
    );
  });

  void it('refuses what the editor refuses, counting code units', async () => {
    // The limit is 50 UTF-16 code units, and the emoji takes two: 48 + 2 = 50 passes, 49 + 2 = 51
    // is refused. Three spaces pass, so texts are not trimmed before the empty check.
    const cases: [string, number][] = [
      ['', 0],
      ['一'.repeat(50), 1],
      ['一'.repeat(51), 0],
      [`${'a'.repeat(48)}😀`, 1],
      [`${'a'.repeat(49)}😀`, 0],
      ['   ', 1],
    ];
    for (const [text, code] of cases) {
      assert.equal((await add(T.empty, text)).code, code, JSON.stringify(text));
    }
    assert.equal((await add(999_999, '好')).code, 0);
    assert.equal((await call('api/live_auto_comment/delete', { id: 999_999 })).code, 0);
    assert.equal((await call('api/live_auto_comment_category/create', { title: '' })).code, 0);
  });

  void it('pages by the asked size and reorders a partial list within the places it held', async () => {
    // The folder starts empty, so 25 texts at 20 a page give pages of 20 and 5.
    for (let n = 1; n <= 25; n++) await add(T.empty, `文本${n}`);
    const page1 = await textsOf(T.empty);
    assert.equal(page1.data.length, 20);
    assert.equal(page1.last_page, 2);
    assert.equal((await textsOf(T.empty, 2)).data.length, 5);

    // Page 1 alone, its third text dragged to the top: texts 21-25 keep their places.
    const order = [page1.data[2], page1.data[0], page1.data[1], ...page1.data.slice(3)];
    assert.equal((await call('api/live_auto_comment/setSortList', { list: order })).code, 1);
    // Both pages are read again and joined, which puts 文本21 at index 20.
    const after = [...(await textsOf(T.empty)).data, ...(await textsOf(T.empty, 2)).data];
    assert.deepEqual(after.map((row) => row.text).slice(0, 4), [
      '文本3',
      '文本1',
      '文本2',
      '文本4',
    ]);
    assert.deepEqual(
      after.slice(20).map((row) => row.text),
      ['文本21', '文本22', '文本23', '文本24', '文本25'],
    );
    // A list naming the same row twice is refused.
    const twice = await call('api/live_auto_comment/setSortList', { list: [order[0], order[0]] });
    assert.equal(twice.code, 0);
  });

  void it('the texts made here are what the wizard step lists and a room posts', async () => {
    const id = (await call('api/live_auto_comment_category/create', { title: '新欢迎语' })).data
      .id as number;
    await add(id, '欢迎来到新品专场');
    await add(id, '点点关注不迷路');
    const step = await call('api/shop_live_room/getCommentByCategory', { category_id: [id] });
    assert.deepEqual(step.data[0].text_list, [
      { text: '欢迎来到新品专场' },
      { text: '点点关注不迷路' },
    ]);
    // Only `comment_library` ties the room to the new folder; the voice and reply folders come
    // from the seed.
    const created = await call('shop/shop-live-room/create', {
      room_url: 'https://v.douyin.com/iTextRoom1/',
      video_library: `${SEED_FOLDERS.voice.offer}`,
      reply_library: `${SEED_FOLDERS.reply.faq}`,
      audio_library: '',
      video_goods: [],
      comment_library: `${id}`,
      comment_interval: '1',
      comment_order: 0,
      comment_rate: 1,
      type: '2',
      sounds_random: 0,
      is_break: 0,
      goods_eject: 1,
      goods_interval: '',
      cycle_video_goods: { type: 1, goods_info: [] },
      is_variable_speed: false,
      reply_type: 0,
      default_reply: { enable: false },
      interactive_reply: [],
      interactive_reply_type: 0,
    });
    assert.equal(created.code, 1, created.msg);
    const plan = await call('api/shop_live_room/getLiveAutoComment', {
      room_id: created.data.room_id,
    });
    assert.deepEqual(plan.data.list, [{ text: '欢迎来到新品专场' }, { text: '点点关注不迷路' }]);
  });

  void it('keeps texts and their ids across a restart; a file from before text ids still loads', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zorvane-text-state-'));
    const file = path.join(dir, 'state.json');
    try {
      const first = await startDevServer({ stateFile: file, port: 0 });
      const firstToken = await logIn(first.url, demo.name, demo.password);
      const saved = await callOperation(
        first.url,
        'api/live_auto_comment/save',
        { text: '重启后还在', category_id: T.empty },
        appHeaders(firstToken),
      );
      await first.close();

      // The same file as an older stand-in wrote it: texts without ids.
      const old = JSON.parse(readFileSync(file, 'utf8'));
      // Returning `undefined` from the replacer drops `textIds` at whatever depth it occurs. The
      // copy is made before the second server opens the original file.
      const withoutIds = JSON.stringify(old, (key, value) =>
        key === 'textIds' ? undefined : value,
      );
      const oldFile = path.join(dir, 'old.json');
      writeFileSync(oldFile, withoutIds);

      const second = await startDevServer({ stateFile: file, port: 0 });
      // Logs in afresh, so the test does not depend on a token outliving the restart.
      const secondToken = await logIn(second.url, demo.name, demo.password);
      const rows = (
        await callOperation(
          second.url,
          'api/live_auto_comment/getList',
          { category_id: T.empty, page: 1 },
          appHeaders(secondToken),
        )
      ).envelope.data.data as TextRow[];
      assert.deepEqual(rows, [
        { id: saved.envelope.data.id, text: '重启后还在', category_id: T.empty, sort: 1 },
      ]);
      await second.close();

      const third = await startDevServer({ stateFile: oldFile, port: 0 });
      const thirdToken = await logIn(third.url, demo.name, demo.password);
      const call3 = async (p: string, body: unknown) =>
        (await callOperation(third.url, p, body, appHeaders(thirdToken))).envelope;
      const greetings = (
        await call3('api/live_auto_comment/getList', {
          category_id: T.greetings,
          page: 1,
        })
      ).data.data as TextRow[];
      assert.equal(greetings.length, 2);
      // Texts loaded without ids must receive distinct ones, otherwise the delete below could not
      // single out one row.
      assert.notEqual(greetings[0].id, greetings[1].id);
      assert.equal((await call3('api/live_auto_comment/delete', { id: greetings[0].id })).code, 1);
      const left = (
        await call3('api/live_auto_comment/getList', {
          category_id: T.greetings,
          page: 1,
        })
      ).data.data as TextRow[];
      assert.deepEqual(
        left.map((row) => row.text),
        ['喜欢主播的点点关注'],
      );
      await third.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
