/**
 * An authorised account handed back by the accounts screen: which step-1 bridge
 * takes its cookies. Nothing here logs the record: its cookies are a login.
 */
import { isRecord } from '@/net/records/readers';

import type { LiveType } from './specialtyWizardRules';

export type CookieTarget = 'localLife' | 'ecommerce';

/** The bridge whose cookie store the account's cookies go to: local life for "dy_zhuanye". */
export function cookieTargetOf(record: unknown): CookieTarget | null {
  if (!isRecord(record)) return null;
  return record.account_type === 'dy_zhuanye' ? 'localLife' : 'ecommerce';
}

/** The bridge mounted on step 1 of this wizard, if step 1 is shown and has a Douyin bridge. */
export function mountedBridgeOf(
  step: number,
  platform: unknown,
  liveType: LiveType,
): CookieTarget | null {
  if (step !== 1 || String(platform) !== '1') return null;
  return liveType === 'major' ? 'localLife' : 'ecommerce';
}
