/*
 * Checks that a voice folder filled over HTTP can be chosen for a new live room and that the room
 * plays its clips in folder order. The folder is made before the phone signs in; its id then finds
 * the cell in the picker and is expected in the create request, and its clip addresses are
 * compared with what the page's players loaded.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { SEED_FOLDERS } from '../../devserver/library';
import { startAppServer } from '../support/app';
import { requestsTo, resetServer, signedInPhone, toast, until } from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';
import { players } from '../live/liveSteps';
import { openLiveTab, pick } from '../setup/setupSteps';
import { voiceFolderOverHttp, wavFile } from './librarySteps';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(() => resetServer(app.server));

test('a new room plays the clips of a folder made in the library, in the folder order', async () => {
  // One-second clips let three play in a row well inside the 20-second wait at the end.
  const folder = await voiceFolderOverHttp(app.server, '新开场', [
    wavFile('第一句.wav', 1, 350),
    wavFile('第二句.wav', 1, 450),
    wavFile('第三句.wav', 1, 550),
  ]);
  const { context, page } = await signedInPhone(app.browser, app.server);
  await openLiveTab(page);
  await page.getByTestId('live-platform-1').click();
  await page.getByTestId('live-card-普通直播间').click();
  await waitForRoute(page, 'Addlive');
  await page.getByTestId('live-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('addlive-address').fill('https://v.douyin.com/iLibrary1/');
  await page.getByTestId('addlive-search').click();
  await page.getByText(/直播间名称：.+/).waitFor();

  // The picker pages by 6: the new folder comes with page 2, at the end of the grid.
  await page.getByTestId('addlive-add-voice').click();
  await page.getByTestId('voice-picker').waitFor();
  // Wheel events go to whatever lies under the pointer, so the pointer is first placed over the
  // grid.
  await page.getByTestId(`voice-folder-${SEED_FOLDERS.voice.opening}`).hover();
  await until(
    page,
    async () => {
      // Each poll scrolls a further 600 pixels until the next page has brought the cell in.
      await page.mouse.wheel(0, 600);
      return (await page.getByTestId(`voice-folder-${folder.id}`).count()) === 1;
    },
    'the new folder in the picker',
  );
  await page.getByTestId(`voice-folder-${folder.id}`).getByText('共3个语音文件').waitFor();
  await page.getByTestId(`voice-folder-${folder.id}`).click();
  await page.getByTestId('voice-picker-confirm').click();
  await page.getByTestId('voice-picker').waitFor({ state: 'detached' });
  await pick(page, 'reply', [SEED_FOLDERS.reply.faq]);
  await page.getByTestId('addlive-confirm').click();
  await toast(page, '创建成功');
  await waitForRoute(page, 'Livestreaming');
  const [create] = await requestsTo(app.server, 'shop/shop-live-room/create');
  assert.equal(create.body?.video_library, String(folder.id));

  // The session's voice player takes the folder's clips one after the other, in order.
  const played = async () => {
    const order: string[] = [];
    for (const player of await players(page)) {
      // Other sounds are skipped and direct repeats merged: players for A, A, B give A, B. A later
      // return to A counts again, so the list can pass three entries and only the first three are
      // compared.
      if (folder.urls.includes(player.uri) && order.at(-1) !== player.uri) order.push(player.uri);
    }
    return order;
  };
  await until(page, async () => (await played()).length >= 3, 'three clips played', 20_000);
  assert.deepEqual((await played()).slice(0, 3), folder.urls);
  await screenshot(page, 'library-broadcast');
  await context.close();
});
