/*
 * Exercises room setup over the server's operations, from listing folders and finding a room to
 * creating, starting and reopening one. Requests go through the suite's call helper, and the
 * assertions read the returned envelope: code, msg and data. Folder ids come from the seed
 * constants, while clip ids, counts and titles are written out, so a change to the seeded library
 * must be matched here. The create cases share one request builder and override just the fields
 * they examine.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FOLDER_PAGE_SIZE, SEED_FOLDERS } from './library';
import { merchantSuite } from './testClient';

const V = SEED_FOLDERS.voice;
const R = SEED_FOLDERS.reply;
const M = SEED_FOLDERS.music;

describe('room setup of the stand-in server', () => {
  const suite = merchantSuite();
  const { call } = suite;

  // Builds a new create request on each call. The overrides are spread last, so a case replaces a
  // single field and keeps the rest valid. Folder ids travel as comma-separated text, with offer
  // ahead of opening although the folder list starts with opening, which lets later checks tell
  // the sent order from the listed order.
  const plainRequest = (fields: Record<string, unknown> = {}) => ({
    room_url: 'https://v.douyin.com/iDevRoom1/',
    video_library: `${V.offer},${V.opening}`,
    reply_library: `${R.shipping},${R.faq}`,
    audio_library: `${M.bright}`,
    sounds_random: 1,
    is_break: 1,
    is_variable_speed: true,
    default_reply: { enable: true },
    interactive_reply: [2, 4],
    interactive_reply_type: 0,
    ...fields,
  });

  it('pages the four folder lists and counts what each folder holds', async () => {
    const first = await call('shop/shop-video-category/getListV2', { page: 1 });
    // The first data is the envelope's payload and the second is the page's rows. A full first
    // page and a last_page of 2 mean the list spills over.
    assert.equal(first.data.data.length, FOLDER_PAGE_SIZE);
    assert.equal(first.data.last_page, 2);
    assert.deepEqual(first.data.data[0], {
      id: V.opening,
      title: '开场话术',
      num: 2,
      sum: 4,
      use_num: 3,
    });
    // One folder is left for page 2, so the seed holds FOLDER_PAGE_SIZE + 1 voice folders.
    // Changing either the page size or the number of seeded folders breaks these expectations.
    const second = await call('shop/shop-video-category/getListV2', { page: 2 });
    assert.deepEqual(
      second.data.data.map((folder: { id: number; num: number }) => [folder.id, folder.num]),
      [[V.empty, 0]],
    );
    // A page past the last one answers with an empty list, not an error.
    const beyond = await call('shop/shop-video-category/getListV2', { page: 3 });
    assert.deepEqual(beyond.data.data, []);

    const replies = (await call('shop/shop-reply-category/getListV2', { page: 1 })).data.data;
    assert.deepEqual(replies[0], {
      id: R.faq,
      title: '常见问题',
      lib_num: 2,
      keyword_num: 4,
      video_num: 2,
      reply_text_count: 1,
      use_num: 2,
    });
    assert.equal(replies[2].keyword_num, 0);
    const music = (await call('shop/audio-category/getList', { page: 1 })).data;
    assert.deepEqual([music.last_page, music.data.length], [1, 2]);
    const texts = (await call('api/live_auto_comment_category/getList', { page: 1 })).data.data;
    assert.deepEqual(
      texts.map((folder: { count: number }) => folder.count),
      [2, 1, 0],
    );
  });

  it('finds a room by the link in a share text, and refuses a text without one', async () => {
    // The link sits at the end of a longer share text, and room_url must come back as the link
    // alone.
    const found = await call('shop/shop-live-room/getRoom', {
      url: '7- 长按复制此条消息，打开抖音搜索，查看TA的更多作品。 https://v.douyin.com/iDevRoom1/',
    });
    assert.equal(found.code, 1);
    assert.equal(found.data.room_url, 'https://v.douyin.com/iDevRoom1/');
    assert.match(found.data.live_room_title, /^抖音直播间/);
    // This goes to the same operation as the Douyin lookup, so the platform in the title has to
    // follow from the link.
    const kuaishou = await call('shop/shop-live-room/getRoom', {
      url: 'https://v.kuaishou.com/ab12',
    });
    assert.match(kuaishou.data.live_room_title, /^快手直播间/);
    const meituan = await call('shop/shop-meituan/getRoom', { url: 'https://m.example/mt/room9' });
    assert.match(meituan.data.live_room_title, /^美团直播间/);
    const refused = await call('shop/shop-live-room/getRoom', { url: '直播间' });
    assert.deepEqual([refused.code, refused.msg], [0, '未找到直播间，请检查直播间地址']);
  });

  it('creates a room that runs only after its chat call, with the folders in the order sent', async () => {
    const created = await call('shop/shop-live-room/create', plainRequest());
    assert.equal(created.code, 1);
    const roomId = created.data.room_id as string;
    // Creating alone does not start the room: show answers null data until the chat call below has
    // been made.
    assert.equal((await call('shop/shop-live-room/show', { room_id: roomId })).data, null);

    assert.equal((await call('shop/shop-live-room/chat', { room_id: roomId })).code, 1);
    const shown = (await call('shop/shop-live-room/show', { room_id: roomId })).data;
    assert.deepEqual([shown.platform, shown.type], [1, 1]);
    assert.equal(shown.live_room_config.sounds_random, 1);
    assert.equal(shown.is_variable_speed, true);
    // The running room is the new one: the live tab resumes it.
    assert.equal((await call('shop/shop-live-room/show', { room_id: '' })).data.room_id, roomId);

    // Clips follow the folder order of the request: offer gives 5031, then opening gives 5011 and
    // 5012. Sorting by id would put 5031 last and fail.
    const clips = (await call('shop/shop-live-room/getAiLibrary', { room_id: roomId })).data;
    assert.deepEqual(
      clips.map((clip: { id: number }) => clip.id),
      [5031, 5011, 5012],
    );
    const music = (await call('shop/shop-live-room/getAudioLibrary', { room_id: roomId })).data;
    assert.deepEqual(
      music.map((track: { title: string }) => track.title),
      ['晴天'],
    );
    const poll = await call('shop/shop-reply/getComment', { room_id: roomId, last_get_time: 0 });
    assert.equal(poll.code, 1);
  });

  it('runs Kuaishou rooms through roomCreate and Meituan rooms through their own operations', async () => {
    // Just the address differs from the default request, so platform 2 below is derived from it.
    const kuaishou = await call(
      'shop/shop-live-room/create',
      plainRequest({ room_url: 'https://v.kuaishou.com/ab12' }),
    );
    await call('shop/shop-live-room/chat', { room_id: kuaishou.data.room_id });
    const shown = await call('shop/shop-live-room/show', { room_id: kuaishou.data.room_id });
    assert.equal(shown.data.platform, 2);

    const meituan = await call(
      'shop/shop-meituan/create',
      plainRequest({ room_url: 'https://m.example/mt/room9' }),
    );
    // The chat operation must match the room's platform. The refusal comes back as code 0 with a
    // message, and the same room is then started through its own operation.
    const wrongChat = await call('shop/shop-live-room/chat', { room_id: meituan.data.room_id });
    assert.deepEqual([wrongChat.code, wrongChat.msg], [0, '直播间平台不匹配']);
    await call('shop/shop-meituan/chat', { room_id: meituan.data.room_id });
    const poll = await call('shop/shop-meituan/getComment', {
      room_id: meituan.data.room_id,
      last_get_time: 0,
    });
    assert.equal(poll.code, 1);
  });

  it('refuses a room without a found address, voice or reply folders, or with unknown ones', async () => {
    // Each row spoils one field of a valid request, so the message can be pinned to that field.
    // V.empty is a seeded folder holding no clips, and '1,x' contains an id that is not a number.
    const cases: [Record<string, unknown>, string][] = [
      [{ room_url: '' }, '请搜索直播间'],
      [{ video_library: '' }, '请选择语音库'],
      [{ reply_library: '' }, '请选择智能回复'],
      [{ video_library: `${V.empty}` }, '语音库不存在或为空'],
      [{ reply_library: '999' }, '智能回复不存在'],
      [{ audio_library: '1,x' }, '参数错误'],
    ];
    for (const [fields, msg] of cases) {
      const answer = await call('shop/shop-live-room/create', plainRequest(fields));
      assert.deepEqual([answer.code, answer.msg], [0, msg], JSON.stringify(fields));
    }
    // Refused requests must leave nothing behind. The count is absolute, so this case relies on
    // starting without rooms created by the earlier cases.
    assert.equal(suite.server.state.library.created.size, 0);
  });

  it('gives a created room back for reopening, folders in their order', async () => {
    const created = await call(
      'shop/shop-meituan/create',
      plainRequest({ room_url: 'https://m.example/mt/r' }),
    );
    // Reopening takes the id from the create answer, not the room_id that show and chat use, and
    // this one operation also serves a Meituan room.
    const reopen = await call('shop/shop-live-room/getReopenRoom', { id: created.data.id });
    assert.equal(reopen.code, 1);
    const data = reopen.data;
    assert.equal(data.platform, 4);
    assert.deepEqual(
      data.video.map((folder: { id: number }) => folder.id),
      [V.offer, V.opening],
    );
    // Index 1 is the opening folder, because the request names it second.
    assert.deepEqual(
      data.video[1].list.map((clip: { id: number }) => clip.id),
      [5011, 5012],
    );
    assert.deepEqual(
      data.reply.map((folder: { id: number }) => folder.id),
      [R.shipping, R.faq],
    );
    assert.deepEqual(
      data.audio.map((folder: { id: number }) => folder.id),
      [M.bright],
    );
    assert.equal(data.room_url, 'https://m.example/mt/r');
    assert.deepEqual(data.live_config.interactive_reply, [2, 4]);
    assert.equal(data.live_config.is_break, 1);
    // An id that belongs to no room is refused with code 0.
    assert.equal((await call('shop/shop-live-room/getReopenRoom', { id: 12345 })).code, 0);
  });

  it('answers -999 to a call without a login', async () => {
    const answer = await call('shop/shop-video-category/getListV2', { page: 1 }, '');
    // The login check runs before the handler: requireUser throws LoginRequired, which
    // handleOperation turns into this code in a normal envelope.
    assert.equal(answer.code, -999);
  });
});
