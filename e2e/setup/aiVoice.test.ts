/*
 * Runs the setup wizard to a created broadcast for several kinds of room and checks that goods
 * linked in the voice step arrive in the create request. Each test logs in its own way, links
 * goods to single clips or to a repeated list, lets `finishWizard` complete the later steps and
 * reads the body from the server's log. The professional rooms also check the fake platform's log,
 * to see the running broadcast pop the right card. The server is shared and renewed before each
 * test, so logged requests belong to the test that reads them.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_FOLDERS } from '../../devserver/library';
import { GROUP_BUY_SEED } from '../../devserver/wizardGoods';
import { fakeRequests, scanQrLogin } from '../bridges/fakePlatformSteps';
import { startAppServer } from '../support/app';
import { control, requestsTo, signedInPhone, tapForToast, toast, until } from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';
import {
  freshServer,
  logInLocalLife,
  openWizard,
  pickFolders,
  pressNext,
  reopenProfessionalRoom,
  requestBodies,
} from './setupSteps';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(() => freshServer(app.server));

/**
 * The Channels room posts to another path, so its test reads the log itself and does not go
 * through `createRequest`.
 */
const CREATE = 'shop/shop-live-room/create';
/**
 * Taken from the seed by position, so the tests follow the seed's ids without repeating them.
 */
const [CARD_A, CARD_B, CARD_C] = GROUP_BUY_SEED.map((seed) => seed.card_id);
const OPENING = SEED_FOLDERS.voice.opening; // two clips: 5011, 5012

/** Ticks cards in the open card picker (of `picker`), in order, and confirms. */
async function tickCards(page: Page, picker: string, opener: string, ids: string[]) {
  // A list picker opened again keeps its earlier ticks: the mode 3 test confirms card C, reopens
  // with card A alone and ends with both. Pass only the cards to add, since a tap on a row is all
  // this does.
  await page.getByTestId(opener).click();
  await page.getByTestId(picker).waitFor();
  for (const id of ids) {
    const row = page.getByTestId(`${picker}-card-${id}`);
    // The rows may arrive after the picker itself, so each is awaited before the tap.
    await row.waitFor();
    await row.click();
  }
  await page.getByTestId(`${picker}-confirm`).click();
  // The picker must be gone before the caller goes on, or it could cover the next button.
  await page.getByTestId(picker).waitFor({ state: 'detached' });
}

/** Steps 1 and 2 of a professional room: the local-life login and the live it reports. */
async function professionalToVoiceStep(page: Page): Promise<void> {
  // The order is fixed by the wizard: each step's next button leads to the following one. The
  // live's name must have text after its label before the link step is left.
  await openWizard(page, '1', '专业直播间');
  await logInLocalLife(page, app.server);
  await pressNext(page, 'authorise');
  await page.getByText(/直播间名称：.+/).waitFor();
  await pressNext(page, 'link');
  // Waits for the button to be there, not to be enabled; it stays disabled until voice clips are
  // added.
  await page.getByTestId('wizard-voice-next').waitFor();
}

/** Steps 4 to 6 with one reply folder and nothing else, then "确定" and the session. */
async function finishWizard(page: Page): Promise<void> {
  // The reply step gets one folder, while the text step is passed with nothing chosen. Callers
  // must already be past the voice step.
  await pickFolders(page, 'wizard-add-reply', 'reply', [SEED_FOLDERS.reply.faq]);
  await page.getByTestId('wizard-reply-next').click();
  await page.getByTestId('wizard-text-next').click();
  await page.getByTestId('wizard-confirm').click();
  await toast(page, '创建成功');
  // The longer limit covers the change from the wizard to the running session.
  await waitForRoute(page, 'Livestreaming', 15_000);
}

/** The body of the latest create request the stand-in received. */
async function createRequest(page: Page): Promise<Record<string, any>> {
  const bodies = await requestBodies(page, app.server, CREATE);
  // The latest body matters in the reopening test, where the log already holds the first room's
  // request. With no request logged the result is undefined, so call this only after the wizard
  // has finished.
  return bodies[bodies.length - 1];
}

/**
 * Ids are turned into strings so that numbers and strings compare alike. Anything other than an
 * array gives an empty list, and the comparison then fails with a readable difference, not an
 * exception.
 */
const cardIds = (cards: unknown) =>
  (Array.isArray(cards) ? cards : []).map((card: { card_id: unknown }) => String(card.card_id));

void test('a professional room: group-buy cards on single clips, popped by the running broadcast', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await professionalToVoiceStep(page);
  // Without a voice folder the step cannot be left.
  assert.equal(await page.getByTestId('wizard-voice-next').isDisabled(), true);
  await pickFolders(page, 'wizard-add-voice', 'voice', [OPENING]);
  await page.getByText('欢迎来到直播间').waitFor();

  // Mode 1: each clip its own card, chosen in the card picker.
  await tickCards(page, 'card-picker', 'wizard-clip-goods-0-0', [CARD_B]);
  await tickCards(page, 'card-picker', 'wizard-clip-goods-0-1', [CARD_A]);
  const [cards] = await requestsTo(app.server, 'shop/shop-live-room/getCardList');
  assert.equal(typeof cards.body?.room_id, 'string');
  assert.ok(String(cards.body?.anchor_sec_uid) !== '');
  await page.getByTestId('wizard-play-order-1').click();
  await page.getByTestId('wizard-sentence-break').click();
  await screenshot(page, 'ai-voice-mode1');
  await page.getByTestId('wizard-voice-next').click();
  await finishWizard(page);

  const body = await createRequest(page);
  assert.equal(body.video_library, String(OPENING));
  // Each entry is reduced to a pair of clip id and card id, with null for a clip that has no
  // goods.
  assert.deepEqual(
    body.video_goods.map((entry: { video_id: number; goods_info: { card_id: string } | null }) => [
      entry.video_id,
      entry.goods_info?.card_id ?? null,
    ]),
    [
      [5011, CARD_B],
      [5012, CARD_A],
    ],
  );
  // In mode 1 the cards travel with their clips in `video_goods`, so the repeated list is sent
  // empty, with its type still set.
  assert.deepEqual(body.cycle_video_goods, { type: 1, goods_info: [] });
  assert.equal(body.goods_eject, 1);
  assert.equal(body.sounds_random, 1);
  assert.equal(body.is_break, 1);
  // The interval belongs to the repeated list, so here the key must be absent, not merely empty.
  assert.equal('goods_interval' in body, false);

  // The broadcast plays its first clip and pops that clip's card on the local-life back-end.
  await until(
    page,
    async () =>
      (await fakeRequests(app.server, '/locallife/data/life/live/card/switch/')).some((call) =>
        JSON.stringify(call.body ?? '').includes(CARD_B),
      ),
    'the first clip’s card pop',
    30_000,
  );
  await screenshot(page, 'ai-voice-mode1-running');
  await context.close();
});

void test('a repeated card list (mode 3), then reopened with one card no longer listed', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await professionalToVoiceStep(page);
  await pickFolders(page, 'wizard-add-voice', 'voice', [OPENING]);
  await page.getByTestId('wizard-card-mode-3').click();
  // Choosing the repeated list takes away the buttons that link goods to single clips.
  assert.equal(await page.getByTestId('wizard-clip-goods-0-0').count(), 0);
  // The refusals come in a fixed order: first the interval, then an empty list, then a list that
  // is too short. The interval is still unset here; 9 is refused next and 10, the lowest value
  // allowed, passes.
  await page.getByTestId('wizard-voice-next').click();
  await toast(page, '间隔时长必须在10~300s之间');
  await page.getByTestId('wizard-goods-interval').fill('9');
  // The same message was shown a moment ago, so a plain wait for its text could be met by the
  // earlier toast.
  await tapForToast(page, page.getByTestId('wizard-voice-next'), '间隔时长必须在10~300s之间');
  await page.getByTestId('wizard-goods-interval').fill('10');
  await page.getByTestId('wizard-voice-next').click();
  await toast(page, '请在关联商品设置中关联商品！');
  await tickCards(page, 'card-picker', 'wizard-list-goods', [CARD_C]);
  await page.getByTestId('wizard-voice-next').click();
  await toast(page, '商品循环弹出卡片关联商品数必须大于2个!');
  // The second card completes the list: one was refused above, and two are accepted.
  await tickCards(page, 'card-picker', 'wizard-list-goods', [CARD_A]);
  await screenshot(page, 'ai-voice-mode3');
  await page.getByTestId('wizard-voice-next').click();
  await finishWizard(page);

  const body = await createRequest(page);
  assert.equal(body.cycle_video_goods.type, 3);
  // The list keeps the order of ticking, C before A, although the seed has them the other way
  // round.
  assert.deepEqual(cardIds(body.cycle_video_goods.goods_info), [CARD_C, CARD_A]);
  // The opposite of the mode 1 room, which sends 1 here.
  assert.equal(body.goods_eject, 0);
  // The interval is sent as the typed string, not as a number.
  assert.equal(body.goods_interval, '10');
  // The broadcast pops the list's first card after one interval.
  await until(
    page,
    async () =>
      (await fakeRequests(app.server, '/locallife/data/life/live/card/switch/')).some((call) =>
        JSON.stringify(call.body ?? '').includes(CARD_C),
      ),
    'the first card of the list to pop',
    30_000,
  );
  // The server was renewed before this test, so the first created room is the one just made. Its
  // id is what the reopening needs.
  const [record] = [...app.server.state.library.created.values()];
  await context.close();

  // The platform stops offering card A; the merchant reopens the past room.
  await control(app.server, 'goods/withdraw', { card_id: CARD_A });
  // A second signed-in context takes over after the first has been closed, so nothing held in the
  // old page's memory can supply the past settings.
  const again = await signedInPhone(app.browser, app.server);
  const p = again.page;
  await reopenProfessionalRoom(p, record.id);
  await p.getByText('打开抖音扫一扫').waitFor({ timeout: 15_000 });
  // The scan is reported only once the page shows its prompt, when the login is waiting for it.
  await scanQrLogin(app.server, 'localLife');
  await pressNext(p, 'authorise');
  await pressNext(p, 'link');

  // The past mode and interval come back; its products only through "一键关联商品".
  await p.getByTestId('wizard-card-settings').waitFor();
  assert.equal(await p.getByTestId('wizard-card-mode-3').getAttribute('aria-checked'), 'true');
  assert.equal(await p.getByTestId('wizard-goods-interval').inputValue(), '10');
  // Two cards were linked last time and card A has been withdrawn, so the notice must count 2
  // before and 1 now.
  await p.getByTestId('wizard-restore-goods').click();
  await p.getByText('上次开播共关联2个商品，当前关联成功1个，部分商品有变动，已自动排除').waitFor();
  await screenshot(p, 'ai-voice-restore-notice');
  await p.getByText('确定', { exact: true }).click();
  await p.getByTestId('wizard-restore-notice').waitFor({ state: 'detached' });
  // One card is too few for a cycle: the merchant adds card B.
  await p.getByTestId('wizard-voice-next').click();
  await toast(p, '商品循环弹出卡片关联商品数必须大于2个!');
  await tickCards(p, 'card-picker', 'wizard-list-goods', [CARD_B]);
  await p.getByTestId('wizard-voice-next').click();
  await p.getByTestId('wizard-reply-next').click();
  await p.getByTestId('wizard-text-next').click();
  await p.getByTestId('wizard-confirm').click();
  await waitForRoute(p, 'Livestreaming', 15_000);
  const reopenedBody = await createRequest(p);
  // The restored card C keeps its place and the newly ticked B follows it; the withdrawn A must
  // not be sent again.
  assert.deepEqual(cardIds(reopenedBody.cycle_video_goods.goods_info), [CARD_C, CARD_B]);
  await again.context.close();
});

void test('an e-commerce room: shop goods from the hidden back-end page on a clip', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await openWizard(page, '1', '电商直播间');
  await page.getByTestId('wizard-authorise-ecommerce').getByText('打开抖音扫一扫').waitFor();
  await scanQrLogin(app.server, 'ecommerce');
  await page.getByTestId('wizard-authorise-ecommerce').getByText('好物店').waitFor({
    timeout: 15_000,
  });
  await pressNext(page, 'authorise');
  await page.getByTestId('wizard-link-address').fill('https://v.douyin.com/shop77/');
  await page.getByTestId('wizard-link-search').click();
  await page.getByText(/直播间名称：.+/).waitFor();
  await page.getByTestId('wizard-link-next').click();

  // The step's hidden back-end page delivers the promotions; the server makes goods of them.
  await until(
    page,
    async () =>
      (await requestsTo(app.server, 'shop/shop-live-room/getYellowCarGoodsV2')).length > 0,
    'the goods of the delivered promotions',
    20_000,
  );
  // Goods are linked only after the server has been asked for them, so the picker opened next has
  // something to list.
  await pickFolders(page, 'wizard-add-voice', 'voice', [SEED_FOLDERS.voice.offer]);
  await page.getByTestId('wizard-clip-goods-0-0').click();
  await page.getByTestId('goods-picker').waitFor();
  await page.getByTestId('goods-picker-card-p1').getByText('山茶花精华面霜 50g').waitFor();
  await page.getByTestId('goods-picker-card-p1').getByText('¥99').waitFor();
  await screenshot(page, 'ai-voice-shop-goods');
  await page.getByTestId('goods-picker-card-p1').click();
  await page.getByTestId('goods-picker-confirm').click();
  await page.getByTestId('goods-picker').waitFor({ state: 'detached' });
  const asked = await requestsTo(app.server, 'shop/shop-live-room/getYellowCarGoodsV2');
  // The wait above has already seen at least one such request, so `every` does not pass on an
  // empty list.
  assert.ok(asked.every((call) => JSON.stringify(call.body).includes('p1')));
  await page.getByTestId('wizard-voice-next').click();
  await finishWizard(page);

  const body = await createRequest(page);
  // Converted to a string, so the check accepts the type as a number or as text.
  assert.equal(String(body.type), '3');
  // The offer folder gives a single entry, and it must carry the product ticked in the picker.
  assert.deepEqual(
    body.video_goods.map((entry: { goods_info: { card_id: string } | null }) =>
      entry.goods_info ? entry.goods_info.card_id : null,
    ),
    ['p1'],
  );
  await context.close();
});

void test('a WeChat Channels e-commerce room: the shop shelf’s products on a clip', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await openWizard(page, '3', '电商直播间');
  await page.getByTestId('wizard-authorise-channels').waitFor();
  await scanQrLogin(app.server, 'channels');
  await page.getByTestId('wizard-authorise-channels').getByText('小店视频号').waitFor({
    timeout: 15_000,
  });
  // This room has no link step: the wizard goes from the login straight to the voice step.
  await pressNext(page, 'authorise');

  // Step 3 at once; its hidden assistant page reads the shop shelf, a list the server gets whole.
  await page.getByTestId('wizard-voice-next').waitFor();
  await until(
    page,
    async () =>
      (await requestsTo(app.server, 'shop/shop-live-room/getYellowCarGoodsV2')).length > 0,
    'the goods of the shop shelf',
    20_000,
  );
  const [shelf] = await requestsTo(app.server, 'shop/shop-live-room/getYellowCarGoodsV2');
  // The shelf must reach the server complete and in its own order, although only one of its
  // products is linked later.
  assert.deepEqual(
    (shelf.body?.list as { productId: string }[]).map((product) => product.productId),
    ['p2', 'p3'],
  );
  await pickFolders(page, 'wizard-add-voice', 'voice', [SEED_FOLDERS.voice.offer]);
  await page.getByTestId('wizard-clip-goods-0-0').click();
  await page.getByTestId('goods-picker-card-p2').getByText('¥59.9').waitFor();
  await page.getByTestId('goods-picker-card-p2').click();
  await page.getByTestId('goods-picker-confirm').click();
  await page.getByTestId('goods-picker').waitFor({ state: 'detached' });
  await page.getByTestId('wizard-voice-next').click();
  await finishWizard(page);

  // Filled by the polling callback below. The wait ends only when a create request is logged, so
  // the checks read that request's body and not this placeholder.
  let body: Record<string, any> = {};
  await until(
    page,
    async () => {
      const creates = await requestsTo(app.server, 'shop/shop-tencent-video/create');
      body = creates[0]?.body ?? {};
      return creates.length > 0;
    },
    'the Channels create request',
  );
  assert.equal(body.room_id, 'L-1');
  assert.equal(String(body.type), '3');
  assert.deepEqual(
    body.video_goods.map((entry: { goods_info: { card_id: string } | null }) =>
      entry.goods_info ? entry.goods_info.card_id : null,
    ),
    ['p2'],
  );
  await context.close();
});
