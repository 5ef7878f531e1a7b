import type { Page } from 'playwright-core';

import type { DevServer } from '../support/app';
import { control } from '../support/appSteps';
import { waitForRoute } from '../support/hooks';

/** What the account pages left on the stand-in (see devserver/testControl.ts, `mine`). */
export interface MineRecords {
  profiles: Record<string, Record<string, string>>;
  accounts: Record<
    string,
    { account_id: string; account_type: string; nickname: string; is_valid: boolean }[]
  >;
  feedback: { userId: number; opinion: string }[];
  deviceReports: { userId: number; report: Record<string, unknown> }[];
  logSigns: { userId: number; phone_model: string; app_version: string; dir: string }[];
  logFiles: { key: string; contentType: string; text: string }[];
}

export function mineRecords(server: DevServer): Promise<MineRecords> {
  return control<MineRecords>(server, 'mine');
}

/** Opens the Mine tab from anywhere on the tabs. */
export async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await waitForRoute(page, 'Mine');
}

/** Opens a wheel picker by its trigger, marks a name and takes it. */
export async function pickWheel(page: Page, trigger: string, name: string): Promise<void> {
  await page.getByTestId(`merchant-pick-${trigger}`).click();
  await page.getByTestId('wheel-picker').waitFor();
  await page.getByTestId(`wheel-item-${name}`).click();
  await page.getByTestId('wheel-confirm').click();
  await page.getByTestId('wheel-picker').waitFor({ state: 'detached' });
}
