import type { Page } from 'playwright-core';

import { scanQrLogin } from '../bridges/fakePlatformSteps';
import type { DevServer } from '../support/app';
import { requestsTo, resetServer, until } from '../support/appSteps';
import { hook, waitForRoute } from '../support/hooks';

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

/** The plain setup's search for an address, until the room's name (this one, or any) shows. */
export async function searchRoom(page: Page, address: string, title?: string): Promise<void> {
  await page.getByTestId('addlive-address').fill(address);
  await page.getByTestId('addlive-search').click();
  await page.getByText(title === undefined ? /直播间名称：.+/ : `直播间名称：${title}`).waitFor();
}

/** Opens a library picker by its button, ticks folders in the order given, then confirms. */
export async function pickFolders(page: Page, opener: string, kind: string, ids: number[]) {
  await page.getByTestId(opener).click();
  const picker = page.getByTestId(`${kind}-picker`);
  await picker.waitFor();
  for (const id of ids) await page.getByTestId(`${kind}-folder-${id}`).click();
  await page.getByTestId(`${kind}-picker-confirm`).click();
  await picker.waitFor({ state: 'detached' });
}

/** Ticks folders in a picker of the plain setup in the order given, then confirms. */
export async function pick(page: Page, kind: 'voice' | 'reply' | 'music', ids: number[]) {
  await pickFolders(page, `addlive-add-${kind}`, kind, ids);
}

/** Waits until the button with this test id can be tapped. */
export async function untilEnabled(page: Page, testID: string): Promise<void> {
  const button = page.getByTestId(testID);
  await until(page, async () => !(await button.isDisabled()), `${testID} to be enabled`);
}

/** Waits until a wizard step's "下一步" (`wizard-<step>-next`) is enabled, then presses it. */
export async function pressNext(page: Page, step: string): Promise<void> {
  const testID = `wizard-${step}-next`;
  await untilEnabled(page, testID);
  await page.getByTestId(testID).click();
}

/** Opens the wizard on a past professional Douyin room, as its past-broadcast record does. */
export async function reopenProfessionalRoom(page: Page, id: unknown): Promise<void> {
  await hook(page, 'navigate', 'SpecialtyLiveRoom', {
    previousCreationliveData: { id, platform: 1, type: 2 },
  });
  await waitForRoute(page, 'SpecialtyLiveRoom');
}

/** From the live tab: the platform's sheet of room kinds, once it is in, then a kind's card. */
export async function openRoomCard(page: Page, platform: '1' | '3', card: string): Promise<void> {
  await openLiveTab(page);
  await page.getByTestId(`live-platform-${platform}`).click();
  await page.getByText('新建直播间').waitFor();
  await page.waitForTimeout(400); // the sheet slides in
  await page.getByTestId(`live-card-${card}`).click();
}

/** From the live tab: the platform's sheet, then the room kind's card, to the wizard. */
export async function openWizard(page: Page, platform: '1' | '3', card: string): Promise<void> {
  await openRoomCard(page, platform, card);
  await waitForRoute(page, 'SpecialtyLiveRoom');
  await page.getByText('创建直播间').waitFor();
}

/** Step 1 of the professional kind: the merchant scans the local-life QR code. */
export async function logInLocalLife(page: Page, server: DevServer): Promise<void> {
  await page.getByText('打开抖音扫一扫').waitFor({ timeout: 15_000 });
  await scanQrLogin(server, 'localLife');
  await page.getByTestId('wizard-authorise-professional').getByText('本地小店').waitFor();
}

/** The bodies of the requests the stand-in received on `path`, once there is at least one. */
export async function requestBodies(
  page: Page,
  server: DevServer,
  path: string,
): Promise<Record<string, any>[]> {
  let bodies: Record<string, any>[] = [];
  await until(
    page,
    async () => {
      bodies = (await requestsTo(server, path)).map((call) => call.body ?? {});
      return bodies.length > 0;
    },
    `a request to ${path}`,
  );
  return bodies;
}
