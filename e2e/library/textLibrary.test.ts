/*
 * Follows a text folder from its creation to the comments a broadcast posts from it. The first
 * test adds, edits and deletes texts on the phone and compares the screen with the requests sent
 * and the server's library. The second fills a folder, creates a room over HTTP that uses it, and
 * moves the page's clock forward to make the timed comments go out. Both read the list through the
 * same helper, which looks at the screen as it is at that moment, so callers poll where the list
 * may still change.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { fakeRequests } from '../bridges/fakePlatformSteps';
import { openBroadcast } from '../live/liveSteps';
import { startAppServer } from '../support/app';
import {
  requestsTo,
  resetServer,
  signedInPhone,
  tapForToast,
  toast,
  until,
} from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';
import { SEED_FOLDERS } from '../../devserver/library';
import { demoLibrary, merchantCalls } from './librarySteps';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(() => resetServer(app.server));

/** The seed has three text folders; a new one is the fourth cell. */
const NEW_CELL = 'folder-4';
const LONG_TEXT =
  '今天直播间全场包邮，下单再送精美小礼品一份，数量有限，先到先得，喜欢的宝宝们千万不要错过这次难得的机会哦';

/** The texts of the list on screen, top to bottom. */
async function listedTexts(page: Page): Promise<string[]> {
  // Walks the rows from position 1 until one is missing, so an empty list gives an empty array. A
  // row's text comes back in several lines; blank ones and lines of digits alone are dropped and
  // the rest joined, so a row reading 1 and then 点点关注不迷路 gives just the sentence. A text made of
  // digits alone would be dropped too, so tests should not use one.
  const texts: string[] = [];
  for (let position = 1; ; position++) {
    const row = page.getByTestId(`text-open-${position}`);
    if ((await row.count()) === 0) return texts;
    const lines = (await row.innerText()).split('\n').map((line) => line.trim());
    texts.push(lines.filter((line) => line !== '' && !/^\d+$/.test(line)).join(''));
  }
}

/**
 * Leaves the editor open with the text filled in but not saved, so that the caller can check the
 * input or expect a refusal. It must be called from the folder's text list.
 */
async function addText(page: Page, text: string) {
  await page.getByText('添加', { exact: true }).click();
  await waitForRoute(page, 'Edit');
  await page.getByText('添加文本', { exact: true }).waitFor();
  await page.getByTestId('text-editor-input').fill(text);
}

test('a text folder: created, texts added (an emoji refused, a long one cut), edited, thinned', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await page.getByTestId('home-tile-TextControl').click();
  await waitForRoute(page, 'TextControl');
  await page.getByLabel('添加', { exact: true }).click();
  await waitForRoute(page, 'AddText');
  await page.getByText('创建分类', { exact: true }).waitFor();
  await page.getByText('确定', { exact: true }).click();
  // The first tap is made with the name still empty and must be refused; the second, after filling
  // it in, creates the folder.
  await toast(page, '请输入标题');
  await page.getByPlaceholder('请输入分类名').fill('开场欢迎');
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '添加成功');
  await waitForRoute(page, 'TextControl');
  const cell = page.getByTestId(NEW_CELL);
  await cell.getByText('开场欢迎').waitFor();
  await cell.getByText('共0个文本').waitFor();

  await cell.click();
  await waitForRoute(page, 'TextDetail');
  await page.getByText('暂无', { exact: true }).waitFor();

  // An emoji is refused before anything is sent; the text stays as typed.
  await addText(page, '欢迎来到直播间🎉');
  await page.getByText('保存', { exact: true }).click();
  await toast(page, '请输入正确的文字');
  assert.equal(await page.getByTestId('text-editor-input').inputValue(), '欢迎来到直播间🎉');
  // The refusal leaves the editor open, so the corrected text goes into the same input without
  // starting again.
  await page.getByTestId('text-editor-input').fill('欢迎来到直播间');
  // Creating the folder showed this same toast text, so the tap uses the helper for repeated
  // toasts, as do the next two saves.
  await tapForToast(page, page.getByText('保存', { exact: true }), '添加成功');
  await waitForRoute(page, 'TextDetail');
  await until(page, async () => (await listedTexts(page)).length === 1, 'the first text');

  // A paste of more than 50 characters is cut to 50 by the input.
  assert.ok(LONG_TEXT.length > 50);
  await addText(page, LONG_TEXT);
  // The expected value is the first 50 characters of the constant; the assertion above it makes
  // sure that there is something to cut.
  assert.equal(await page.getByTestId('text-editor-input').inputValue(), LONG_TEXT.slice(0, 50));
  await page.getByText('50/50字', { exact: true }).waitFor();
  await screenshot(page, 'library-text-editor');
  await tapForToast(page, page.getByText('保存', { exact: true }), '添加成功');
  await waitForRoute(page, 'TextDetail');

  await addText(page, '点点关注不迷路');
  await tapForToast(page, page.getByText('保存', { exact: true }), '添加成功');
  await until(page, async () => (await listedTexts(page)).length === 3, 'three texts');
  // Texts are listed in the order they were added, with the long one in its shortened form. The
  // row numbers used below rely on this: 1 is the welcome text and 2 the long one.
  assert.deepEqual(await listedTexts(page), [
    '欢迎来到直播间',
    LONG_TEXT.slice(0, 50),
    '点点关注不迷路',
  ]);

  // Edit the first text from its row.
  await page.getByTestId('text-open-1').click();
  await waitForRoute(page, 'Edit');
  await page.getByText('编辑文本', { exact: true }).waitFor();
  // The editor must open with the stored text, which shows that the row led to the right entry
  // before it is replaced.
  assert.equal(await page.getByTestId('text-editor-input').inputValue(), '欢迎来到直播间');
  await page.getByTestId('text-editor-input').fill('欢迎新朋友来到直播间');
  await page.getByText('保存', { exact: true }).click();
  await toast(page, '编辑成功');
  await waitForRoute(page, 'TextDetail');
  // The route can be back on the list before the edited row is redrawn, so the first row is polled
  // instead of read once.
  await until(
    page,
    async () => (await listedTexts(page))[0] === '欢迎新朋友来到直播间',
    'the edited text',
  );

  // Delete the long one from its sheet.
  await page.getByTestId('text-more-2').click();
  await page.getByText('删除', { exact: true }).click();
  await page.getByText('确定删除该条文本吗？', { exact: true }).waitFor();
  // More than one element can read 确定 exactly; the last in document order is taken, which is the
  // button of the confirmation just opened.
  await page.getByText('确定', { exact: true }).last().click();
  await toast(page, '删除成功');
  // Read once, without polling: the row must be gone from the screen by the time the toast shows.
  assert.deepEqual(await listedTexts(page), ['欢迎新朋友来到直播间', '点点关注不迷路']);
  await screenshot(page, 'library-text-list');

  const saves = await requestsTo(app.server, 'api/live_auto_comment/save');
  // Three additions and one edit make four saves. The refused emoji text would have made a fifth,
  // and the deletion does not go through this call.
  assert.equal(saves.length, 4);
  assert.ok(saves.every((call) => typeof call.body?.category_id === 'number'));
  const folder = demoLibrary(app.server).text.find((f) => f.title === '开场欢迎');
  // The server's copy must match the screen, so an edit or deletion made on the phone alone would
  // fail here.
  assert.deepEqual(folder?.texts, ['欢迎新朋友来到直播间', '点点关注不迷路']);

  await page.getByTestId('text-list-back').click();
  await waitForRoute(page, 'TextControl');
  await page.getByTestId(NEW_CELL).getByText('共2个文本').waitFor();
  await context.close();
});

test('a room made with a folder of the library posts its texts as timed comments', async () => {
  // The clock option is what lets this test move the page's time forward later instead of waiting
  // a real minute.
  const { context, page } = await signedInPhone(app.browser, app.server, { clock: true });
  await page.getByTestId('home-tile-TextControl').click();
  await waitForRoute(page, 'TextControl');
  await page.getByLabel('添加', { exact: true }).click();
  await waitForRoute(page, 'AddText');
  await page.getByPlaceholder('请输入分类名').fill('互动话术');
  await page.getByText('确定', { exact: true }).click();
  await waitForRoute(page, 'TextControl');
  await page.getByTestId(NEW_CELL).click();
  await waitForRoute(page, 'TextDetail');
  // Waiting for the list after each save keeps the texts in this order, which the posted comments
  // are compared with at the end.
  for (const text of ['欢迎来到直播间', '点点关注不迷路']) {
    await addText(page, text);
    await page.getByText('保存', { exact: true }).click();
    await waitForRoute(page, 'TextDetail');
  }
  await until(page, async () => (await listedTexts(page)).length === 2, 'two texts');
  const folder = demoLibrary(app.server).text.find((f) => f.title === '互动话术');
  assert.ok(folder);

  // The professional room as the wizard creates it, with this folder every minute, two texts a round.
  const { call } = await merchantCalls(app.server);
  // The folder id goes in as a string, like the other library fields. The interval of 1 and the
  // rate of 2 are what the clock steps and the two expected comments below depend on.
  const created = await call('shop/shop-live-room/create', {
    type: 2,
    room_url: 'https://v.douyin.com/iTextRoom/',
    video_library: `${SEED_FOLDERS.voice.opening}`,
    reply_library: `${SEED_FOLDERS.reply.faq}`,
    audio_library: '',
    comment_library: `${folder.id}`,
    comment_interval: '1',
    comment_order: 0,
    comment_rate: 2,
    sounds_random: 0,
    is_break: 0,
    is_variable_speed: false,
    reply_type: 0,
    default_reply: { enable: false },
    interactive_reply: [],
    interactive_reply_type: 0,
  });
  const roomId = created.data.room_id as string;
  await call('shop/shop-live-room/chat', { room_id: roomId });

  // The local-life back-end knows this merchant: its session cookie is in the bridge's store.
  await context.addCookies([{ name: 'zv_ll_session', value: 'll-7001', url: app.server.url }]);
  await openBroadcast(page, roomId);
  // The plan has to be requested before the clock moves; if the minute passed first, there would
  // be no round to start.
  await until(
    page,
    async () => (await requestsTo(app.server, 'api/shop_live_room/getLiveAutoComment')).length > 0,
    'the timed-comment plan loaded',
    20_000,
  );
  // Fetches the recorded requests anew at each call and keeps just the comment text, so it can be
  // polled.
  const posted = async () =>
    (await fakeRequests(app.server, '/comment/reply/')).map(
      (request) => (JSON.parse(request.body) as { comment_content: string }).comment_content,
    );
  // Nothing may be posted before the minute is up, which ties the later comments to the timer and
  // not to opening the room.
  assert.deepEqual(await posted(), []);
  // A minute on, the round starts; its texts go out 3 s apart, as the anchor.
  await page.clock.fastForward(60_000);
  // The clock moves in three separate steps because a fast-forward fires a due timer at most once.
  // One jump of 9 s could release the first text and leave the next, whose timer may be set only
  // after it, still waiting.
  for (let step = 0; step < 3; step++) await page.clock.fastForward(3_000);
  await until(page, async () => (await posted()).length >= 2, 'two timed comments', 20_000);
  // Only the first two comments are compared, as the extra clock step could let a further one
  // through.
  assert.deepEqual((await posted()).slice(0, 2), ['欢迎来到直播间', '点点关注不迷路']);
  await screenshot(page, 'library-text-broadcast');
  await context.close();
});
