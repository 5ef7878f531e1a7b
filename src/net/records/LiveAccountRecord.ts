import type { Id } from './Envelope';

/**
 * One cookie of a platform back-end as a bridge writes it and an account
 * carries it: path "/", empty domain (a cookie of the address's own host).
 */
export interface CookieRecord {
  name: string;
  value: string;
  path: string;
  domain: string;
}

/** `account_type`: 'dy_zhuanye' professional (local-life back-end), 'dy_dianshang' e-commerce. */
export type LiveAccountType = 'dy_zhuanye' | 'dy_dianshang';

/**
 * An authorised Douyin account: built by the two Douyin bridges in adding
 * mode, stored by the server and handed back to restore its cookies.
 */
export interface LiveAccountRecord {
  cookie: CookieRecord[];
  /** The back-end's account id, as the back-end gives it. */
  account_id: Id;
  nickname: string;
  avatar: string;
  platform_unique_id: string;
  account_type: LiveAccountType;
  /** Only in `liveAccount` answers. */
  is_valid?: unknown;
}

/** The `data` of `liveAccount`. */
export interface LiveAccountList {
  douyin?: LiveAccountRecord[];
}

/** `delLiveAccount` and `checkLiveAccountStatus`. */
export interface LiveAccountRef {
  account_id: Id;
  account_type: LiveAccountType;
}

/** `setLiveAccountStatus`. */
export interface LiveAccountStatusRequest extends LiveAccountRef {
  is_valid: boolean;
}
