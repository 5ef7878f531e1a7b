/*
 * Exercises the goods lists and the rooms that use them, from the HTTP call down to the filtering
 * and mapping in `GoodsStore`. The first two tests compare the answers with the seeds, then
 * withdraw an item through the test control and ask again. The last two create rooms and read them
 * back through the show, clip and reopen calls, to see that cards and settings survive the round
 * trip. Expected values come from the seeds where possible; the rest are written out in the tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_FOLDERS } from './library';
import { merchantSuite, testControl } from './testClient';
import { GROUP_BUY_SEED } from './wizardGoods';

const V = SEED_FOLDERS.voice;
const R = SEED_FOLDERS.reply;

void describe('the product operations and the plain Channels room of the stand-in', () => {
  const suite = merchantSuite();
  const { call } = suite;

  const room = { room_id: '7001', anchor_sec_uid: 'sec-1' };

  void it('lists the seeded group-buy cards with their display data; a withdrawn one goes', async () => {
    const cards = await call('shop/shop-live-room/getCardList', room);
    assert.equal(cards.code, 1);
    // Ids are compared in seed order, which `groupBuyCards` keeps because it only filters and maps
    // the seed list.
    assert.deepEqual(
      cards.data.map((card: { card_id: string }) => card.card_id),
      GROUP_BUY_SEED.map((seed) => seed.card_id),
    );
    // `card_data` is JSON text inside the JSON answer, so it needs a parse of its own.
    const data = JSON.parse(cards.data[0].card_data);
    assert.equal(data.source, GROUP_BUY_SEED[0].title);
    assert.equal(data.display_control.pre_price_text, '¥');
    assert.match(data.image_info[0].web_url, /devassets\//);

    const withdrawn = GROUP_BUY_SEED[1].card_id;
    assert.equal(
      (await testControl(suite.server.url, 'goods/withdraw', { card_id: withdrawn })).status,
      200,
    );
    const after = await call('shop/shop-live-room/getCardList', room);
    assert.ok(!after.data.some((card: { card_id: string }) => card.card_id === withdrawn));
    assert.equal((await call('shop/shop-live-room/getCardList', { room_id: '' })).code, 0);

    // The reset must bring the withdrawn card back, so the list returns to the three seeded cards.
    // The suite logs in again before the next call.
    suite.server.state.reset();
    await suite.logIn();
    assert.equal((await call('shop/shop-live-room/getCardList', room)).data.length, 3);
  });

  void it('makes goods of the delivered data, whether an object, a list or nothing', async () => {
    const ids = (answer: { data: { card_id: string }[] }) =>
      answer.data.map((good) => good.card_id);
    // Three entries go in and two goods come out: `productId` finds no id in the last one, so it
    // is skipped.
    const promotions = await call('shop/shop-live-room/getYellowCarGoodsV2', {
      promotions: [{ promotion_id: 'p1' }, { promotion_id: 'p3' }, { title: 'no id' }],
    });
    assert.deepEqual(ids(promotions), ['p1', 'p3']);
    // Prices are in fen, so 9900 is 99 yuan. The entry held only an id; price and title come from
    // `SHOP_SEED`.
    assert.equal(promotions.data[0].display_control.pay_price, 9900);
    assert.equal(promotions.data[0].source, '山茶花精华面霜 50g');

    // Here the body itself is the list, and ids are under `productId`. 'p2' is a seeded product,
    // while 'x9' is not, so its title is taken from the entry.
    const shelf = await call('shop/shop-live-room/getYellowCarGoodsV2', [
      { productId: 'p2' },
      { productId: 'x9', title: '视频号小店商品', price: 1990 },
    ]);
    assert.equal(shelf.code, 1, shelf.msg);
    assert.deepEqual(ids(shelf), ['p2', 'x9']);
    assert.equal(shelf.data[1].source, '视频号小店商品');

    // 'p3' was listed earlier in this test, so its absence from the later answer to the same ids
    // is due to the withdrawal.
    await testControl(suite.server.url, 'goods/withdraw', { card_id: 'p3' });
    const none = await call('shop/shop-live-room/getYellowCarGoodsV2');
    assert.deepEqual(none.data, []);
    const later = await call('shop/shop-live-room/getYellowCarGoodsV2', {
      promotions: [{ promotion_id: 'p1' }, { promotion_id: 'p3' }],
    });
    assert.deepEqual(ids(later), ['p1']);
    // Other operations still refuse a list body.
    assert.equal((await call('shop/shop-live-room/getCardList', [room])).code, 0);
  });

  void it('a wizard room plays its clips with their cards and reopens with its card settings', async () => {
    // The card is used exactly as the list call returned it, both on the second clip and in the
    // cycling goods. The first clip has null goods, which must be accepted too.
    const [card] = (await call('shop/shop-live-room/getCardList', room)).data;
    const created = await call('shop/shop-live-room/create', {
      room_url: 'https://v.douyin.com/iDevRoom1/',
      video_library: `${V.opening}`,
      reply_library: `${R.faq}`,
      audio_library: '',
      video_goods: [
        { video_id: 5011, goods_info: null },
        { video_id: 5012, goods_info: card },
      ],
      comment_library: '',
      type: '2',
      sounds_random: 0,
      is_break: 0,
      goods_eject: 0,
      goods_interval: '20',
      cycle_video_goods: { type: 3, goods_info: [card] },
      is_variable_speed: false,
      reply_type: 0,
      default_reply: { type: 0, enable: false },
      interactive_reply: [],
      interactive_reply_type: 0,
    });
    assert.equal(created.code, 1, created.msg);
    const roomId = created.data.room_id;
    await call('shop/shop-live-room/chat', { room_id: roomId });
    const clips = await call('shop/shop-live-room/getAiLibrary', { room_id: roomId, page: 1 });
    // Searching the serialised answer finds the card wherever it is nested. The id is all digits,
    // so it reads the same even inside escaped JSON text.
    const rows = JSON.stringify(clips.data);
    assert.ok(rows.includes(card.card_id), 'the clip carries its card');
    const reopened = await call('shop/shop-live-room/getReopenRoom', { id: created.data.id });
    assert.equal(reopened.data.live_config.goods_eject, 0);
    assert.equal(reopened.data.live_config.goods_interval, '20');
    assert.equal(reopened.data.cycle_video_goods.type, 3);
  });

  void it('a plain Channels room is a plain room that can be reopened', async () => {
    // No `type` is sent, and the room is expected to show type 1, unlike the wizard's Channels
    // room.
    const created = await call('shop/shop-tencent-video/create', {
      room_id: 'finder-live-9',
      room_title: '视频号直播',
      anchor_id_str: 'proxy-1',
      anchor_sec_uid: 'finder-1',
      anchor_nickname: '小店',
      video_library: `${V.offer}`,
      reply_library: `${R.faq}`,
      audio_library: '',
      sounds_random: 2,
      is_break: 1,
      is_variable_speed: true,
      default_reply: { enable: true },
      interactive_reply: [],
      interactive_reply_type: 0,
    });
    assert.equal(created.code, 1, created.msg);
    const shown = await call('shop/shop-live-room/show', { room_id: 'finder-live-9' });
    assert.equal(shown.data.platform, 3);
    assert.equal(shown.data.type, 1);
    // Created rooms are keyed by room id in the server's state, whereas reopening takes the
    // record's own `id`, so the record is read directly to get it.
    const record = suite.server.state.library.created.get('finder-live-9');
    assert.ok(record);
    const reopened = await call('shop/shop-live-room/getReopenRoom', { id: record.id });
    assert.equal(reopened.code, 1, reopened.msg);
    assert.equal(reopened.data.platform, 3);
    assert.equal(reopened.data.live_config.sounds_random, 2);
    assert.equal(reopened.data.live_config.is_break, 1);
    // The request gave only `enable`; the reopened room must hold `type` 0 as well.
    assert.deepEqual(reopened.data.live_config.default_reply, { type: 0, enable: true });
    // The folder was sent as a text id and comes back as a list of folder objects with numeric
    // ids.
    assert.deepEqual(
      reopened.data.video.map((folder: { id: number }) => folder.id),
      [V.offer],
    );
  });
});
