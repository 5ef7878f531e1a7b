/*
 * Checks three edges of the room setup in a real browser: the first tap after a room card is
 * chosen, toasts lying above whatever covers the screen, and a second confirm after a failed chat
 * call. Two helpers carry the checks. refuseNext answers one request inside the browser, so the
 * server neither sees nor records it, and toastOnTop asks the page what is drawn at the middle of
 * a toast. A refusal has to be set up before the tap that sends the request, and a toast has to be
 * showing when it is tested.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_FOLDERS } from '../../devserver/library';
import { startAppServer } from '../support/app';
import { requestsTo, signedInPhone, toast, toastItem, until } from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';
import { freshServer, openLiveTab, openRoomCard, pick, searchRoom } from './setupSteps';

const V = SEED_FOLDERS.voice;
const R = SEED_FOLDERS.reply;

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(() => freshServer(app.server));

/** Answers the next call of `path` with a refusal, before it reaches the server. */
async function refuseNext(page: Page, path: string, msg: string): Promise<void> {
  // The match is on the end of the path, so host, prefix and query do not matter. With times set
  // to 1 the route is used up by the first hit, and a retry reaches the server as usual.
  await page.route(
    (url) => url.pathname.endsWith(`/${path}`),
    (route) => route.fulfill({ json: { code: 0, msg, data: null } }),
    { times: 1 },
  );
}

/** Whether the toast with this text is drawn on top: nothing covers its middle. */
function toastOnTop(page: Page, text: string): Promise<boolean> {
  return toastItem(page, text).evaluate((item: HTMLElement) => {
    // Toasts take no touches, so hit-testing skips them: let this one be hit for the check.
    const before = item.style.pointerEvents;
    item.style.pointerEvents = 'auto';
    const box = item.getBoundingClientRect();
    // Both calls work in viewport coordinates, so no scroll offset is needed: a toast at left 100
    // with width 200 is tested at x = 200. A point outside the viewport gives null, which counts
    // as not on top.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The old inline value is put back within the same synchronous callback, so the page never
    // handles a touch while the toast can be hit.
    item.style.pointerEvents = before;
    // A hit on a child, such as the text inside the toast, counts as well as a hit on the toast
    // itself.
    return top !== null && item.contains(top);
  });
}

test("a room-type card's setup takes its first tap: the field gets the focus and the clipboard offer", async () => {
  const { context, page } = await signedInPhone(app.browser, app.server, { clipboard: true });
  await page.evaluate(() => navigator.clipboard.writeText('https://v.douyin.com/iDevRoom1/'));
  await openRoomCard(page, '1', '普通直播间');
  await waitForRoute(page, 'Addlive');

  // One tap, at once: the sheet is gone and takes neither the tap nor the focus.
  assert.equal(await page.getByTestId('live-sheet').count(), 0);
  // Playwright's click waits until the field can receive it, so a sheet that was still leaving
  // would merely delay the tap. The count above does not wait, and that is what proves the sheet
  // is already gone.
  const field = page.getByTestId('addlive-address');
  await field.click();
  assert.equal(
    await field.evaluate((element) => element === document.activeElement),
    true,
    'the search field holds the focus',
  );
  await page.getByText('是否把剪切板内容粘贴进搜索框？').waitFor({ timeout: 3_000 });
  await context.close();
});

test('a toast shows above the full-screen picker and above a dialog', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server, { clipboard: true });
  await openLiveTab(page);
  await page.getByTestId('live-platform-2').click();
  await waitForRoute(page, 'Addlive');

  // The picker's first page is refused: the server client's toast lies above the picker.
  await refuseNext(page, 'shop/shop-video-category/getListV2', '服务器繁忙，请稍后再试');
  await page.getByTestId('addlive-add-voice').click();
  await page.getByTestId('voice-picker').waitFor();
  await toast(page, '服务器繁忙，请稍后再试');
  assert.equal(await toastOnTop(page, '服务器繁忙，请稍后再试'), true, 'toast above the picker');
  await screenshot(page, 'setup-toast-over-picker');
  await page.getByTestId('voice-picker-back').click();
  // The picker covers the full screen, so it has to be gone before the address field below can be
  // tapped.
  await page.getByTestId('voice-picker').waitFor({ state: 'detached' });

  // Under the clipboard dialog: the toast is drawn above its dimmed cover, undimmed.
  await page.evaluate(() => navigator.clipboard.writeText('https://v.kuaishou.com/ab12'));
  await page.getByTestId('addlive-address').click();
  await page.getByText('是否把剪切板内容粘贴进搜索框？').waitFor();
  // The toast is raised from script because a tap on the page would land on the dialog's cover.
  await page.evaluate(() =>
    (
      globalThis as unknown as { __zorvaneTest: { showToast(t: string): void } }
    ).__zorvaneTest.showToast('已复制'),
  );
  await toast(page, '已复制');
  assert.equal(await toastOnTop(page, '已复制'), true, 'toast above the dialog');
  await context.close();
});

test('after a failed chat call, a changed setup creates a new room from what is chosen now', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server, { clipboard: true });
  await openLiveTab(page);
  await page.getByTestId('live-platform-2').click();
  await waitForRoute(page, 'Addlive');
  await searchRoom(page, 'https://v.kuaishou.com/ab12', '快手直播间ab12');
  await pick(page, 'voice', [V.product]);
  await pick(page, 'reply', [R.faq]);

  // The create call still goes through and the chat call after it is refused, which leaves a room
  // made but not started.
  await refuseNext(page, 'shop/shop-live-room/chat', '聊天服务启动失败');
  await page.getByTestId('addlive-confirm').click();
  await toast(page, '聊天服务启动失败');
  await page.getByTestId('addlive-busy').waitFor({ state: 'detached' });
  const [first] = await requestsTo(app.server, 'shop/shop-live-room/create');
  // This is the address sent with the first create, not a room id.
  const oldRoom = String((first.body as { room_url?: string })?.room_url);
  assert.equal(oldRoom, 'https://v.kuaishou.com/ab12');

  // The merchant adds a voice folder and turns on the speed variation, then confirms again.
  await pick(page, 'voice', [V.offer]);
  await page.getByTestId('addlive-speed').click();
  await page.getByTestId('addlive-confirm').click();
  await toast(page, '创建成功');
  await waitForRoute(page, 'Livestreaming');

  const creates = await requestsTo(app.server, 'shop/shop-live-room/create');
  // Two creates mean that the second confirm did not just repeat the chat call for the first room.
  // The added folder follows the earlier one, product and then offer.
  assert.equal(creates.length, 2);
  assert.deepEqual(
    [creates[1].body?.video_library, creates[1].body?.is_variable_speed],
    [`${V.product},${V.offer}`, true],
  );
  const chats = await requestsTo(app.server, 'shop/shop-live-room/chat');
  assert.equal(chats.length, 1, 'the refused chat call never reached the server');
  // As the refused call was never recorded, the first chat entry belongs to the second room.
  const newRoomId = String(chats[0].body?.room_id);
  await until(
    page,
    async () =>
      (await requestsTo(app.server, 'shop/shop-live-room/show')).some(
        (call) => call.body?.room_id === newRoomId && call.code === 1,
      ),
    'the session to load the room made from the changed setup',
  );
  await context.close();
});
