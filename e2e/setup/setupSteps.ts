import type { Page } from 'playwright-core';

import type { DevServer } from '../support/app';
import { resetServer, until } from '../support/appSteps';
import { waitForRoute } from '../support/hooks';

/** Back to the seed, whose rooms are past broadcasts: the live tab then offers no room. */
export async function freshServer(server: DevServer): Promise<void> {
  await resetServer(server);
}

/** Taps the tab bar's "直播". */
export async function openLiveTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '直播' }).click();
  await waitForRoute(page, 'LiveIndex');
}

/** Taps a text field once; it then holds the focus. */
export async function focusField(page: Page, testID: string): Promise<void> {
  const field = page.getByTestId(testID);
  await field.click();
  await until(
    page,
    () => field.evaluate((element) => element === document.activeElement),
    `${testID} to hold the focus`,
    2_000,
  );
}

/** Ticks folders in a picker in the order given, then confirms. */
export async function pick(page: Page, kind: 'voice' | 'reply' | 'music', ids: number[]) {
  await page.getByTestId(`addlive-add-${kind}`).click();
  const picker = page.getByTestId(`${kind}-picker`);
  await picker.waitFor();
  for (const id of ids) await page.getByTestId(`${kind}-folder-${id}`).click();
  await page.getByTestId(`${kind}-picker-confirm`).click();
  await picker.waitFor({ state: 'detached' });
}
