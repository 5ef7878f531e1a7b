import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startAppServer } from '../support/app';
import { openApp, requestsTo, resetServer, signedInPhone, toast } from '../support/appSteps';
import { launchBrowser, newPhonePage, screenshot } from '../support/browser';
import { waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';
import { qrVideoFile } from './qrVideo';

/** Chromium with a fake camera (its test pattern, or the QR code of `code`). */
async function browserWithCamera(
  code?: string,
): Promise<{ browser: Browser; close(): Promise<void> }> {
  const video = code ? qrVideoFile(code) : null;
  const browser = await launchBrowser({ fakeMedia: { video: video?.file } });
  return {
    browser,
    close: async () => {
      await browser.close();
      video?.remove();
    },
  };
}

const app = startedForFile({ server: startAppServer });

type Json = Record<string, any>;

/** The design the server keeps for a library. */
function storedDesign(id: number): Json {
  const design = app.server.state.scenes.document(id, app.server.url);
  assert.ok(design, 'a saved design');
  return design as Json;
}

const tool = (page: Page, label: string) => page.getByTestId(`layer-tool-${label}`).click();
const row = (page: Page, name: string) => page.getByTestId(`layer-row-${name}`).click();
const eye = (page: Page, name: string) => page.getByTestId(`layer-eye-${name}`).click();

async function chooseTemplate(page: Page, id: number) {
  await page.getByText('模板', { exact: true }).click();
  await page.getByTestId(`material-${id}`).click();
  await page.getByTestId(`material-${id}`).waitFor({ state: 'hidden' });
}

type Point = { x: number; y: number };

/**
 * Fingers on the centre of the box of `testId`, through touch events: `at(0, centre)`
 * at first, then twelve moves to `at(i / 12, centre)`, then lifted.
 */
async function touchGesture(
  page: Page,
  testId: string,
  at: (progress: number, centre: Point) => Point[],
): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  await touch('touchStart', at(0, centre));
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', at(i / steps, centre));
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', []);
  await cdp.detach();
}

/** Two fingers on the box's centre, spread apart and turned a quarter. */
const pinchAndTurn = (page: Page, testId: string) =>
  touchGesture(page, testId, (progress, { x, y }) => {
    const r = 30 + 30 * progress;
    const angle = (Math.PI / 2) * progress;
    return [
      { x: x + r * Math.cos(angle), y: y + r * Math.sin(angle) },
      { x: x - r * Math.cos(angle), y: y - r * Math.sin(angle) },
    ];
  });

/** One finger on the box's centre, moved by (dx, dy). */
const dragBy = (page: Page, testId: string, dx: number, dy: number) =>
  touchGesture(page, testId, (progress, { x, y }) => [
    { x: x + dx * progress, y: y + dy * progress },
  ]);

void test('a merchant designs an overlay, leaves, finds it again, and pairs a live phone', async () => {
  await resetServer(app.server);
  const camera = await browserWithCamera();
  let phone: { browser: Browser; close(): Promise<void> } | null = null;
  try {
    const { context, page } = await signedInPhone(camera.browser, app.server);
    await context.grantPermissions(['camera'], { origin: new URL(app.server.url).origin });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    // A new library opens the designer with the default design.
    await page.getByTestId('home-tile-LiveScene').click();
    await waitForRoute(page, 'LiveScene');
    await page.getByLabel('添加', { exact: true }).click();
    await waitForRoute(page, 'AddlibraryScreen');
    await page.getByTestId('folder-name').fill('设计测试');
    await page.getByText('确定', { exact: true }).click();
    await waitForRoute(page, 'LiveScene');
    await page.getByTestId('scene-library-2').getByText('设计测试').click();
    await waitForRoute(page, 'Design');
    await page.getByTestId('scene-name-0').getByText('场景1').waitFor();

    // The backdrop from the templates, hidden until its eye is turned on.
    await tool(page, '设置');
    await chooseTemplate(page, 1001);
    assert.equal(await page.getByTestId('backdrop-picture').count(), 0);
    await eye(page, 'backdrop');
    await page.getByTestId('backdrop-picture').waitFor();

    // The camera on, filled.
    await eye(page, 'camera');
    await row(page, 'camera');
    await tool(page, '铺满');

    // Content layer 0: a picture, dragged, pinched and turned.
    await row(page, 'decorative_0');
    await tool(page, '设置');
    await chooseTemplate(page, 1002);
    await page.getByTestId('layer-decorative_0').getByTestId('item-img').waitFor();
    await dragBy(page, 'layer-decorative_0', 40, -60);
    await pinchAndTurn(page, 'layer-decorative_0');

    // Content layer 1: a new text, restyled.
    await tool(page, '新增');
    await page.getByTestId('layer-row-decorative_1').waitFor();
    await tool(page, '设置');
    await page.getByText('历史记录', { exact: true }).click();
    await page.getByText('文字', { exact: true }).click();
    await page.getByText('新增文本', { exact: true }).click();
    await page.getByTestId('add-text-input').fill('欢迎光临');
    await page.getByText('确定', { exact: true }).click();
    await toast(page, '新增文字成功！');
    await page
      .getByTestId(/^material-\d+$/)
      .first()
      .click();
    await page.getByTestId('layer-decorative_1').getByTestId('item-text').waitFor();
    await tool(page, '设置');
    await page.getByTestId('content-layer-panel').waitFor();
    await page.getByTestId('item-style-0').click();
    await page.getByTestId('text-style-panel').waitFor();
    await page.getByText('颜色', { exact: true }).click();
    await page.getByLabel('颜色#DD1010', { exact: true }).click();
    await page.getByText('保存', { exact: true }).click();
    await page.getByTestId('text-style-panel').waitFor({ state: 'detached' });
    await page.getByTestId('panel-close').click();
    await screenshot(page, 'overlay-designer');

    // Reorder with the edge toasts.
    await tool(page, '上移');
    await toast(page, '当前是最上层，无法上移!');
    await tool(page, '下移');
    await tool(page, '下移');
    await toast(page, '当前是最下层，无法下移!');

    // Scenes: one added, one copied, shown 8 s each.
    await page.getByTestId('scene-spread').click();
    await page.getByTestId('scene-op-复制').click();
    await page.getByTestId('scene-op-新增').click();
    await page.getByTestId('scene-time').click();
    await page.getByTestId('wheel-seconds-8').click();
    await page.getByTestId('picker-ok').click();
    await page.getByTestId('scene-time').getByText('0时0分8秒').waitFor();
    await page.getByTestId('scene-cell-0').click();
    await page.getByTestId('panel-close').click();

    // Leaving saves.
    await page.getByTestId('side-返回').click();
    await waitForRoute(page, 'LiveScene');
    await toast(page, '保存成功！');
    const saved = storedDesign(2);
    assert.deepEqual(
      saved.scenes.map((s: Json) => s.name),
      ['场景1', '场景2', '场景3'],
    );
    assert.equal(saved.config.switchSceneTime, 8);
    const [first] = saved.scenes;
    assert.equal(first.backdrop.show, true);
    assert.match(first.backdrop.src, /template\/1-1\.png$/);
    assert.equal(first.camera.show, true);
    assert.ok(
      first.camera.scale > 1.2 && first.camera.scale < 1.25,
      `camera filled: ${first.camera.scale}`,
    );
    const [text, picture] = first.decorative.map((l: Json) => l.list[0]);
    assert.equal(text.type, 'text');
    assert.match(text.src, /text\/DD1010\//);
    assert.equal(picture.type, 'img');
    assert.ok(picture.x > 20 && picture.y < -30, `dragged: ${JSON.stringify(picture)}`);
    assert.ok(picture.scale > 1.05, `pinched: ${picture.scale}`);
    assert.ok(picture.rotate > 0.8, `turned: ${picture.rotate}`);
    assert.deepEqual(
      saved.scenes[1].decorative,
      first.decorative,
      'the copy holds the same layers',
    );

    // Reopened: the same design.
    await page.getByTestId('scene-library-2').getByText('设计测试').click();
    await waitForRoute(page, 'Design');
    await page.getByTestId('scene-name-2').getByText('场景3').waitFor();
    await page.getByTestId('backdrop-picture').waitFor();
    await page.getByTestId('layer-decorative_0').getByTestId('item-text').waitFor();
    await page.getByTestId('layer-decorative_1').getByTestId('item-img').waitFor();

    // The pairing code, saved first; a live phone scans it and plays the design.
    const savesBefore = (await requestsTo(app.server, 'shop/live-scene-library/update')).length;
    await page.getByTestId('side-遥控器').click();
    await page.getByTestId('pairing-dialog').getByText('助播端').waitFor();
    await page.getByText('二维码有效期：10分钟').waitFor();
    const picture64 = page.getByTestId('pairing-qr-picture').locator('img');
    await picture64.waitFor();
    const address = await picture64.getAttribute('src');
    const key = /qr\/([0-9a-f]+)\.png$/.exec(address ?? '')?.[1];
    assert.ok(key, `a pairing key in ${address}`);
    assert.equal(
      (await requestsTo(app.server, 'shop/live-scene-library/update')).length,
      savesBefore + 1,
    );
    await screenshot(page, 'overlay-pairing');
    await page.getByText('我知道了', { exact: true }).click();

    phone = await browserWithCamera(key);
    const live = await newPhonePage(phone.browser);
    await live.context.grantPermissions(['camera'], { origin: new URL(app.server.url).origin });
    await live.page.goto(app.server.url);
    await live.page.evaluate(() => localStorage.setItem('is_PrivacyPolicy', 'true'));
    await openApp(live.page, app.server);
    await live.page.getByTestId('login-decor-entry').click();
    await live.page.getByText('扫码链接', { exact: true }).click();
    await waitForRoute(live.page, 'Play', 20_000);
    await live.page.getByTestId('backdrop-picture').waitFor();
    await live.page.getByTestId('item-img').waitFor();
    await live.page.getByTestId('item-text').waitFor();
    await screenshot(live.page, 'overlay-paired-play');
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    await phone?.close();
    await camera.close();
  }
});
