/*
 * Answers login, sign-up, password reset, the sending of phone codes and the agreement. Sign-up
 * and reset both need a code requested beforehand: it is stored under scene and phone, checked
 * together with the form fields, and deleted only once the operation's own account checks have
 * passed. Neither of them opens a session, so a login has to follow.
 */
import { fail, ok, textField, type OperationContext, type OperationMap } from '../context';
import { hashPassword, PHONE_CODE_LIFETIME_MS, verifyPassword } from '../state';

/** The password rule of sign-up and reset: 8 to 16 ASCII letters and digits, at least one of each. */
export const PASSWORD_PATTERN = /^(?=.*[a-zA-Z])(?=.*\d)[a-zA-Z\d]{8,16}$/;
/** A mainland mobile number. */
export const PHONE_PATTERN = /^1\d{10}$/;

/**
 * 0 is sign-up and 1 is password reset.
 */
type Scene = 0 | 1;

/**
 * A missing, empty or non-numeric scene counts as 0, and any other finite number as 1: "abc" gives
 * 0, "2" gives 1.
 */
function sceneOf(body: Record<string, unknown>): Scene {
  const scene = Number(body.scene);
  return Number.isFinite(scene) && scene !== 0 ? 1 : 0;
}

/**
 * The scene is part of the key, so a code requested for sign-up is not found by a reset for the
 * same phone.
 */
function codeSlot(scene: Scene, phone: string): string {
  return `${scene}:${phone}`;
}

/** Checks the fields shared by sign-up and reset; returns the refusal text or null. */
function checkAccountForm(
  ctx: OperationContext,
  scene: Scene,
): { name: string; phone: string; password: string; refusal: string | null } {
  const name = textField(ctx.body, 'name');
  const phone = textField(ctx.body, 'phone');
  const password = textField(ctx.body, 'password');
  const code = textField(ctx.body, 'code');
  const answer = (refusal: string | null) => ({ name, phone, password, refusal });
  if (name === '') return answer('请输入账号');
  if (phone === '') return answer('请输入手机号');
  if (!PHONE_PATTERN.test(phone)) return answer('手机号格式不正确');
  if (!PASSWORD_PATTERN.test(password)) return answer('密码格式不正确');
  if (code === '') return answer('请输入验证码');
  const issued = ctx.state.phoneCodes.get(codeSlot(scene, phone));
  // The expiry moment itself is already too late. The code is only compared here, so a refusal
  // further on leaves it usable for another try.
  if (!issued || issued.code !== code || issued.expiresAt <= ctx.now()) {
    return answer('验证码错误或已过期');
  }
  return answer(null);
}

export const loginOperations: OperationMap = {
  /** `getConfig`: the login. */
  'api/login/login': (ctx) => {
    const account = textField(ctx.body, 'phone');
    const password = textField(ctx.body, 'password');
    if (account === '') return fail('请输入帐号！');
    const user = ctx.state.findUserByAccount(account);
    if (!user || !verifyPassword(password, user.passwordHash)) return fail('账号或密码错误');
    const token = ctx.state.openSession(user);
    return ok({ token }, '登录成功');
  },

  'api/login/registerv2': (ctx) => {
    const { name, phone, password, refusal } = checkAccountForm(ctx, 0);
    if (refusal) return fail(refusal);
    const { state } = ctx;
    // Names and phones are compared crosswise, so a new account cannot take a name that is another
    // user's phone, or the reverse.
    if (state.users.some((user) => user.name === name || user.phone === name)) {
      return fail('该账号已存在');
    }
    if (state.users.some((user) => user.phone === phone || user.name === phone)) {
      return fail('该手机号已注册');
    }
    state.phoneCodes.delete(codeSlot(0, phone));
    state.addUser({ name, phone, password });
    return ok(null, '注册成功');
  },

  'api/login/retrieveV2': (ctx) => {
    const { name, phone, password, refusal } = checkAccountForm(ctx, 1);
    if (refusal) return fail(refusal);
    const { state } = ctx;
    const user = state.users.find((candidate) => candidate.name === name);
    if (!user || user.phone !== phone) return fail('账号与手机号不匹配');
    state.phoneCodes.delete(codeSlot(1, phone));
    user.passwordHash = hashPassword(password);
    // A new password ends the sessions opened with the old one.
    state.endSessionsOf(user.id);

    return ok(null, '修改密码成功');
  },

  'api/login/sendPhoneCode': (ctx) => {
    const phone = textField(ctx.body, 'phone');
    const scene = sceneOf(ctx.body);
    if (phone === '') return fail('请输入手机号');
    if (!PHONE_PATTERN.test(phone)) return fail('手机号格式不正确');
    const registered = ctx.state.users.some((user) => user.phone === phone);
    if (scene === 0 && registered) return fail('该手机号已注册');
    if (scene === 1 && !registered) return fail('该手机号未注册');
    // A repeated request overwrites the entry for this scene and phone, which restarts its
    // lifetime.
    ctx.state.phoneCodes.set(codeSlot(scene, phone), {
      code: ctx.state.seed.smsCode,
      expiresAt: ctx.now() + PHONE_CODE_LIFETIME_MS,
    });
    return ok(null, '发送成功');
  },

  'api/login/getAgreement': (ctx) => ok({ ...ctx.state.agreement }),
};
