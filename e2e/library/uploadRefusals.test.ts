/*
 * Drives the upload screen of the first voice folder through three refusals: by the storage, after
 * the upload for a file whose content is no sound, and by the limit of 20 entries. Both tests
 * share one browser and one server, reset before each test, and open their own signed-in page.
 * Files go in through the picker; the outcome is read from toasts, the busy dialog, the entry list
 * and the server's request log.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startAppServer } from '../support/app';
import { requestsTo, resetServer, signedInPhone, toast, until } from '../support/appSteps';
import { launchBrowser } from '../support/browser';
import { hook, waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';
import { demoLibrary, pickFiles, wavFile } from './librarySteps';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(() => resetServer(app.server));

async function openVoiceUpload(page: Page) {
  const folder = demoLibrary(app.server).voice[0];
  await hook(page, 'navigate', 'UploadFiles', { categoryId: folder.id });
  await waitForRoute(page, 'UploadFiles');
}

const entries = (page: Page) => page.getByTestId('upload-entry-name');

test('one refused file of a batch: the others still finish under the busy dialog and are listed', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  // The storage refuses the form of bad.wav at once and answers the others a moment later.
  await page.route('**/oss/', async (route) => {
    // The upload form carries the file name in its body, so this text singles out one request. A
    // request without a body yields null and takes the delayed path below.
    if (route.request().postDataBuffer()?.includes('filename="bad.wav"')) {
      await route.fulfill({ status: 403, body: '<Error><Code>AccessDenied</Code></Error>' });
      return;
    }
    // Holds the two good uploads open long enough for the busy dialog to be checked after the
    // failure toast. Without the wait they could finish first.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await openVoiceUpload(page);
  await pickFiles(page, page.getByTestId('upload-add'), [
    wavFile('one.wav', 1),
    wavFile('bad.wav', 1),
    wavFile('two.wav', 1),
  ]);
  await toast(page, '文件上传失败!');
  // The batch is not over while one.wav and two.wav still upload.
  assert.equal(await page.getByTestId('busy-dialog').isVisible(), true);
  await page.getByTestId('busy-dialog').waitFor({ state: 'detached', timeout: 15_000 });
  // Sorted because the two uploads may finish in either order.
  assert.deepEqual((await entries(page).allTextContents()).sort(), ['one.wav', 'two.wav']);
  await context.close();
});

test('a file that is not audio is refused once uploaded; 20 entries refuse a further pick', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await openVoiceUpload(page);
  // Name and MIME type both claim audio; just the bytes give it away.
  await pickFiles(page, page.getByTestId('upload-add'), [
    { name: 'notes.wav', mimeType: 'audio/wav', buffer: Buffer.from('not a sound at all') },
    wavFile('fine.wav', 1),
  ]);
  await toast(page, '加载音频失败!');
  await until(page, async () => (await entries(page).count()) === 1, 'one entry');

  // With fine.wav already listed, 19 more make exactly 20.
  const nineteen = Array.from({ length: 19 }, (_, i) => wavFile(`clip${i + 1}.wav`, 0.5, 300 + i));
  await pickFiles(page, page.getByTestId('upload-add'), nineteen);
  await until(page, async () => (await entries(page).count()) === 20, 'twenty entries', 30_000);
  await page.getByTestId('busy-dialog').waitFor({ state: 'detached' });
  // Counted after the busy dialog has gone, so the batch's own requests are all in. An equal count
  // below shows that the pick was refused before asking for a signature.
  const signs = (await requestsTo(app.server, 'api/Upload/getSign')).length;
  await page.getByTestId('upload-add').click();
  await toast(page, '每次最多上传20个');
  assert.equal((await requestsTo(app.server, 'api/Upload/getSign')).length, signs);

  // With one removed, the picker opens again.
  await page.getByLabel('移除fine.wav').click();
  // 19 entries are left after the removal, so one more is accepted and brings the list back to 20.
  await pickFiles(page, page.getByTestId('upload-add'), [wavFile('late.wav', 1)]);
  await until(page, async () => (await entries(page).count()) === 20, 'the late entry');
  await context.close();
});
