/*
 * Drives the past-broadcast screens as a signed-in merchant and checks both what they show and the
 * request bodies the app server recorded. The first test runs a short broadcast of its own and
 * follows it from the list through its review to the reply library. The others work on seeded
 * rooms, whose record ids they look up first because the rows' test ids are built from them. Each
 * test signs in with a browser context of its own and closes it at the end, while browser and
 * server are shared.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_PAST_ROOMS } from '../../devserver/historySeed';
import { SEED_FOLDERS } from '../../devserver/library';
import { merchantCalls } from '../library/librarySteps';
import { commentTexts, livePlayers } from '../live/liveSteps';
import { openRoomCard, pick, searchRoom } from '../setup/setupSteps';
import { startAppServer } from '../support/app';
import { requestsTo, resetServer, signedInPhone, toast, until } from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { hook, waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';

const V = SEED_FOLDERS.voice;
const R = SEED_FOLDERS.reply;
const M = SEED_FOLDERS.music;

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

// The tests add a broadcast, a keyword and recycle-bin moves on one shared server. Without a
// reset, later tests would find lists and recorded requests left by earlier ones.
beforeEach(() => resetServer(app.server));

/** The record ids of the seeded past broadcasts, by room id, as the list gives them. */
async function seededIds(): Promise<Record<string, number>> {
  // Only the first page of the list is read, so a room on a later page would have no entry here.
  const { call } = await merchantCalls(app.server);
  const rows = (await call('shop/shop-live-room/getList', { page: 1 })).data.data as {
    id: number;
    room_id: string;
  }[];
  return Object.fromEntries(rows.map((row) => [row.room_id, row.id]));
}

/** Back to the past-broadcast tab, from the tabs or from a screen above them. */
async function openPastTab(page: Page) {
  // The screen is opened as PreviousLiveScreen, but the route to wait for is called PreviousLive.
  await hook(page, 'navigate', 'Index', { screen: 'PreviousLiveScreen' });
  await waitForRoute(page, 'PreviousLive');
}

/** Chooses an entry of the wheel by its text, then "确定". */
async function wheel(page: Page, opener: string, entry: string) {
  // The opener is a test id. The entry must match in full, so a longer entry containing the same
  // words is not taken. Waiting for the sheet to detach keeps the caller's next click from landing
  // on it.
  await page.getByTestId(opener).click();
  const sheet = page.getByTestId('history-wheel');
  await sheet.waitFor();
  await sheet.getByText(entry, { exact: true }).click();
  await page.getByTestId('history-wheel-confirm').click();
  await sheet.waitFor({ state: 'detached' });
}

test('a broadcast run and ended is reviewed tab by tab, and a comment word becomes a keyword', async (t) => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  t.after(() => context.close());

  // A short plain Douyin broadcast, set up on the live tab.
  await openRoomCard(page, '1', '普通直播间');
  await waitForRoute(page, 'Addlive');
  await searchRoom(page, 'https://v.douyin.com/iHistory1/', '抖音直播间iHistory1');
  await pick(page, 'voice', [V.opening]);
  await pick(page, 'reply', [R.faq]);
  await pick(page, 'music', [M.calm]);
  await page.getByTestId('addlive-confirm').click();
  await waitForRoute(page, 'Livestreaming');
  // The broadcast must not end before this comment arrives, because the review below looks for it
  // and for the keyword that answered it. Up to 20 s are allowed.
  await until(
    page,
    async () => (await commentTexts(page)).includes('请问多少钱？'),
    'the audience to ask a price',
    20_000,
  );
  // The handler must be in place before the click. Playwright dismisses a dialog nobody listens
  // for, and the broadcast would then go on.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByTestId('live-end').click();
  await page.getByTestId('live-closing-text').waitFor({ timeout: 5_000 });
  // The button text can occur more than once on the page; last() takes the one that comes latest
  // in the document.
  await page.getByText('确定', { exact: true }).last().click();

  // The end of the broadcast lands on the past-broadcast tab, with the broadcast first.
  await waitForRoute(page, 'PreviousLive');
  await page
    .getByText('注：对往期直播进行复盘，持续优化直播间话术和关键词回复，进一步促进成单')
    .waitFor();
  const { call } = await merchantCalls(app.server);
  // The newest broadcast is the first row. Its record supplies the expected texts below, since the
  // anchor's name, counts and times differ from run to run.
  const [ran] = (await call('shop/shop-live-room/getList', { page: 1 })).data.data;
  assert.equal(ran.room_title, '抖音直播间iHistory1');
  const row = page.getByTestId(`past-row-${ran.id}`);
  await row.waitFor();
  // Filtering by visibility matters: a hidden screen that is still mounted may hold a back arrow
  // too, and a plain count would include it.
  assert.equal(
    await page.getByTestId('past-back').filter({ visible: true }).count(),
    0,
    'the tab has no back arrow',
  );
  const rowText = await row.innerText();
  // The length is shown as whole minutes plus seconds: a record with min 1.5 and s 30 must read
  // 共1分30秒.
  for (const part of [
    '抖音直播间iHistory1',
    '抖音',
    '普通',
    `直播账号：${ran.anchor_nickname}`,
    `共${ran.reply_total}条评论，回复${ran.has_reply_total}条`,
    `开播时间：${ran.start_time}`,
    `开播时长：共${Math.floor(ran.min)}分${ran.s}秒`,
  ]) {
    assert.ok(rowText.includes(part), `the row shows ${part}: ${rowText}`);
  }
  // A plain room shows no sales amount; the professional room in a later test does.
  assert.ok(!rowText.includes('成交金额'));
  await screenshot(page, 'history-list');

  // The review: four tabs for a plain room.
  await row.click();
  await waitForRoute(page, 'PreviousLiveDetail');
  // The four expected tabs are awaited first, so that the zero counts for tabs 4 and 5 describe a
  // finished tab bar and not a screen still being drawn.
  for (const no of [1, 2, 3, 6]) await page.getByTestId(`detail-tab-${no}`).waitFor();
  assert.equal(await page.getByTestId('detail-tab-4').count(), 0);
  assert.equal(await page.getByTestId('detail-tab-5').count(), 0);

  // 语音库: the folder and its clips; a clip is heard, and the next tab stops it.
  const voiceTab = page.getByTestId('voice-tab');
  await voiceTab.getByText('开场话术').waitFor();
  await voiceTab.getByText('欢迎来到直播间').waitFor();
  assert.equal(await voiceTab.getByText('2.0秒').count(), 2);
  await voiceTab.getByText('按所有音频顺序播放').waitFor();
  assert.equal(await voiceTab.getByText('关联商品设置:').count(), 0);
  await page.getByTestId('voice-play-0:0').click();
  await until(
    page,
    async () => (await livePlayers(page)).get('lib-opening-1')?.playing === true,
    'the clip to play',
  );
  await screenshot(page, 'history-voice-tab');
  await page.getByTestId('detail-tab-2').click();
  // The player must be gone altogether. A clip that was only paused would still be in the map and
  // fail here.
  await until(
    page,
    async () => !(await livePlayers(page)).has('lib-opening-1'),
    'the clip to stop',
  );

  // 智能回复: the rules, one opened; the default and interaction replies as set up.
  const replyTab = page.getByTestId('reply-tab');
  await replyTab.getByText('常见问题').waitFor();
  await replyTab.getByText('共2个关键词、1段语音').first().waitFor();
  await page.getByTestId('reply-rule-0-0').click();
  const detail = page.getByTestId('rule-detail');
  await detail.waitFor();
  for (const text of [
    '价格回复',
    '多少钱',
    '价格',
    '语音文件',
    '文字回复',
    '直播间下单立减二十元',
  ]) {
    await detail.getByText(text, { exact: true }).first().waitFor();
  }
  await page.getByText('确定', { exact: true }).last().click();
  await detail.waitFor({ state: 'detached' });
  await replyTab.getByText('默认回复', { exact: true }).first().waitFor();
  await replyTab.getByText('互动回复', { exact: true }).first().waitFor();

  // 公屏互动: the comments with what was replied; filtered; a word collected.
  await page.getByTestId('detail-tab-3').click();
  const logTab = page.getByTestId('log-tab');
  await logTab.getByText('主播好').waitFor();
  await logTab.getByText('请问多少钱？').waitFor();
  await logTab.getByText('多少钱', { exact: true }).waitFor();
  // Opening the tab has already asked for the log. Remembering how many requests there were lets
  // the slice below keep just those the filter causes.
  const logBefore = (await requestsTo(app.server, 'shop/shop-live-room/getReplyLog')).length;
  await wheel(page, 'log-status', '未回复');
  // Waits for the filtered list before a row is picked by its number, since the rows shift when
  // the replied comments leave.
  await until(
    page,
    async () => (await logTab.getByText('请问多少钱？').count()) === 0,
    'the replied comments to leave the list',
  );
  const filtered = (await requestsTo(app.server, 'shop/shop-live-room/getReplyLog')).slice(
    logBefore,
  );
  // One change of the filter makes exactly one request, starting again at page 1 with status 0 for
  // "未回复".
  assert.deepEqual(
    filtered.map((entry) => entry.body),
    [{ room_id: ran.room_id, status: 0, page: 1, is_anchor: 'all' }],
  );
  await screenshot(page, 'history-comment-log');

  await page.getByTestId('log-collect-1').click();
  const keyword = page.getByTestId('collect-keyword');
  await keyword.waitFor();
  // The field starts with the text of the chosen comment, and the merchant may shorten or change
  // it before saving.
  assert.equal(await keyword.inputValue(), '主播好');
  await keyword.fill('主播在吗');
  await page.getByTestId('collect-folder').getByText('常见问题').waitFor();
  await page.getByTestId('collect-rule').getByText('价格回复').waitFor();
  // The dialog has already filled in a folder and its first rule. Picking another rule shows that
  // the saved id follows the choice and not the preset.
  await wheel(page, 'collect-rule', '尺码回复');
  await page.getByTestId('collect-rule').getByText('尺码回复').waitFor();
  await screenshot(page, 'history-collect');
  await page.getByTestId('collect-dialog').locator('..').getByText('确定', { exact: true }).click();
  await toast(page, '收录成功');
  const [employ] = await requestsTo(app.server, 'shop/shop-live-room/replyEmploy');
  // Rule ids are the folder id times 100 plus the rule's number, so the second rule of a folder
  // with id 7 would be 702. The keyword sent is the edited one.
  assert.deepEqual(employ.body, { keyword: '主播在吗', rule_id: R.faq * 100 + 2 });

  // 高级配置: the music played and the speed setting.
  await page.getByTestId('detail-tab-6').click();
  const advanced = page.getByTestId('advanced-tab');
  await advanced.getByText('舒缓背景').waitFor();
  await advanced.getByText('午后').waitFor();
  await advanced.getByText('6.0秒').waitFor();
  await advanced.getByText('变速区间：0.9-1.1倍速').waitFor();

  // The reply library shows the collected word among the rule's keywords.
  await hook(page, 'navigate', 'ReplyDetail', { id: R.faq });
  await waitForRoute(page, 'ReplyDetail');
  // The count is checked first because innerText would wait for a missing element instead of
  // letting the poll try again.
  await until(
    page,
    async () =>
      (await page.getByTestId('rule-keywords-2').count()) === 1 &&
      (await page.getByTestId('rule-keywords-2').innerText()).includes('主播在吗'),
    'the keyword in the reply library',
  );
  // The exact text shows that the new word was added at the end and the two existing keywords were
  // kept.
  assert.equal(await page.getByTestId('rule-keywords-2').innerText(), '关键词:尺码/多大/主播在吗');
});

test('"重新开播" opens the setup screen of the platform and room type, filled from the past room', async (t) => {
  const ids = await seededIds();
  const { context, page } = await signedInPhone(app.browser, app.server);
  t.after(() => context.close());
  await openPastTab(page);

  await page.getByTestId(`past-restart-${ids[SEED_PAST_ROOMS.douyinPlain]}`).click();
  await waitForRoute(page, 'Addlive');
  // Joining the names with a bar checks their number and order in one comparison. It is polled
  // because the fields may be filled after the route has changed.
  await until(
    page,
    async () =>
      (await page.getByTestId('addlive-voice-folder').allTextContents()).join('|') ===
      '开场话术|产品讲解',
    'the voice folders of the past room',
  );
  // The request carries the record id from the list, not the room id that seededIds uses as its
  // key.
  const [reopen] = await requestsTo(app.server, 'shop/shop-live-room/getReopenRoom');
  assert.deepEqual(reopen.body, { id: ids[SEED_PAST_ROOMS.douyinPlain] });
  await screenshot(page, 'history-restart-plain');

  // Restarting has left the tab, so each further room needs the way back first. Three kinds of
  // room lead to three different setup routes.
  await openPastTab(page);
  await page.getByTestId(`past-restart-${ids[SEED_PAST_ROOMS.douyinProfessional]}`).click();
  await waitForRoute(page, 'SpecialtyLiveRoom');

  await openPastTab(page);
  const channels = page.getByTestId(`past-restart-${ids[SEED_PAST_ROOMS.channelsPlain]}`);
  await channels.scrollIntoViewIfNeeded();
  await channels.click();
  await waitForRoute(page, 'WeChatAddlive');
});

test('a professional broadcast shows six tabs: its cards, figures and text comments', async (t) => {
  const ids = await seededIds();
  const { context, page } = await signedInPhone(app.browser, app.server);
  t.after(() => context.close());
  await openPastTab(page);
  const row = page.getByTestId(`past-row-${ids[SEED_PAST_ROOMS.douyinProfessional]}`);
  const text = await row.innerText();
  // This room has no title of its own, so the row shows a placeholder text in its place.
  for (const part of ['未配置直播间名称', '专业', '成交金额:1288.50', '开播时长：共45分12秒']) {
    assert.ok(text.includes(part), `${part} in ${text}`);
  }
  await row.click();
  await waitForRoute(page, 'PreviousLiveDetail');
  for (const no of [1, 2, 3, 4, 5, 6]) await page.getByTestId(`detail-tab-${no}`).waitFor();

  const voiceTab = page.getByTestId('voice-tab');
  await voiceTab.getByText('关联商品设置:').waitFor();
  await voiceTab.getByText('弹商品卡片间隔时长').waitFor();
  assert.equal(await page.getByTestId('voice-interval-field').inputValue(), '60');
  await page.getByTestId('voice-cards-accent').waitFor();
  await page.getByTestId('voice-cards-link').click();
  const dialog = page.getByTestId('product-dialog');
  for (const part of ['双人火锅套餐', '朝阳大悦城店', '团购价39.9', '88']) {
    await dialog.getByText(part, { exact: true }).waitFor();
  }
  await screenshot(page, 'history-product-dialog');
  await page.getByText('确定', { exact: true }).last().click();
  await dialog.waitFor({ state: 'detached' });

  await page.getByTestId('detail-tab-4').click();
  // The row above writes the amount as 1288.50. The pattern stops at 1288.5, so it accepts the
  // figure with or without the last zero.
  await until(
    page,
    async () => /1288\.5/.test(await page.getByTestId('live-data-amount').innerText()),
    'the figures of the broadcast',
  );
  await page.getByTestId('detail-tab-5').click();
  const texts = page.getByTestId('text-tab');
  await texts.getByText('欢迎新进直播间的朋友').waitFor();
  // A count also includes hidden elements, so zero means that the comments of a folded folder are
  // not rendered at all. The first folder's text was awaited just before, so the tab is already
  // filled.
  assert.equal(
    await texts.getByText('库存不多了，抓紧下单').count(),
    0,
    'the second folder is folded',
  );
  await page.getByTestId('text-folder-1-head').click();
  await texts.getByText('库存不多了，抓紧下单').waitFor();
  await screenshot(page, 'history-text-tab');
});

test('two broadcasts moved to the recycle bin leave the list and are listed there', async (t) => {
  const ids = await seededIds();
  // The order matters: the boxes are ticked in this order and the request body must list the ids
  // the same way.
  const moved = [ids[SEED_PAST_ROOMS.kuaishou], ids[SEED_PAST_ROOMS.douyinEcommerce]];
  const { context, page } = await signedInPhone(app.browser, app.server);
  t.after(() => context.close());
  await openPastTab(page);
  await page.getByTestId('past-manage').click();
  await page.getByTestId('past-sheet-move').click();
  // Confirming with nothing ticked only brings a hint. The first recorded deleteHistory request is
  // later expected to hold both ids, which proves that this click sent none.
  await page.getByTestId('past-move-confirm').click();
  await toast(page, '请至少选择一条记录！');
  for (const id of moved) await page.getByTestId(`past-check-${id}`).click();
  await screenshot(page, 'history-selection');
  await page.getByTestId('past-move-confirm').click();
  await toast(page, '已移入回收站！');
  const [move] = await requestsTo(app.server, 'api/shop_live_room/deleteHistory');
  assert.deepEqual(move.body, { ids: moved });
  for (const id of moved) {
    await page.getByTestId(`past-row-${id}`).waitFor({ state: 'detached' });
  }
  // Selection mode is over.
  await page.getByTestId('past-move-confirm').waitFor({ state: 'hidden' });

  await page.getByTestId('past-manage').click();
  await page.getByTestId('past-sheet-bin').click();
  await waitForRoute(page, 'RecycleBin');
  await page.getByText('回收站', { exact: true }).waitFor();
  const bin = page.getByTestId('recycle-list');
  for (const id of moved) await bin.getByTestId(`past-row-${id}`).waitFor();
  // A room that was not moved must be absent. This is checked after the two moved rows have
  // appeared, so an empty list still loading cannot pass.
  assert.equal(await bin.getByTestId(`past-row-${ids[SEED_PAST_ROOMS.meituan]}`).count(), 0);
  // isVisible answers at once and is false for a hidden element as well as a missing one, so the
  // tab's own button may stay mounted beneath.
  assert.equal(await page.getByTestId('past-manage').isVisible(), false);
  await screenshot(page, 'history-recycle-bin');
  // A row in the bin still opens its review, and going back from there must return to the bin, not
  // to the tab.
  await bin.getByTestId(`past-row-${moved[0]}`).click();
  await waitForRoute(page, 'PreviousLiveDetail');
  await page.getByTestId('detail-back').click();
  await waitForRoute(page, 'RecycleBin');
  // Unlike the tab, the recycle bin does have a back arrow.
  await page.getByTestId('past-back').click();
  await waitForRoute(page, 'PreviousLive');
  assert.equal(
    await page.getByTestId('backdrop-sheet').filter({ visible: true }).count(),
    0,
    'no sheet is left open',
  );
});
