/*
 * Follows one merchant through the life of a scene library, on a server reset to a single library
 * with two scenes. The steps build on each other: library 2 is created, library 1 is copied into
 * 3, 3 is renamed and 2 is deleted, so the literal ids depend on this order. Results are read from
 * toasts and tiles, and from the server's request log where a request must be sent once or not at
 * all.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startAppServer } from '../support/app';
import { requestsTo, resetServer, signedInPhone, toast } from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(() => resetServer(app.server));

/** The tiles' test ids, in the order shown. */
async function tiles(page: Page): Promise<string[]> {
  // The anchored pattern leaves out the menu buttons, whose ids look like `scene-library-more-2`.
  // `evaluateAll` does not wait for nodes to appear, so callers first wait for the tile they
  // expect.
  return page
    .getByTestId(/^scene-library-\d+$/)
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
}

async function sheet(page: Page, id: number, label: string) {
  // The label is matched as a whole, so longer texts that merely contain it are not tapped.
  await page.getByTestId(`scene-library-more-${id}`).click();
  await page.getByText(label, { exact: true }).click();
}

test('scene libraries: created, copied first, renamed, deleted, and a tile opens the designer', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await page.getByTestId('home-tile-LiveScene').click();
  await waitForRoute(page, 'LiveScene');
  const seeded = page.getByTestId('scene-library-1');
  await seeded.getByText('直播间贴片').waitFor();
  await seeded.getByText('共2个切换场景').waitFor();

  await page.getByLabel('添加', { exact: true }).click();
  await waitForRoute(page, 'AddlibraryScreen');
  await page.getByText('添加直播场景库').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '请输入库名');
  // The empty name must be refused on the page itself, before a request goes out.
  assert.equal((await requestsTo(app.server, 'shop/live-scene-library/create')).length, 0);
  await page.getByTestId('folder-name').fill('春季上新');
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '添加成功');
  await waitForRoute(page, 'LiveScene');
  await page.getByTestId('scene-library-2').getByText('春季上新').waitFor();
  await page.getByTestId('scene-library-2').getByText('共0个切换场景').waitFor();
  assert.deepEqual(await tiles(page), ['scene-library-2', 'scene-library-1']);

  await sheet(page, 1, '复制');
  await page.getByText('确定复制后，连同场景中的所有配置内容一并被复制').waitFor();
  // A double click on the confirm button must still make one copy; both the tile list and the
  // request count below would show a second.
  await page.getByText('确定', { exact: true }).dblclick();
  await toast(page, '复制成功');
  await page.getByTestId('scene-library-3').getByText('共2个切换场景').waitFor();
  assert.deepEqual(await tiles(page), ['scene-library-3', 'scene-library-2', 'scene-library-1']);
  assert.equal((await requestsTo(app.server, 'shop/live-scene-library/copy')).length, 1);

  await sheet(page, 3, '重命名');
  await page.getByText('修改标题').waitFor();
  // The copy starts with the original's title, and the rename field must come up filled with it.
  assert.equal(await page.getByTestId('rename-input').inputValue(), '直播间贴片');
  await page.getByTestId('rename-input').fill('直播间贴片副本');
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '修改成功');
  await page.getByTestId('scene-library-3').getByText('直播间贴片副本').waitFor();

  await sheet(page, 2, '删除');
  await page
    .getByText('删除场景库后，库中包含的文件也一同被删除，且被删除的内容将无法恢复。')
    .waitFor();
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '删除成功');
  await page.getByTestId('scene-library-2').waitFor({ state: 'detached' });
  await screenshot(page, 'overlay-scene-libraries');

  // Back from elsewhere, the list is the server's.
  await page.getByTestId('scene-libraries-back').click();
  await waitForRoute(page, 'Home');
  await page.getByTestId('home-tile-LiveScene').click();
  await waitForRoute(page, 'LiveScene');
  await page.getByTestId('scene-library-3').getByText('直播间贴片副本').waitFor();
  // After leaving and returning, the deleted library must still be missing and the newest must
  // still come first.
  assert.deepEqual(await tiles(page), ['scene-library-3', 'scene-library-1']);

  await page.getByTestId('scene-library-3').getByText('直播间贴片副本').click();
  await waitForRoute(page, 'Design');
  await context.close();
});
