import type { Id } from './Envelope';

/** One cookie of a platform back-end. */
export interface CookieRecord {
  name: string;
  value: string;
  path: string;
  domain: string;
}

/** An authorised Douyin account. */
export interface LiveAccountRecord {
  cookie: CookieRecord[];
  account_id: Id;
  nickname: string;
  avatar: string;
  platform_unique_id: string;
  /** 'dy_zhuanye' professional, 'dy_dianshang' e-commerce. */
  account_type: string;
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
  account_type: string;
}

/** `setLiveAccountStatus`. */
export interface LiveAccountStatusRequest extends LiveAccountRef {
  is_valid: boolean;
}
