import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_FOLDERS } from './library';
import { merchantSuite } from './testClient';

const V = SEED_FOLDERS.voice;
const R = SEED_FOLDERS.reply;
const T = SEED_FOLDERS.text;

void describe('the wizard operations of the stand-in server', () => {
  const suite = merchantSuite();
  const { call } = suite;

  // Builds a new request on each call, with `fields` spread last so that they win over the
  // defaults. `wizardRequest({ type: '3' })` therefore differs from the plain request in `type`
  // alone.
  const wizardRequest = (fields: Record<string, unknown> = {}) => ({
    room_url: 'https://v.douyin.com/iDevRoom1/',
    video_library: `${V.offer}`,
    reply_library: `${R.faq}`,
    audio_library: '',
    video_goods: [],
    comment_library: `${T.greetings}`,
    comment_interval: '5',
    comment_order: 1,
    comment_rate: 2,
    type: '2',
    sounds_random: 0,
    is_break: 0,
    goods_eject: 0,
    goods_interval: '30',
    cycle_video_goods: { type: 1, goods_info: [] },
    is_variable_speed: false,
    reply_type: 3,
    default_reply: { type: 0, enable: true },
    interactive_reply: [],
    interactive_reply_type: 0,
    ...fields,
  });

  void it('spells out the chosen voice and text folders, in the order asked', async () => {
    const voice = await call('shop/shop-live-room/getVideoByCategory', {
      category_id: [V.offer, V.opening],
    });
    // The comparison depends on order: `V.offer` is asked for first and must come back first.
    assert.deepEqual(
      voice.data.map((folder: { id: number }) => folder.id),
      [V.offer, V.opening],
    );
    assert.ok(voice.data[0].video_list.length > 0);
    const texts = await call('api/shop_live_room/getCommentByCategory', {
      category_id: [T.greetings],
    });
    assert.deepEqual(texts.data, [
      {
        id: T.greetings,
        title: '欢迎语',
        text_list: [{ text: '欢迎新进直播间的朋友' }, { text: '喜欢主播的点点关注' }],
      },
    ]);
  });

  void it('a professional room keeps its type and timed comments and runs after its chat call', async () => {
    const created = await call('shop/shop-live-room/create', wizardRequest());
    assert.equal(created.code, 1);
    const roomId = created.data.room_id;
    await call('shop/shop-live-room/chat', { room_id: roomId });
    const shown = await call('shop/shop-live-room/show', { room_id: roomId });
    assert.equal(shown.data.type, 2);
    assert.equal(shown.data.live_room_config.goods_eject, 0);
    const plan = await call('api/shop_live_room/getLiveAutoComment', { room_id: roomId });
    // The interval was sent as the text '5' and must be the number 5 here. The strict comparison
    // tells the two apart, and the reopened room is expected to give the text back.
    assert.deepEqual(plan.data.comment_config, {
      comment_interval: 5,
      comment_order: 1,
      comment_rate: 2,
    });
    // One entry for each of the two texts in the greetings folder.
    assert.equal(plan.data.list.length, 2);
  });

  void it('a reopened wizard room gives back its text folders, settings and reply mode', async () => {
    const created = await call('shop/shop-live-room/create', wizardRequest());
    const reopened = await call('shop/shop-live-room/getReopenRoom', { id: created.data.id });
    assert.deepEqual(reopened.data.comment_library, [
      {
        id: T.greetings,
        title: '欢迎语',
        texts: [{ text: '欢迎新进直播间的朋友' }, { text: '喜欢主播的点点关注' }],
      },
    ]);
    assert.deepEqual(reopened.data.comment_config, {
      comment_interval: '5',
      comment_order: 1,
      comment_rate: 2,
    });
    assert.equal(reopened.data.reply_type, 3);
    assert.equal(reopened.data.video_goods, '[]');
  });

  void it('refuses text folders without an interval of 1 to 30 minutes', async () => {
    // An empty interval, and the values just outside both ends of the range. The interval is also
    // the assertion message, so a failure names the value that got through.
    for (const comment_interval of ['', '0', '31']) {
      const answer = await call('shop/shop-live-room/create', wizardRequest({ comment_interval }));
      assert.equal(answer.code, 0, comment_interval);
    }
  });

  void it('a WeChat Channels room runs at once under its live id; its fields must be set', async () => {
    const channels = {
      room_id: 'finder-live-1',
      room_title: '视频号直播',
      anchor_id_str: 'proxy-1',
      anchor_sec_uid: 'finder-1',
      anchor_nickname: '小店',
    };
    // The explicit `undefined` overrides the default `room_url`, as this kind of room is named by
    // the caller's own `room_id`.
    const request = { ...wizardRequest({ type: '3' }), room_url: undefined, ...channels };
    // Just `anchor_id_str` is blanked, so the refusal can be put down to that field; the full
    // request then succeeds.
    const missing = await call('shop/shop-tencent-video/create', { ...request, anchor_id_str: '' });
    assert.equal(missing.code, 0);
    const created = await call('shop/shop-tencent-video/create', request);
    assert.equal(created.code, 1);
    // No chat call comes before this, and the lookup uses the id that was sent.
    const shown = await call('shop/shop-live-room/show', { room_id: 'finder-live-1' });
    assert.equal(shown.data.platform, 3);
    assert.equal(shown.data.type, 3);
  });
});
