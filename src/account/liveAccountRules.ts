import type { LiveAccountRecord } from '@/net/records';
import { asText, isRecord } from '@/net/records/readers';

/** The accounts of one `account_type` (compared loosely), or all of them without one. */
export function accountsOfType(
  accounts: readonly LiveAccountRecord[],
  type: string | undefined,
): LiveAccountRecord[] {
  if (type === undefined || type === '') return [...accounts];
  return accounts.filter((account) => asText(account.account_type) === String(type));
}

/** An e-commerce account is usable when the back-end's user has a user id and a buyin account id. */
export function ecommerceUserValid(user: unknown): boolean {
  if (!isRecord(user)) return false;
  return asText(user.user_id) !== '' && asText(user.buyin_account_id) !== '';
}

export function accountTypeLabel(type: unknown): string {
  return type === 'dy_dianshang' ? '电商直播间' : '专业直播间';
}

/** The host name of an address ("https://life.example.com/login" → "life.example.com"). */
export function hostOf(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0] ?? '';
}

/** How long an e-commerce status refresh waits for the hidden bridge's answer. */
export const REFRESH_WAIT_MS = 30_000;
export const REFRESH_LOADING_TEXT = '获取账号状态';
export const REFRESH_TIMEOUT_TEXT = '获取账号状态超时，请稍后重试';
export const STATUS_DONE_TEXT = '已获取最新状态！';
