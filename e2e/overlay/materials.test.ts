/*
 * Drives the material library from a bench page that opens the chooser and shows how each choice
 * ended. It is one long scenario on one page, and later steps use what earlier ones made: the
 * uploaded picture is the one deleted in the batch, and the added text is the one restyled. Checks
 * look at the page and also at the requests and rows the server holds, which are reset beforehand.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { makePng } from '../../devserver/devImages';
import { startAppServer } from '../support/app';
import { requestsTo, resetServer, signedInPhone, toast } from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { hook } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

// The promise is returned, so the test body starts only when the reset has finished.
beforeEach(() => resetServer(app.server));

/**
 * A generated gradient whose values stay within a byte at this size: the last pixel, x = 63 and y
 * = 47, is [252, 235, 200]. The name has two dots on purpose of the check below, which expects it
 * whole in the signature request.
 */
const picture = {
  name: 'shop.sign.png',
  mimeType: 'image/png',
  buffer: makePng(64, 48, (x, y) => [x * 4, y * 5, 200]),
};
const video = {
  name: 'opening.webm',
  mimeType: 'video/webm',
  buffer: readFileSync(path.join(__dirname, '..', '..', 'devserver', 'media', 'sceneClip.webm')),
};

/** Opens the chooser the way a designer's panel does: `MaterialLibrary.choose()`. */
async function choose(page: Page) {
  await page.getByTestId('bench-choose').click();
  await page.getByText('说明：视频请上传格式为mp4/mov，大小不超过500M的文件').waitFor();
}

/** Picks a file through "本地上传"; the storage's answer is held so the progress modal can be seen. */
async function upload(page: Page, file: typeof picture) {
  // The Promise constructor runs its callback at once, so `release` already holds the real
  // resolver when the route is installed.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Installed before a file is picked, so the storage request cannot slip past. After `release`
  // the promise stays resolved and further requests go straight on.
  await page.route('**/oss/', async (route) => {
    await held;
    await route.continue();
  });
  // The wait begins before the tap; started afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await page.getByText('本地上传', { exact: true }).click();
  await (await chooser).setFiles(file);
  const modal = page.getByTestId('upload-modal');
  await modal.waitFor();
  await modal.getByTestId('progress-bar').waitFor();
  // Read before `release`, while the upload cannot complete and take the modal away.
  assert.match(await modal.innerText(), /上传中 \d+%/);
  release();
  await modal.waitFor({ state: 'detached', timeout: 15_000 });
  // Each call installs its own hold, so this one is removed before the next upload.
  await page.unroute('**/oss/');
}

/**
 * The locator is evaluated anew at each use, so the same call serves whichever tab is open. The
 * pattern accepts ids such as `material-1001` and nothing longer.
 */
const cells = (page: Page): Locator => page.getByTestId(/^material-\d+$/);

test('materials: an image and a video uploaded with the progress bar, a text added and restyled, a batch deleted, choices resolved', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await hook(page, 'openMaterialBench');
  await page.getByTestId('bench-choose').waitFor();

  await choose(page);
  await page.getByText('暂无文件夹~').waitFor();
  await upload(page, picture);
  await cells(page).first().waitFor();
  assert.equal(await cells(page).count(), 1);
  const [sign] = await requestsTo(app.server, 'api/Material/getSign');
  assert.equal((sign.body?.file_data as { fileName?: string }).fileName, 'shop.sign.png');

  await page.getByText('视频', { exact: true }).click();
  await page.getByText('暂无文件夹~').waitFor();
  await upload(page, video);
  await cells(page).first().waitFor();
  // Read from the server's state, because the bench must report this row's id once the video is
  // tapped.
  const videoRow = app.server.state.materials.list(1, 'video')[0];
  assert.equal(videoRow?.material_type, 'video');
  await screenshot(page, 'overlay-materials-video');

  // A tapped video resolves the pending choice and hides the dialog.
  await cells(page).first().click();
  await page.getByTestId('bench-result').getByText(`已选择 ${videoRow?.id} video`).waitFor();

  // A new text: refused empty, sent once, listed under "文字", then chosen and restyled.
  await choose(page);
  await page.getByText('文字', { exact: true }).click();
  await page.getByText('新增文本', { exact: true }).click();
  await page.getByText('添加文字').waitFor();
  // The empty text is refused with a prompt and the input stays open, so the same form is filled
  // in next.
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('请输入文字内容').waitFor();
  await page.getByTestId('add-text-input').fill('欢迎光临');
  // The second click of the pair must not send the text again; the request count below would then
  // be 2.
  await page.getByText('确定', { exact: true }).dblclick();
  await toast(page, '新增文字成功！');
  assert.equal((await requestsTo(app.server, 'shop/material/generateText')).length, 1);
  await cells(page).first().waitFor();
  await cells(page).first().click();
  await page
    .getByTestId('bench-result')
    .getByText(/已选择 \d+ text/)
    .waitFor();
  const before = await page.getByTestId('bench-item').innerText();
  assert.match(before, /text\/0E0E0E\//);

  await page.getByTestId('bench-style').click();
  await page.getByTestId('text-style-panel').waitFor();
  await page.getByText('颜色', { exact: true }).click();
  await page.getByLabel('颜色#DD1010', { exact: true }).click();
  await page.getByText('排版', { exact: true }).click();
  await page.getByLabel('加粗', { exact: true }).click();
  await page.getByText('保存', { exact: true }).click();
  await page.getByTestId('text-style-panel').waitFor({ state: 'detached' });
  const after = await page.getByTestId('bench-item').innerText();
  assert.match(after, /text\/DD1010\//);
  // Adding the text already used this operation, so the restyle is the last entry in the log, not
  // the first.
  const restyle = (await requestsTo(app.server, 'shop/material/generateText')).at(-1);
  // Compares the order of the first seven keys as well as their names. Keys after the seventh may
  // vary, apart from `fontFormat`, which is checked next.
  assert.deepEqual(Object.keys(restyle?.body ?? {}).slice(0, 7), [
    'text',
    'fontSize',
    'fontColor',
    'fontOpcity',
    'fontFamily',
    'id',
    'fontAlign',
  ]);
  assert.deepEqual(
    [restyle?.body?.fontColor, restyle?.body?.fontOpcity, restyle?.body?.fontFormat],
    ['#DD1010', 1, ['bold']],
  );
  await screenshot(page, 'overlay-materials-restyled');

  // Batch delete of the picture; a tab change in between ends the mode.
  await choose(page);
  await page.getByText('图片', { exact: true }).click();
  await cells(page).first().waitFor();
  await page.getByText('批量删除', { exact: true }).click();
  await page.getByText('取消', { exact: true }).waitFor();
  await cells(page).first().click();
  await page.getByText('确认删除', { exact: true }).click();
  await page.getByText('是否删除素材！').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '删除成功！');
  await page.getByText('暂无文件夹~').waitFor();
  // The empty list on the page is not enough: the row must be gone on the server too.
  assert.equal(app.server.state.materials.list(1, 'image').length, 0);

  // A template chosen from "模板"; closing the dialog rejects the next choice.
  await page.getByText('模板', { exact: true }).click();
  await page.getByText('贴纸', { exact: true }).waitFor();
  // The choice opened before the batch delete is still pending, and this tap settles it. That is
  // why no `choose` call comes before it, while the closing check below needs a new one.
  await page.getByTestId('material-1001').click();
  await page.getByTestId('bench-result').getByText('已选择 1001 img').waitFor();
  await choose(page);
  await page.getByTestId('materials-back').click();
  await page.getByTestId('bench-result').getByText('未选择 closed').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
