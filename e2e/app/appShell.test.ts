/*
 * Signs in on a phone page and checks the tab bar in real layout: that labels are neither cut off
 * nor outside the bar, and that the account tab leads to the connect page. Both tests take a
 * signed-in context from the shared browser and server, press something, and wait for the route
 * before looking further.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startAppServer } from '../support/app';
import { signedInPhone } from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

test('every tab label is drawn whole, inside the tab bar, on every tab', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  for (const [label, route] of [
    ['首页', 'Home'],
    ['直播', 'LiveIndex'],
    ['往期', 'PreviousLive'],
    ['我的', 'Mine'],
  ]) {
    await page.getByRole('tab', { name: label }).click();
    await waitForRoute(page, route);
    // The callback runs inside the page and sends back plain values, since DOM elements can't
    // cross to the test.
    const boxes = await page.getByRole('tab').evaluateAll((tabs) =>
      tabs.map((tab) => {
        // The label is the element holding the tab's Chinese text (the icon's glyph is another).
        const labelBox = Array.from(tab.querySelectorAll('*')).find(
          (node) => node.childElementCount === 0 && /[\u4e00-\u9fff]/.test(node.textContent ?? ''),
        ) as HTMLElement;
        // Both rectangles are relative to the viewport, so their edges compare directly with each
        // other and with window.innerHeight.
        const bar = tab.getBoundingClientRect();
        const box = labelBox.getBoundingClientRect();
        return {
          text: labelBox.textContent,
          // A box smaller than its line cuts the glyphs off.
          whole: labelBox.scrollHeight <= labelBox.clientHeight,
          inside: box.top >= bar.top && box.bottom <= bar.bottom,
          onScreen: box.bottom <= window.innerHeight,
        };
      }),
    );
    // All four labels are measured again on each of the four tabs, 16 checks in total, so a label
    // that breaks only while another tab is selected is found too.
    assert.deepEqual(
      boxes,
      ['首页', '直播', '往期', '我的'].map((text) => ({
        text,
        whole: true,
        inside: true,
        onScreen: true,
      })),
      `labels on the ${label} tab`,
    );
  }
  await screenshot(page, 'app-tab-bar');
  await context.close();
});

test('the account tab\'s "贴片扫码" opens the live phone\'s connect page', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await page.getByRole('tab', { name: '我的' }).click();
  await waitForRoute(page, 'Mine');
  await page.getByTestId('mine-decor-entry').click();
  await waitForRoute(page, 'DecorLiveLogin');
  await page.getByText('直播端', { exact: true }).waitFor();
  await context.close();
});
