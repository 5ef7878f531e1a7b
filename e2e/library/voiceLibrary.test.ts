/*
 * Walks voice folders through the library screens: one folder's whole life from creation to
 * deleting a clip, sentence cutting for an existing folder, and paging through a long one. Steps
 * are taken on the page, then checked twice, against what the screen shows and against the
 * server's own library data or request log. The first test is one long chain in which each step
 * starts from the titles the step before left behind. The server is reset before each test, which
 * the fixed cell number of a new folder depends on.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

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
import { demoLibrary, dragRow, pickFiles, rowTitles, waitForRows, wavFile } from './librarySteps';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(() => resetServer(app.server));

/** The seed has seven voice folders; a new one is the eighth cell. */
const NEW_CELL = 'folder-8';

/**
 * Needs the page to be on the home screen, where the tile is.
 */
async function openVoiceLibrary(page: Page) {
  await page.getByTestId('home-tile-Voice').click();
  await waitForRoute(page, 'Voice');
}

/**
 * Opens the menu behind a "more" button and picks one entry. The exact match keeps longer texts
 * that merely contain the label from being hit.
 */
async function sheetRow(page: Page, more: string, label: string) {
  await page.getByTestId(more).click();
  await page.getByText(label, { exact: true }).click();
}

test('a voice folder: created, filled by upload, played, renamed, sorted by dragging, thinned', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await openVoiceLibrary(page);
  await page.getByLabel('添加', { exact: true }).click();
  await waitForRoute(page, 'Addlibrary');
  // Confirming with the name still empty must be refused and leave the form open, since the next
  // step fills it in.
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '请输入库名');
  await page.getByTestId('folder-name').fill('直播话术');
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '添加成功');
  await waitForRoute(page, 'Voice');
  // A locator looks its element up anew at each use, so this one still works after the trip to the
  // detail screen and back.
  const cell = page.getByTestId(NEW_CELL);
  await cell.getByText('直播话术').waitFor();
  await cell.getByText('共0个语音文件').waitFor();
  await cell.getByText('累计0.00分钟').waitFor();

  await cell.click();
  await waitForRoute(page, 'VoiceDetail');
  await page.getByText('暂无', { exact: true }).waitFor();
  await page.getByText('上传', { exact: true }).click();
  await waitForRoute(page, 'UploadFiles');
  assert.equal(await page.getByText('生成语音智能断句:').count(), 0);
  await pickFiles(page, page.getByTestId('upload-add'), [
    wavFile('开场.wav', 2, 392),
    wavFile('讲解.wav', 3, 494),
    wavFile('结尾.wav', 4, 587),
  ]);
  await until(page, async () => (await page.getByTestId('upload-entry').count()) === 3, 'entries');
  await page.getByTestId('busy-dialog').waitFor({ state: 'detached' });
  // Switched on before submitting; the batch request must then carry is_break 1.
  await page.getByTestId('sentence-break').click();
  await screenshot(page, 'library-voice-upload');
  await tapForToast(page, page.getByText('提交', { exact: true }), '添加成功');
  await waitForRoute(page, 'VoiceDetail');

  // Listed with their lengths, in the order their uploads finished.
  await waitForRows(page, 3);
  const [batch] = await requestsTo(app.server, 'shop/shop-video-library/createBatch');
  assert.equal(batch.body?.is_break, 1);
  // The order inside the request is the reference for everything that follows. Titles are the file
  // names without ".wav".
  const finished = (batch.body?.data as { title: string }[]).map((entry) => entry.title);
  // Compares the set of titles, as the upload order may vary; the next check compares the listed
  // order exactly.
  assert.deepEqual([...finished].sort(), ['开场', '结尾', '讲解'].sort());
  assert.deepEqual(await rowTitles(page, 3), finished);
  for (const seconds of ['2.00s', '3.00s', '4.00s']) {
    await page.getByText(seconds, { exact: true }).waitFor();
  }
  const folder = demoLibrary(app.server).voice.at(-1);
  // video_info is a JSON string. A clip without one is read as an empty array and fails the check,
  // as does a missing folder.
  assert.ok(folder?.clips.every((clip) => JSON.parse(clip.video_info ?? '[]').length > 0));

  // Play the first clip: its picture turns to stop until the clip has played through.
  await page.getByTestId('clip-play-1').click();
  await page.getByTestId('clip-1').getByLabel('停止').waitFor();
  // The wait is generous because the label turns back when the clip has played to its end, and the
  // clip lasts up to 4 s.
  await page.getByTestId('clip-1').getByLabel('播放').waitFor({ timeout: 15_000 });

  await sheetRow(page, 'clip-more-2', '重命名');
  await page.getByTestId('rename-input').fill('新标题');
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '修改成功');
  const renamed = [finished[0], '新标题', finished[2]];
  assert.deepEqual(await rowTitles(page, 3), renamed);

  // Sort: the third clip dragged onto the first row.
  await page.getByText('排序', { exact: true }).click();
  await page.getByTestId('drag-handle-3').waitFor();
  await dragRow(page, 3, 1);
  // The third title moves to the front and the other two shift down: [A, 新标题, C] becomes [C, A,
  // 新标题].
  const sorted = [renamed[2], renamed[0], renamed[1]];
  // Polled, as the rows may take a moment to settle after the drop.
  await until(page, async () => (await rowTitles(page, 3)).join() === sorted.join(), 'the drop');
  await screenshot(page, 'library-voice-sorted');
  await page.getByText('结束排序', { exact: true }).click();
  await toast(page, '排序成功！');
  // The server's order is compared after the sorting has been ended and confirmed by its toast.
  assert.deepEqual(
    demoLibrary(app.server)
      .voice.at(-1)
      ?.clips.map((clip) => clip.title),
    sorted,
  );

  await sheetRow(page, 'clip-more-1', '删除');
  await page.getByText('确定删除该条音频吗？').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '删除成功');
  await waitForRows(page, 2);
  assert.deepEqual(await rowTitles(page, 2), sorted.slice(1));

  // Back on the grid, the folder's figures follow.
  const left = demoLibrary(app.server).voice.at(-1)?.clips ?? [];
  // Computed from the clips still stored, because which one was deleted depends on the upload
  // order. If the 2 s and 3 s clips remain, 5 / 60 gives "0.08".
  const minutes = (left.reduce((sum, clip) => sum + (clip.file?.seconds ?? 0), 0) / 60).toFixed(2);
  await page.getByLabel('返回').last().click();
  await waitForRoute(page, 'Voice');
  await cell.getByText('共2个语音文件').waitFor();
  await cell.getByText(`累计${minutes}分钟`).waitFor();
  await screenshot(page, 'library-voice-grid');
  await context.close();
});

test('"AI智能断句" cuts every clip of a folder into sentences', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await openVoiceLibrary(page);
  const opening = demoLibrary(app.server).voice[0];
  // No clip may have sentences beforehand, or the check at the end would prove nothing.
  assert.ok(opening.clips.every((clip) => !clip.video_info));
  await sheetRow(page, 'folder-more-1', 'AI智能断句');
  await toast(page, '语音智能识别成功');
  // `opening` was taken before the action; the check relies on the server updating those same
  // objects.
  assert.ok(opening.clips.every((clip) => JSON.parse(clip.video_info ?? '[]').length > 0));
  await context.close();
});

test('a folder of 25 clips shows 20 and pages in the rest at the end of the list', async () => {
  const library = demoLibrary(app.server);
  // Put straight into the server's state before the page opens, so the grid lists it as the eighth
  // folder. The clips get distinct ids, 990100 to 990124, but share one sound.
  library.voice.push({
    id: 9901,
    title: '长列表',
    use_num: 0,
    clips: Array.from({ length: 25 }, (_, i) => ({
      id: 990100 + i,
      title: `片段${i + 1}`,
      media: 'lib-opening-1',
    })),
  });
  const { context, page } = await signedInPhone(app.browser, app.server);
  await openVoiceLibrary(page);
  await page.getByTestId(NEW_CELL).click();
  await waitForRoute(page, 'VoiceDetail');
  await page.getByTestId('clip-20').waitFor();
  // Clip 20 is already on screen here, so the first page has been drawn and clip 21 is truly held
  // back.
  assert.equal(await page.getByTestId('clip-21').count(), 0);
  await until(
    page,
    async () => {
      // Wheel events go to whatever lies under the mouse, so the list is hovered first. The scroll
      // is repeated until the last clip appears.
      await page.getByTestId('clip-list').hover();
      await page.mouse.wheel(0, 1500);
      return (await page.getByTestId('clip-25').count()) === 1;
    },
    'page 2 of the clips',
  );
  await page.getByTestId('clip-25').getByText('片段25').waitFor();
  await page.getByTestId('position-25').waitFor();
  const pages = (await requestsTo(app.server, 'shop/shop-video-library/getList')).map(
    (call) => call.body?.page,
  );
  // Just the last two list calls count: page 1, then page 2 once, with no request for a third
  // page.
  assert.deepEqual(pages.slice(-2), [1, 2]);
  await context.close();
});
