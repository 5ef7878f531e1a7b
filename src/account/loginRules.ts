export const LOGIN_CONSENT_TEXT = '请同意Zorvane用户协议和隐私政策！';
export const LOGIN_ACCOUNT_TEXT = '请输入帐号！';

/**
 * The local checks of "登录", in order: the consent first, then the account. The
 * password is not checked: an empty one is sent as it is.
 */
export function loginRefusal(form: { consent: boolean; account: string }): string | undefined {
  if (!form.consent) return LOGIN_CONSENT_TEXT;
  if (form.account === '') return LOGIN_ACCOUNT_TEXT;
  return undefined;
}
