/*
 * Exercises the reply library by calling the server's operations and reading the results back.
 * Folders hold rules, and a rule holds keywords, clips and texts; default and interaction replies
 * are kept apart by kind. The last case joins these parts: it fills a folder, makes a room with it
 * and checks which reply each forwarded message gets. Clips must be uploaded first, since rules
 * and special replies refer to them by the address storage returned. A few steps reach into the
 * server's state directly instead of going through an operation.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_FOLDERS } from './library';
import { DEFAULT_SEED } from './state';
import { STORAGE_PATH, type UploadSignature } from './storage';
import { merchantSuite, uploadSigned } from './testClient';
import { toneWav } from './wav';

/**
 * Its name is what the keyword case uses to look up the user whose library it changes directly.
 */
const demo = DEFAULT_SEED.merchant;

describe('reply library of the stand-in server', () => {
  const suite = merchantSuite();
  const { call } = suite;

  /** Uploads a WAV file the way the app's `upload` does; resolves the storage answer's `data`. */
  async function upload(name: string, seconds = 1) {
    // A signature is fetched for each file, and its `dir` becomes the folder part of the object
    // name.
    const signature = (await call('api/Upload/getSign', { prefix: 'mp3' })).data as UploadSignature;
    const response = await uploadSigned(signature, `${signature.dir}/${name}`, {
      filename: name,
      type: 'audio/wav',
      bytes: toneWav({ seconds, frequency: 500 }),
    });
    return (
      (await response.json()) as { data: { file_url: string; filename: string; etag: string } }
    ).data;
  }
  // Builds one item of an `addVideoBatch` list from an upload's answer. The duration is fixed at
  // '1.00', which fits `upload` only at its default of one second.
  const entry = (stored: { file_url: string }, title: string) => ({
    ...stored,
    video_url: stored.file_url,
    title,
    name: `${title}.wav`,
    duration: '1.00',
  });
  // Asks for 100 folders at once so that a new one is on the first page; resolves undefined when
  // the id is not listed.
  const folderRow = async (id: number) => {
    const answer = await call('shop/shop-reply-category/getListV2', { page: 1, page_size: 100 });
    return (answer.data.data as { id: number; reply_text_count: number }[]).find(
      (folder) => folder.id === id,
    );
  };
  // Resolves the page object, not the rows: callers read its `data` for the rules.
  const rulesOf = async (categoryId: number) =>
    (await call('api/shop_reply_rule/getList', { category_id: categoryId, page: 1, page_size: 20 }))
      .data;

  it('keeps a folder, its rules, their clips and their texts, and counts them', async () => {
    const folderId = (await call('shop/shop-reply-category/create', { title: '售后' })).data.id;
    // Five keywords go in and two remain: ' 发货 ' is trimmed, the empty one and the lone full-width
    // space are dropped, and the last 发货 repeats the trimmed first.
    const saved = await call('api/shopReplyRule/addRule', {
      category_id: folderId,
      title: '发货',
      keyword: [' 发货 ', '', '\u3000', '包邮', '发货'],
    });
    assert.deepEqual([saved.code, saved.msg], [1, '保存成功']);
    const ruleId = saved.data.id as number;
    assert.deepEqual((await call('api/shop_reply_rule/show', { id: ruleId })).data, {
      id: ruleId,
      title: '发货',
      keyword: ['发货', '包邮'],
    });

    // `Promise.all` keeps the order of the names whichever upload finishes first, so `stored[0]`
    // is a.wav.
    const stored = await Promise.all(['a.wav', 'b.wav'].map((name) => upload(name)));
    const batch = await call('api/shop_reply_rule/addVideoBatch', {
      rule_id: ruleId,
      data: [entry(stored[0], '今天发货'), entry(stored[1], '全国包邮')],
    });
    assert.equal(batch.code, 1);
    // `content` is a JSON string inside the body, and an empty `id` marks a text that is not saved
    // yet.
    const texts = await call('api/shop_reply_rule/addText', {
      reply_rule_id: ruleId,
      content: JSON.stringify([
        { id: '', text_reply: '下单就发', length: 4 },
        { id: '', text_reply: '包邮到家', length: 4 },
      ]),
    });
    assert.equal(texts.code, 1);

    const [rule] = (await rulesOf(folderId)).data;
    assert.deepEqual(
      rule.videos.map((clip: { title: string; duration: string }) => [clip.title, clip.duration]),
      [
        ['今天发货', '1.00'],
        ['全国包邮', '1.00'],
      ],
    );
    // One rule with two keywords, two clips and two texts gives these counts; `use_num` is 0
    // because no room has been made with the folder.
    assert.deepEqual(await folderRow(folderId), {
      id: folderId,
      title: '售后',
      lib_num: 1,
      keyword_num: 2,
      video_num: 2,
      reply_text_count: 2,
      use_num: 0,
    });

    // Rename and delete a clip; the set of texts is replaced whole, saved ids kept.
    await call('shop/shop-reply-rule/update', { id: rule.videos[1].id, title: '包邮' });
    // `rule` was read before the rename, but its clip ids still hold; deleting the first clip
    // leaves the renamed one.
    await call('api/shop_reply_rule/delVideo', { id: rule.videos[0].id });
    assert.deepEqual(
      (await rulesOf(folderId)).data[0].videos.map((clip: { title: string }) => clip.title),
      ['包邮'],
    );
    const listed = (
      await call('api/shop_reply_rule/getListV2', {
        reply_rule_id: ruleId,
        type: 1,
        category_id: folderId,
      })
    ).data.data as { id: number; text_reply: string }[];
    // Only the second saved text is sent back, with its id. The first is removed by being left
    // out, and the comparison below shows that the second keeps its id.
    await call('api/shop_reply_rule/addText', {
      reply_rule_id: ruleId,
      content: JSON.stringify([{ ...listed[1], length: 4 }]),
    });
    assert.deepEqual(
      (await call('api/shop_reply_rule/getListV2', { reply_rule_id: ruleId, type: 1 })).data.data,
      [listed[1]],
    );
    // An empty list clears the texts, and the folder's count follows.
    await call('api/shop_reply_rule/addText', { reply_rule_id: ruleId, content: '[]' });
    assert.equal((await folderRow(folderId))?.reply_text_count, 0);
  });

  it('refuses what the app never sends', async () => {
    const faq = SEED_FOLDERS.reply.faq;
    // Seeded rule ids derive from the folder's: folder 3 would have 301 as its first rule. The
    // next case asserts the same formula.
    const ruleId = faq * 100 + 1;
    // Each row is a path, a body and the exact refusal expected. The 31 texts are one over the
    // limit, and the nope.wav address lies under the storage path but was never uploaded, so the
    // request gets as far as the missing-file refusal.
    for (const [path, body, msg] of [
      ['shop/shop-reply-category/create', { title: '' }, '请输入分类名'],
      [
        'api/shopReplyRule/addRule',
        { category_id: faq, title: '', keyword: ['a'] },
        '请至少输入标题',
      ],
      [
        'api/shopReplyRule/addRule',
        { category_id: faq, title: 't', keyword: [' ', ''] },
        '请至少输入一个关键字',
      ],
      [
        'api/shopReplyRule/addRule',
        { category_id: 999, title: 't', keyword: ['a'] },
        '智能回复不存在',
      ],
      ['api/shop_reply_rule/addText', { reply_rule_id: ruleId, content: '{' }, '参数错误'],
      [
        'api/shop_reply_rule/addText',
        {
          reply_rule_id: ruleId,
          content: JSON.stringify(Array(31).fill({ id: '', text_reply: 'x' })),
        },
        '文字回复最多为30个',
      ],
      [
        'api/shop_reply_rule/addText',
        { reply_rule_id: ruleId, content: '[{"id":"","text_reply":" "}]' },
        '请输入文字回复内容',
      ],
      ['api/shop_reply_rule/addSpecialVideo', { type: '3', text_reply: 'x' }, '参数错误'],
      [
        'api/shop_reply_rule/addSpecialVideo',
        { type: '1', text_reply: '' },
        '请输入文字回复或上传语音',
      ],
      [
        'api/shop_reply_rule/addVideoBatch',
        {
          rule_id: ruleId,
          data: [{ video_url: `${suite.server.url}${STORAGE_PATH}nope.wav`, duration: '1' }],
        },
        '音频文件不存在',
      ],
      ['api/shop_reply_rule/delVideo', { id: 424242 }, '语音不存在'],
    ] as const) {
      const answer = await call(path, body);
      // Passing the path as the message makes a failing row name its operation.
      assert.deepEqual([answer.code, answer.msg], [0, msg], path);
    }
  });

  it('edits a seeded rule: its one clip and text become lists, its keywords are added to', async () => {
    const faq = SEED_FOLDERS.reply.faq;
    const [price] = (await rulesOf(faq)).data;
    assert.equal(price.id, faq * 100 + 1);
    // A seeded text's id is its rule's id times ten plus two, so rule 301 would have text 3012.
    assert.deepEqual(
      (await call('api/shop_reply_rule/getListV2', { reply_rule_id: price.id, type: 1 })).data.data,
      [{ id: price.id * 10 + 2, text_reply: '直播间下单立减二十元' }],
    );
    await call('shop/shop-reply-rule/update', { id: price.videos[0].id, title: '价格语音' });
    assert.equal((await rulesOf(faq)).data[0].videos[0].title, '价格语音');

    const user = suite.server.state.findUserByAccount(demo.name)!;
    // Of the three keywords only 贵吗 is new: it is trimmed and put after the existing ones, while
    // 价格 is already there and the empty one is dropped.
    const rule = suite.server.state.library.addRuleKeywords(user.id, price.id, [
      ' 贵吗 ',
      '价格',
      '',
    ]);
    assert.deepEqual(rule?.keywords, ['多少钱', '价格', '贵吗']);
    // An id that matches no rule gives undefined instead of throwing.
    assert.equal(suite.server.state.library.addRuleKeywords(user.id, 1, ['x']), undefined);
  });

  it('keeps default and interaction replies by kind, counts and deletes them', async () => {
    const [stored] = await Promise.all([upload('hi.wav', 2)]);
    await call('api/shop_reply_rule/addSpecialVideo', { type: '1', text_reply: '欢迎提问' });
    await call('api/shop_reply_rule/addSpecialVideo', {
      type: '5',
      title: 'hi.wav',
      video_url: stored.file_url,
      etag: stored.etag,
      duration: '2.00',
      text_reply: '',
    });
    // The kind and the duration are sent as numbers here and as text above; both entries land
    // under kind 5 with the duration '2.00'.
    await call('api/shop_reply_rule/addSpecialVideo', {
      type: 5,
      title: '录音',
      video_url: stored.file_url,
      etag: stored.etag,
      duration: 2,
      text_reply: '欢迎',
    });
    const welcome = (await call('api/shop_reply_rule/specialVideo', { type: '5' })).data;
    assert.deepEqual(
      welcome.map((r: Record<string, unknown>) => [r.text_reply, r.title, r.duration]),
      [
        ['', 'hi.wav', '2.00'],
        ['欢迎', '录音', '2.00'],
      ],
    );
    // A reply counts once for its text and once for its clip. Kind 5 has two clips but one text,
    // as the first entry's text is empty; kind 1 has a text alone.
    assert.deepEqual((await call('api/shop_reply_rule/specialVideoCount')).data, {
      text_count: { 1: 1, 2: 0, 4: 0, 5: 1 },
      audio_count: { 1: 0, 2: 0, 4: 0, 5: 2 },
    });
    // `delVideo` removes special replies by id too, not just the clips of a rule.
    await call('api/shop_reply_rule/delVideo', { id: welcome[0].id });
    assert.equal((await call('api/shop_reply_rule/specialVideo', { type: '5' })).data.length, 1);
  });

  it('a room made afterwards answers a keyword with the rule’s clip and text, others with a default reply', async () => {
    const folderId = (await call('shop/shop-reply-category/create', { title: '新库' })).data.id;
    const ruleId = (
      await call('api/shopReplyRule/addRule', {
        category_id: folderId,
        title: '材质',
        keyword: ['面料'],
      })
    ).data.id;
    const stored = await upload('cloth.wav');
    await call('api/shop_reply_rule/addVideoBatch', {
      rule_id: ruleId,
      data: [entry(stored, '纯棉')],
    });
    await call('api/shop_reply_rule/addText', {
      reply_rule_id: ruleId,
      content: '[{"id":"","text_reply":"百分百纯棉","length":5}]',
    });
    await call('api/shop_reply_rule/addSpecialVideo', { type: '1', text_reply: '感谢留言' });

    // `default_reply` is enabled because the second message below matches no keyword and must
    // still be answered.
    const created = await call('shop/shop-live-room/create', {
      room_url: 'https://v.douyin.com/iReply1/',
      video_library: `${SEED_FOLDERS.voice.opening}`,
      reply_library: `${folderId}`,
      audio_library: '',
      sounds_random: 0,
      is_break: 0,
      is_variable_speed: false,
      default_reply: { enable: true },
      interactive_reply: [5],
      interactive_reply_type: 0,
    });
    assert.equal(created.code, 1);
    const roomId = created.data.room_id as string;
    // The chat call comes before any message is forwarded; a Channels room, by contrast, is
    // already running when created.
    await call('shop/shop-live-room/chat', { room_id: roomId });
    const room = suite.server.state.rooms.rooms.get(roomId)!;
    // The keyword 面料 sits inside a longer sentence, so a match needs only to contain it. The
    // second message contains no keyword of the folder.
    suite.server.state.rooms.forward(room, '观众', '这是什么面料？');
    suite.server.state.rooms.forward(room, '观众', '随便聊聊');
    const poll = await call('shop/shop-reply/getComment', { room_id: roomId, last_get_time: 0 });
    assert.equal(poll.flag, 1);
    // Replies are taken one per call, in the order the messages were forwarded, so the keyword's
    // answer must be read before the default one.
    const first = (await call('shop/shop-reply/getReply', { room_id: roomId })).data;
    assert.deepEqual(
      [first.shop_reply_content, first.video_title, first.text_reply],
      [stored.file_url, '纯棉', '百分百纯棉'],
    );
    const second = (await call('shop/shop-reply/getReply', { room_id: roomId })).data;
    // The default reply was saved without a clip, so its audio address is empty and only the text
    // is filled.
    assert.deepEqual([second.shop_reply_content, second.text_reply], ['', '感谢留言']);
  });
});
