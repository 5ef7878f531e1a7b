import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { SEED_PAST_ROOMS } from './historySeed';
import { SEED_FOLDERS } from './library';
import { merchantSuite } from './testClient';

/**
 * 08:00 UTC, which the server writes as 16:00 because `serverTime` adds eight hours. Month 0 is
 * January.
 */
const START = Date.UTC(2025, 0, 15, 8, 0, 0);

describe('past broadcasts of the stand-in server', () => {
  let clock = START;
  // Before the suite's own reset: the seed is put back at the start time.
  beforeEach(() => {
    clock = START;
  });
  // The server reads the clock through this closure, so assigning to `clock` moves its time
  // without waiting.
  const suite = merchantSuite({ now: () => clock });
  const { call } = suite;
  // Gives the page object, not the rows: the rows are in its own `data`, hence `(await
  // list()).data` below.
  const list = async (body: Record<string, unknown> = { page: 1 }) =>
    (await call('shop/shop-live-room/getList', body)).data;

  /** Creates, runs and ends a plain Douyin room as the app does; its comments come at 0, 3 and 6 s. */
  async function runBroadcast(): Promise<{ room_id: string; id: number }> {
    const created = await call('shop/shop-live-room/create', {
      room_url: 'https://v.douyin.com/iHistory1/',
      video_library: `${SEED_FOLDERS.voice.opening}`,
      reply_library: `${SEED_FOLDERS.reply.faq}`,
      audio_library: `${SEED_FOLDERS.music.calm}`,
      sounds_random: 0,
    });
    assert.equal(created.code, 1, created.msg);
    const { room_id } = created.data;
    // The order matters. A room becomes a past broadcast once it has been polled or has served
    // comments and has also ended, so `doneChat` comes last.
    await call('shop/shop-live-room/chat', { room_id });
    await call('shop/shop-reply/getComment', { room_id, last_get_time: 0 });
    // 125 s is well past the last comment at 6 s, so the second poll can serve the rest. It also
    // makes the broadcast 2 min 5 s long, which the list must show.
    clock += 125_000;
    await call('shop/shop-reply/getComment', { room_id, last_get_time: 0 });
    await call('shop/shop-live-room/doneChat', { room_id });
    return created.data;
  }

  it('lists a seeded broadcast of every platform and room type, newest first, none of the rooms that never ran', async () => {
    const page = await list();
    // `total` counts pages, not rows: the seven broadcasts fit on one page of ten.
    assert.equal(page.total, 1);
    // The order follows the seeds' `daysAgo`, from 1 to 7; each string is platform/type.
    assert.deepEqual(
      page.data.map((row: { platform: number; type: number }) => `${row.platform}/${row.type}`),
      ['1/1', '1/2', '1/3', '2/1', '3/1', '3/3', '4/1'],
    );
    // The second newest row is the professional Douyin room, seeded two days back.
    const professional = page.data[1];
    assert.equal(professional.room_title, '');
    // The seeded figure 128850 is shown divided by 100, with two decimals.
    assert.equal(professional.gmv, '1288.50');
    // The seed lasted 45 min 12 s. `min` is the whole length in minutes, 45 + 12/60 = 45.2, while
    // `s` is just the seconds left over.
    assert.equal(professional.min, 45.2);
    assert.equal(professional.s, 12);
    assert.match(professional.start_time, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.deepEqual(JSON.parse(professional.video), [
      { id: 501, title: '开场话术' },
      { id: 503, title: '优惠活动' },
    ]);
    const card = JSON.parse(professional.cycle_video_goods.goods_info[0].card_data);
    // The seed holds a relative picture path inside the card's JSON text; the answer must carry it
    // with the server's address in front.
    assert.equal(card.image_info[0].web_url, `${suite.server.url}devassets/banner-1.png`);
    assert.deepEqual((await list({ page: 1, is_delete: '1' })).data, []);
  });

  it('records a broadcast the app runs: its comments, what was replied, its folders, and reopens it', async () => {
    const { room_id, id } = await runBroadcast();
    // The new room starts at the clock's time, at least a day after the seeds, so it is the first
    // row.
    const [row] = (await list()).data;
    assert.equal(row.room_id, room_id);
    assert.equal(row.id, id);
    // Three comments were served, two of them matched a reply rule, and 125 s leaves 5 s over two
    // minutes.
    assert.deepEqual([row.reply_total, row.has_reply_total, row.s], [3, 2, 5]);
    // 125 / 60 = 2.083, rounded to two decimals.
    assert.equal(row.min, 2.08);

    // Status -1 asks for replied and unreplied comments alike; in the rows, 1 marks a comment
    // answered by a keyword and 0 one without a reply.
    const log = await call('shop/shop-live-room/getReplyLog', {
      room_id,
      status: -1,
      page: 1,
      is_anchor: 'all',
    });
    assert.equal(log.data.total, 1);
    assert.deepEqual(
      log.data.data.map((e: Record<string, unknown>) => [e.user_content, e.status, e.keyword]),
      [
        ['主播好', 0, ''],
        ['请问多少钱？', 1, '多少钱'],
        ['请问尺码？', 1, '尺码'],
      ],
    );
    assert.equal(log.data.data[1].shop_reply_content, '直播间下单立减二十元');
    const notReplied = await call('shop/shop-live-room/getReplyLog', {
      room_id,
      status: 0,
      page: 1,
      is_anchor: 'no',
    });
    assert.deepEqual(
      notReplied.data.data.map((e: Record<string, unknown>) => e.user_content),
      ['主播好'],
    );

    const voice = await call('shop/shop-live-room/getVideoList', { room_id, page: 1 });
    assert.deepEqual(
      voice.data.data[0].video.map((clip: { title: string }) => clip.title),
      ['欢迎来到直播间', '关注主播不迷路'],
    );
    const replies = await call('shop/shop-live-room/getReplyVideoList', { room_id, page: 1 });
    const rule = replies.data.data[0].reply[0];
    assert.deepEqual([rule.title, rule.keyword_num, rule.video_num], ['价格回复', 2, 1]);
    // The detail is asked for with the rule id the list has just given, so both operations must
    // name rules alike.
    const detail = await call('shop/shop-live-room/getReplyDetail', { room_id, rule_id: rule.id });
    assert.deepEqual(detail.data.keyword, ['多少钱', '价格']);
    assert.deepEqual(detail.data.text, [{ text_reply: '直播间下单立减二十元' }]);
    const music = await call('shop/shop-live-room/getAudioList', { room_id });
    assert.deepEqual(
      music.data.map((f: { audio: { title: string }[] }) => f.audio.map((t) => t.title)),
      [['午后']],
    );

    // Reopening takes the record `id`, not the `room_id` that the calls above use.
    const reopen = await call('shop/shop-live-room/getReopenRoom', { id });
    assert.equal(reopen.code, 1);
    assert.deepEqual(
      reopen.data.video.map((f: { id: number }) => f.id),
      [SEED_FOLDERS.voice.opening],
    );
  });

  it('reopens a seeded broadcast and gives its text folders and figures', async () => {
    // Found by its fixed room id, because the reopen call needs the record id from the row.
    const row = (await list()).data.find(
      (r: { room_id: string }) => r.room_id === SEED_PAST_ROOMS.douyinProfessional,
    );
    const reopen = await call('shop/shop-live-room/getReopenRoom', { id: row.id });
    assert.equal(reopen.code, 1, reopen.msg);
    assert.deepEqual(
      reopen.data.comment_library.map((f: { id: number }) => f.id),
      [801, 802],
    );
    const texts = await call('api/shop_live_room/getCommentLog', { room_id: row.room_id });
    assert.deepEqual(
      texts.data.list[0].text_list.map((t: { text: string }) => t.text),
      ['欢迎新进直播间的朋友', '喜欢主播的点点关注'],
    );
    const figures = await call('api/shop_live_room/getLiveData', { room_id: row.room_id });
    // Here the figure comes unconverted, unlike the "1288.50" of the list.
    assert.equal(figures.data.pay_order_money, 128850);
  });

  it('moves broadcasts to the recycle bin, where they stay, and refuses an empty or unknown choice', async () => {
    const rows = (await list()).data;
    // The ids are passed out of list order on purpose: the bin must still show the newest first,
    // row 0 before row 2.
    const moved = await call('api/shop_live_room/deleteHistory', { ids: [rows[2].id, rows[0].id] });
    assert.equal(moved.code, 1);
    // What stays is the old list without rows 0 and 2, in unchanged order.
    assert.deepEqual(
      (await list()).data.map((r: { id: number }) => r.id),
      rows
        .slice(1, 2)
        .concat(rows.slice(3))
        .map((r: { id: number }) => r.id),
    );
    assert.deepEqual(
      (await list({ page: 1, is_delete: '1' })).data.map((r: { id: number }) => r.id),
      [rows[0].id, rows[2].id],
    );
    // An empty list, a value that is no list, and an id no broadcast has.
    for (const ids of [[], 'x', [123]]) {
      assert.equal((await call('api/shop_live_room/deleteHistory', { ids })).code, 0);
    }
  });

  it('collects a comment word as a keyword of the rule named, and refuses a blank word or no rule', async () => {
    const folders = (await call('shop/shop-live-room/getReplySelect')).data;
    assert.deepEqual(
      folders.map((f: { title: string; reply_rule: unknown[] }) => [f.title, f.reply_rule.length]),
      [
        ['常见问题', 2],
        ['物流售后', 1],
        ['新建分类', 0],
      ],
    );
    const sizeRule = folders[0].reply_rule[1];
    const answer = await call('shop/shop-live-room/replyEmploy', {
      keyword: '能用几天',
      rule_id: sizeRule.id,
    });
    assert.deepEqual([answer.code, answer.msg], [1, '收录成功']);
    // Looks into the merchant's library itself, to prove that the word was stored at the end of
    // the rule's keywords and not merely acknowledged.
    const library = suite.server.state.library.of(suite.server.state.users[0].id);
    assert.deepEqual(library.reply[0].rules[1].keywords, ['尺码', '多大', '能用几天']);
    // Each refusal has its own message: a word of blanks, no rule given, and a rule id that does
    // not exist.
    for (const [body, msg] of [
      [{ keyword: '  ', rule_id: sizeRule.id }, '请输入关键词'],
      [{ keyword: '好' }, '请选择主题'],
      [{ keyword: '好', rule_id: 999 }, '关键词主题不存在'],
    ] as const) {
      const refused = await call('shop/shop-live-room/replyEmploy', body);
      assert.deepEqual([refused.code, refused.msg], [0, msg]);
    }
  });

  it('keeps the recycle bin and the seeded broadcasts in the state file', async () => {
    const rows = (await list()).data;
    await call('api/shop_live_room/deleteHistory', { ids: [rows[1].id] });
    // The JSON round trip stands for writing and reading the file. It also cuts the ties to the
    // live store, whose `snapshot` hands out its own arrays.
    const snapshot = JSON.parse(JSON.stringify(suite.server.state.snapshot()));
    // Empties the bin first, so that the recycled row found below can come from the snapshot
    // alone.
    suite.server.state.reset();
    suite.server.state.restore(snapshot, () => undefined);
    assert.equal((await list({ page: 1, is_delete: '1' })).data[0].id, rows[1].id);
    // Without the `history` part the store restores to empty lists, and as no room has run in this
    // test the list is empty too.
    const { history: _history, ...older } = snapshot;
    suite.server.state.restore(older, () => undefined);
    assert.deepEqual((await list()).data, [], 'an older file has no seeded broadcasts');
  });
});
