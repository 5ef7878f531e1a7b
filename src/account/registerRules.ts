import { requireText, requireTrue, type FormCheck } from '@/ui/formModel';

/** 8 to 16 ASCII letters and digits, with at least one letter and one digit. */
export const PASSWORD_RULE = /^(?=.*[a-zA-Z])(?=.*\d)[a-zA-Z\d]{8,16}$/;

export const REGISTER_ACCOUNT_TEXT = '请输入账号';
export const REGISTER_PHONE_TEXT = '请输入手机号';
export const PASSWORD_FORMAT_TEXT = '密码格式不正确';
export const REGISTER_CONSENT_TEXT = '请勾选同意Zorvane用户协议和隐私政策';
export const REGISTER_DONE_TEXT = '注册成功';
export const RESET_DONE_TEXT = '修改密码成功';

export function isValidPassword(password: string): boolean {
  return PASSWORD_RULE.test(password);
}

export interface RegisterValues {
  account: string;
  phone: string;
  password: string;
  code: string;
  /** The consent box of the sign-up's agreement dialog. */
  consent: boolean;
}

export const emptyRegister: RegisterValues = {
  account: '',
  phone: '',
  password: '',
  code: '',
  consent: false,
};

/**
 * The checks of a submission, in order: account, mobile number, password. The
 * verification code is left to the server. Nothing is trimmed.
 */
export const submissionChecks: readonly FormCheck<RegisterValues>[] = [
  requireText('account', REGISTER_ACCOUNT_TEXT),
  requireText('phone', REGISTER_PHONE_TEXT),
  (values) => (isValidPassword(values.password) ? undefined : PASSWORD_FORMAT_TEXT),
];

/** The sign-up's "确定" asks for the ticked consent box before the submission's checks. */
export const signUpChecks: readonly FormCheck<RegisterValues>[] = [
  requireTrue('consent', REGISTER_CONSENT_TEXT),
  ...submissionChecks,
];

/** The scene of the screen: 1 (password reset) for any `scene` other than 0; absent is sign-up. */
export function sceneOf(params: { scene?: unknown } | undefined): 0 | 1 {
  const scene = params?.scene;
  if (scene === undefined || scene === null || scene === '') return 0;
  return Number(scene) === 0 ? 0 : 1;
}
