import type { Page } from 'playwright-core';

import { SEED_ROOM_IDS } from '../../devserver/rooms';
import type { DevServer } from '../support/app';
import { resetServer, until } from '../support/appSteps';
import { waitForRoute } from '../support/hooks';

/** Back to the seed, with none of the seeded rooms running: the live tab then offers no room. */
export async function freshServer(server: DevServer): Promise<void> {
  await resetServer(server);
  for (const room_id of Object.values(SEED_ROOM_IDS)) {
    const answer = await fetch(`${server.url}__test/rooms/end`, {
      method: 'POST',
      body: JSON.stringify({ room_id }),
    });
    if (!answer.ok) throw new Error(`could not end room ${room_id}: ${answer.status}`);
  }
  await fetch(`${server.url}__test/requests/clear`, { method: 'POST' });
}

/** Taps the tab bar's "直播". */
export async function openLiveTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '直播' }).click();
  await waitForRoute(page, 'LiveIndex');
}

/**
 * Taps a text field until it holds the focus: a sheet that has just closed on
 * the web gives the focus back to the control that opened it once its slide
 * has ended, which may take a tap made during the slide.
 */
export async function focusField(page: Page, testID: string): Promise<void> {
  const field = page.getByTestId(testID);
  await until(
    page,
    async () => {
      await field.click();
      return field.evaluate((element) => element === document.activeElement);
    },
    `${testID} to hold the focus`,
  );
}
