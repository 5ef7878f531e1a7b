import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { startAppServer } from '../support/app';
import { signedInPhone } from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';
import { freshServer, openLiveTab } from './setupSteps';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(() => freshServer(app.server));

const STEP_TITLES = ['授权', '直播链接', 'AI语音', '智能回复', '文字场控', '高级配置'];

// The web build has no platform web views, so step 1 cannot be passed here: these
// tests go as far as a merchant can in the browser.
for (const [platform, card, panel] of [
  ['1', '专业直播间', 'wizard-authorise-professional'],
  ['1', '电商直播间', 'wizard-authorise-ecommerce'],
  ['3', '电商直播间', 'wizard-authorise-channels'],
] as const) {
  void test(`platform ${platform}, "${card}": the wizard opens on its authorisation step`, async () => {
    const { context, page } = await signedInPhone(app.browser, app.server);
    await openLiveTab(page);
    await page.getByTestId(`live-platform-${platform}`).click();
    await page.getByText('新建直播间').waitFor();
    await page.waitForTimeout(400); // the sheet slides in
    await page.getByTestId(`live-card-${card}`).click();
    await waitForRoute(page, 'SpecialtyLiveRoom');
    await page.getByText('创建直播间').waitFor();
    await page.getByTestId(panel).waitFor();
    for (const [index, title] of STEP_TITLES.entries()) {
      const step = page.getByTestId(`wizard-step-${index + 1}`);
      assert.match(await step.innerText(), new RegExp(`0${index + 1}\\s*${title}`));
    }
    // Nothing has logged in: "下一步" stays off, and the step bar leads nowhere.
    assert.equal(await page.getByTestId('wizard-authorise-next').isDisabled(), true);
    await page.getByTestId('wizard-step-3').click();
    await page.getByTestId(panel).waitFor();
    await screenshot(page, `wizard-step1-${platform}-${panel}`);
    await context.close();
  });
}
