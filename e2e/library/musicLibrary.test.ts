/*
 * Takes one music folder through its whole life: created, given an uploaded file, played, renamed,
 * emptied and deleted. The steps form a single chain, each starting from the screen and data the
 * previous one left, so they cannot be reordered. Most results are read from toasts, rows and
 * cells; the upload is also checked in the recorded create request.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startAppServer } from '../support/app';
import { requestsTo, resetServer, signedInPhone, tapForToast, toast } from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';
import { demoLibrary, pickFiles, rowTitles, waitForRows, wavFile } from './librarySteps';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(() => resetServer(app.server));

/** The seed has two music folders; a new one is the third cell. */
const NEW_CELL = 'folder-3';

/**
 * Serves clip rows and folder cells alike, since both open a menu from their own "more" button.
 */
async function sheetRow(page: Page, more: string, label: string) {
  await page.getByTestId(more).click();
  await page.getByText(label, { exact: true }).click();
}

test('a music folder: created, a file uploaded and listed, played, renamed, deleted', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await page.getByTestId('home-tile-Music').click();
  await waitForRoute(page, 'Music');
  await page.getByLabel('添加', { exact: true }).click();
  await waitForRoute(page, 'AddMusic');
  await page.getByTestId('folder-name').fill('暖场音乐');
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '添加成功');
  await waitForRoute(page, 'Music');
  // A locator is looked up again at each use, so this one still works after leaving the screen and
  // coming back.
  const cell = page.getByTestId(NEW_CELL);
  await cell.getByText('共0个音乐文件').waitFor();

  await cell.click();
  await waitForRoute(page, 'MusicDetail');
  await page.getByText('上传', { exact: true }).click();
  await waitForRoute(page, 'UploadMusic');
  // Each refusal of "提交", in the order checked.
  await page.getByText('提交', { exact: true }).click();
  await toast(page, '请输入标题');
  // With a title present, the next refusal can only be about the audio. The text also differs from
  // the file name, which matters after picking.
  await page.getByTestId('music-title').fill('先写的标题');
  await page.getByText('提交', { exact: true }).click();
  await toast(page, '请选择音频');

  await pickFiles(page, page.getByTestId('upload-add'), [wavFile('轻音乐.wav', 3, 262)]);
  await page.getByTestId('upload-file-name').getByText('轻音乐.wav').waitFor();
  // The upload has to finish before the form is read and submitted.
  await page.getByTestId('busy-dialog').waitFor({ state: 'detached' });
  // Picking a file replaces the title typed earlier with the file name minus its extension.
  assert.equal(await page.getByTestId('music-title').inputValue(), '轻音乐');
  await screenshot(page, 'library-music-upload');
  await tapForToast(page, page.getByText('提交', { exact: true }), '添加成功');
  await waitForRoute(page, 'MusicDetail');
  await waitForRows(page, 1);
  await page.getByText('3.00s', { exact: true }).waitFor();
  const [create] = await requestsTo(app.server, 'shop/audio-library/create');
  // The length travels as text with two decimals, so 3 seconds become '3.00'. The folder just
  // created is the last one in the library.
  assert.deepEqual(
    [create.body?.title, create.body?.duration, create.body?.category_id],
    ['轻音乐', '3.00', demoLibrary(app.server).music.at(-1)?.id],
  );

  await page.getByTestId('clip-play-1').click();
  await page.getByTestId('clip-1').getByLabel('停止').waitFor();
  // Nobody taps stop: the label must return to play by itself when the three-second clip ends.
  await page.getByTestId('clip-1').getByLabel('播放').waitFor({ timeout: 15_000 });

  await page.getByTestId('clip-more-1').click();
  assert.equal(await page.getByText('下载', { exact: true }).count(), 0);
  await page.getByText('重命名', { exact: true }).click();
  await page.getByTestId('rename-input').fill('午后轻音乐');
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '修改成功');
  assert.deepEqual(await rowTitles(page, 1), ['午后轻音乐']);

  await sheetRow(page, 'clip-more-1', '删除');
  await page.getByText('确定删除该条音频吗？').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '删除成功');
  await page.getByText('暂无', { exact: true }).waitFor();

  // Screens below the current one may stay mounted with their own back buttons, so the last match
  // is taken.
  await page.getByLabel('返回').last().click();
  await waitForRoute(page, 'Music');
  await cell.getByText('共0个音乐文件').waitFor();
  await sheetRow(page, 'folder-more-3', '删除');
  await page.getByText('确定删除该语音库吗？').waitFor();
  await tapForToast(page, page.getByText('确定', { exact: true }), '删除成功');
  await cell.waitFor({ state: 'detached' });
  await context.close();
});
