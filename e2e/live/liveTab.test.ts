import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_ROOM_IDS } from '../../devserver/rooms';
import { startAppServer } from '../support/app';
import { requestsTo, resetServer, signedInPhone, startRoom, until } from '../support/appSteps';
import { launchBrowser } from '../support/browser';
import { hook, waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(() => resetServer(app.server));

/** Waits until the live tab has asked for a running room (after the first `after` asks) and got its answer. */
async function resumeAsked(page: Page, after: number): Promise<void> {
  await until(
    page,
    async () =>
      (await requestsTo(app.server, 'shop/shop-live-room/show'))
        .slice(after)
        .some((call) => call.body?.room_id === '' && call.code === 1),
    'the live tab to ask for a running room',
  );
}

test('the demo merchant lands on the live tab with "新建直播间" to hand; a started room is resumed', async (t) => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  t.after(() => context.close());

  // The seed's broadcasts are past ones: nothing runs, so the tab stays and offers new rooms.
  await page.getByRole('tab', { name: '直播' }).click();
  await waitForRoute(page, 'LiveIndex');
  await resumeAsked(page, 0);
  await page.waitForTimeout(500);
  assert.equal(await hook(page, 'currentRoute'), 'LiveIndex');
  await page.getByTestId('live-platform-1').click();
  await page.getByTestId('live-sheet').getByText('新建直播间', { exact: true }).waitFor();
  await page.getByTestId('live-card-普通直播间').click();
  await waitForRoute(page, 'Addlive');

  // A room started on the server is what the tab sends the merchant back into.
  await startRoom(app.server, SEED_ROOM_IDS.kuaishou);
  const asked = (await requestsTo(app.server, 'shop/shop-live-room/show')).length;
  await hook(page, 'navigate', 'LivestreamingStackScreen');
  await resumeAsked(page, asked);
  await waitForRoute(page, 'Livestreaming');
});
