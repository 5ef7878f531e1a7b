import { requireText, requireTrue, type FormCheck } from '@/ui/formModel';

export const LOGIN_CONSENT_TEXT = '请同意Zorvane用户协议和隐私政策！';
export const LOGIN_ACCOUNT_TEXT = '请输入帐号！';

export interface LoginValues {
  account: string;
  password: string;
  consent: boolean;
}

export const emptyLogin: LoginValues = { account: '', password: '', consent: false };

/**
 * The local checks of "登录", in order: the consent first, then the account. The
 * password is not checked: an empty one is sent as it is.
 */
export const loginChecks: readonly FormCheck<LoginValues>[] = [
  requireTrue('consent', LOGIN_CONSENT_TEXT),
  requireText('account', LOGIN_ACCOUNT_TEXT),
];
