/*
 * Takes a phone through the live side of the overlay: a Chromium whose fake camera shows a pairing
 * code goes from the login page to the connect page, scans, and either reaches the player or is
 * turned back. Both tests share one server, so each resets it first. The browser is launched per
 * test, because the camera's video is a launch option and each test shows another code. A real key
 * must be fetched over HTTP before that launch, since it has to be in the video already.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser } from 'playwright-core';

import { appHeaders, callOperation, logIn as logInOverHttp } from '../../devserver/testClient';
import { startAppServer } from '../support/app';
import { DEMO, openApp, requestsTo, resetServer, toast, until } from '../support/appSteps';
import { launchBrowser, newPhonePage, screenshot } from '../support/browser';
import { waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';
import { qrVideoFile } from './qrVideo';

const app = startedForFile({ server: startAppServer });

/** A Chromium whose camera shows the QR code of `text`. */
async function phoneWithCode(text: string): Promise<{ browser: Browser; close(): Promise<void> }> {
  const video = qrVideoFile(text);
  const browser = await launchBrowser({ fakeMedia: { video: video.file } });
  return {
    browser,
    // The browser goes first, as it plays the file that `remove` deletes. Callers run this in a
    // `finally` block, so a failing test releases both too.
    close: async () => {
      await browser.close();
      video.remove();
    },
  };
}

/**
 * Asks for library 1's code as the demo account and cuts the key out of the path in the answer:
 * one ending in `qr/3fa9.png` gives `3fa9`. A path of another form gives undefined and fails the
 * assertion here, before a browser is launched.
 */
async function pairingKey(): Promise<string> {
  const token = await logInOverHttp(app.server.url, DEMO.account, DEMO.password);
  const answer = await callOperation(
    app.server.url,
    'shop/live-scene-library/getQrcode',
    { id: 1 },
    appHeaders(token),
  );
  const key = /qr\/([0-9a-f]+)\.png$/.exec(String(answer.envelope.data.key))?.[1];
  assert.ok(key, 'a pairing key');
  return key;
}

async function connectPage(browser: Browser) {
  const { context, page } = await newPhonePage(browser);
  // Granted before the first load, so no permission prompt stands between the scan button and the
  // camera.
  await context.grantPermissions(['camera'], { origin: new URL(app.server.url).origin });
  // Listening starts before the first navigation. The array itself is returned, so errors raised
  // later in the test still reach the caller's final check.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.server.url);
  // localStorage belongs to an origin, so the page has to be loaded once before the flag can be
  // stored; `openApp` then runs with it in place.
  await page.evaluate(() => localStorage.setItem('is_PrivacyPolicy', 'true'));
  await openApp(page, app.server);
  await page.getByTestId('login-decor-entry').click();
  await page.getByText('直播端', { exact: true }).waitFor();
  return { context, page, errors };
}

void test('a live phone scans the pairing code, fetches the videos and plays the design full screen', async () => {
  await resetServer(app.server);
  const key = await pairingKey();
  const phone = await phoneWithCode(key);
  try {
    const { page, errors } = await connectPage(phone.browser);
    // The loopback is fast: hold the video's answer a little so the window can be seen.
    let fetched = 0;
    await page.route('**/devscene/clip.webm', async (route) => {
      // Requests of other methods pass through at once and do not raise `fetched`.
      if (route.request().method() === 'GET') {
        fetched++;
        await new Promise((resolve) => setTimeout(resolve, 1500));
      }
      await route.continue();
    });
    await page.getByText('扫码链接', { exact: true }).click();
    await page.getByTestId('qr-scanner').waitFor();
    await page.getByTestId('preload-window').waitFor({ timeout: 15_000 });
    await page.getByText('建立连接', { exact: true }).waitFor();
    const progress = await page.getByTestId('preload-progress').textContent();
    assert.match(progress ?? '', /^连接中,请耐心等待 \d+\.\d{2}%$/);
    await screenshot(page, 'overlay-preload');
    await waitForRoute(page, 'Play', 20_000);

    const kept = await page.evaluate(async () => {
      // Opening a cache that does not exist creates an empty one, so a video that was not kept
      // shows up as length 0 below, not as an exception.
      const cache = await caches.open('scene-videos');
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    });
    assert.equal(kept.length, 1, 'the one video is kept, its temporary copy gone');
    assert.ok(fetched >= 1, 'the video was downloaded');
    assert.match(kept[0], /^\/kept\/documents\/videoList\/v[0-9a-f]+\.webm$/);

    await page.getByTestId('scene-stage').waitFor();
    const loads = await requestsTo(app.server, 'shop/live-scene-library/getData');
    assert.equal(loads.length, 2, 'the connect page and the player each load once');
    await page.getByTestId('layer-backdrop').waitFor();
    await page.getByTestId('item-img').waitFor();
    await page.getByTestId('layer-video').waitFor();
    await screenshot(page, 'overlay-play-first-scene');
    // The first layer switches from its picture to its GIF after 2 s.
    await page.getByTestId('item-gif').waitFor({ timeout: 5_000 });
    // The second scene (a text) follows after 6 s.
    await page.getByTestId('item-text').waitFor({ timeout: 10_000 });
    await screenshot(page, 'overlay-play-second-scene');

    await page.getByTestId('lock-button').click();
    await toast(page, '页面已锁定,双击可解锁');
    const layer = page.getByTestId('lock-layer');
    await layer.click();
    // The pause puts the first two touches too far apart for a double tap. The second can still
    // begin a new pair: the click after the check follows it quickly and unlocks the page.
    await page.waitForTimeout(700);
    await layer.click();
    assert.equal(
      await page.getByTestId('lock-button').count(),
      0,
      'touches 700 ms apart keep it locked',
    );
    await layer.click();
    await toast(page, '页面已解锁,可调整大小位置');
    await page.getByTestId('lock-button').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await phone.close();
  }
});

// The text makes a well-formed QR code, so camera and scanner work as usual and the refusal
// depends on what the code says.
void test('a code the server does not know leaves the connect page with its toast', async () => {
  await resetServer(app.server);
  const phone = await phoneWithCode('not-a-pairing-key');
  try {
    const { page } = await connectPage(phone.browser);
    await page.getByText('扫码链接', { exact: true }).click();
    await toast(page, '二维码已失效,请重新扫码');
    await waitForRoute(page, 'Login', 10_000);
    await until(
      page,
      async () => (await page.getByTestId('qr-scanner').count()) === 0,
      'the scanner gone',
    );
  } finally {
    await phone.close();
  }
});
