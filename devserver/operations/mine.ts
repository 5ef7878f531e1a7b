/*
 * Answers the app's calls about the signed-in merchant's profile, authorised live accounts,
 * feedback and log uploads. The handlers begin by resolving the user with `requireUser`, directly
 * or through `accountOf`, and pass that user's id on when they work with `ctx.state.mine`. Calls
 * about one account name it by id and type together, which `accountRef` reads and checks first.
 * Account deletion is the one call that also changes the sessions and the user list.
 */
import {
  fail,
  ok,
  requireUser,
  textField,
  type OperationContext,
  type OperationMap,
} from '../context';
import { SEEDED, SESSION_COOKIES } from '../fakePlatformPages';
import { INDUSTRY_TREE, readCookies, SERVICE_PHONE, type DevLiveAccount } from '../mine';
import { issueUploadSignature } from '../storage';

/**
 * `accountRef` admits only these types, which is what lets `setLiveAccount` cast the checked
 * string to the account's type.
 */
const ACCOUNT_TYPES = new Set(['dy_zhuanye', 'dy_dianshang']);

/**
 * Gives null when the id is empty or the type is not in `ACCOUNT_TYPES`: id '7' with type
 * 'dy_zhuanye' passes, the same id with type 'other' does not.
 */
function accountRef(body: Record<string, unknown>): { id: string; type: string } | null {
  const id = textField(body, 'account_id');
  const type = textField(body, 'account_type');
  if (id === '' || !ACCOUNT_TYPES.has(type)) return null;
  return { id, type };
}

/** The merchant's authorised account the call names, if it has one. */
function accountOf(ctx: OperationContext): DevLiveAccount | undefined {
  const user = requireUser(ctx);
  const ref = accountRef(ctx.body);
  return ref ? ctx.state.mine.findAccount(user.id, ref.id, ref.type) : undefined;
}

/**
 * The check of a professional account against the local-life back-end: usable
 * while its cookies hold the session the stand-in's fake back-end is logged in with.
 */
function cookiesUsable(account: DevLiveAccount): boolean {
  // Name and value must match on the same cookie, so an account with no cookies is not usable.
  return account.cookie.some(
    (cookie) =>
      cookie.name === SESSION_COOKIES.localLife && cookie.value === SEEDED.localLifeSession,
  );
}

/** The Mine tab, the merchant form, the authorised accounts, feedback and the error-log upload. */
export const mineOperations: OperationMap = {
  'api/login/info': (ctx) => {
    const user = requireUser(ctx);
    // The profile is spread last, so a `name` in it would replace the user's own.
    return ok({ name: user.name, ...ctx.state.mine.profileOf(user.id) });
  },

  'api/shop/edit': (ctx) => {
    const user = requireUser(ctx);
    ctx.state.mine.editProfile(user.id, ctx.body);
    return ok(null, '修改成功');
  },

  'api/login/getIndustryTree': (ctx) => {
    requireUser(ctx);
    // A deep copy keeps later changes to the answer out of the shared constant.
    return ok(structuredClone(INDUSTRY_TREE));
  },

  'api/shop/liveAccount': (ctx) => {
    const user = requireUser(ctx);
    return ok({ douyin: structuredClone(ctx.state.mine.accountsOf(user.id)) });
  },

  'api/shop/setLiveAccount': (ctx) => {
    const user = requireUser(ctx);
    const ref = accountRef(ctx.body);
    if (!ref) return fail('账号信息不完整');
    ctx.state.mine.setAccount(user.id, {
      account_id: ref.id,
      account_type: ref.type as DevLiveAccount['account_type'],
      nickname: textField(ctx.body, 'nickname'),
      avatar: textField(ctx.body, 'avatar'),
      platform_unique_id: textField(ctx.body, 'platform_unique_id'),
      cookie: readCookies(ctx.body.cookie),
      is_valid: true,
    });
    return ok(null, '添加成功');
  },

  'api/shop/delLiveAccount': (ctx) => {
    const user = requireUser(ctx);
    const ref = accountRef(ctx.body);
    // The removal happens inside this condition: an incomplete reference skips it, and a falsy
    // result is answered as a missing account.
    if (!ref || !ctx.state.mine.removeAccount(user.id, ref.id, ref.type)) {
      return fail('账号不存在');
    }
    return ok(null, '删除成功');
  },

  'api/shop/checkLiveAccountStatus': (ctx) => {
    const account = accountOf(ctx);
    if (!account) return fail('账号不存在');
    account.is_valid = cookiesUsable(account);
    return ok({ is_valid: account.is_valid });
  },

  'api/shop/setLiveAccountStatus': (ctx) => {
    const account = accountOf(ctx);
    if (!account) return fail('账号不存在');
    // Only the boolean true marks the account valid; 1 or 'true' stores false.
    account.is_valid = ctx.body.is_valid === true;
    return ok(null);
  },

  'api/login/feedback': (ctx) => {
    const user = requireUser(ctx);
    const opinion = textField(ctx.body, 'opinion');
    if (opinion === '') return fail('请填写反馈！');
    ctx.state.mine.feedback.push({ userId: user.id, opinion, at: ctx.now() });
    return ok(null, '反馈成功');
  },

  'api/login/getRelation': (ctx) => {
    requireUser(ctx);
    return ok({ phone: SERVICE_PHONE });
  },

  'api/DeviceInformation/create': (ctx) => {
    const user = requireUser(ctx);
    // The copy is shallow: the report gets its own top level, while nested objects stay shared
    // with the request body.
    ctx.state.mine.deviceReports.push({ userId: user.id, report: { ...ctx.body }, at: ctx.now() });
    return ok(null);
  },

  /** An upload form for one log file: the app puts the random name right after `dir`. */
  'api/login/getLogSign': (ctx) => {
    const user = requireUser(ctx);
    // User 7 gets `log/7/`. The closing slash matters because the file name follows directly, and
    // the same value is both recorded and signed.
    const dir = `log/${user.id}/`;
    ctx.state.mine.logSigns.push({
      userId: user.id,
      phone_model: textField(ctx.body, 'phone_model'),
      app_version: textField(ctx.body, 'app_version'),
      dir,
    });
    return ok(
      issueUploadSignature(ctx.state, {
        baseUrl: ctx.baseUrl,
        userId: user.id,
        dir,
        now: ctx.now(),
      }),
    );
  },

  /** Account deletion: the merchant, its sessions and its records are gone. */
  'api/shop/logout': (ctx) => {
    const user = requireUser(ctx);
    const { state } = ctx;
    state.endSessionsOf(user.id);
    // Builds a new array instead of changing the old one, so code must read `state.users` afresh
    // to see the deletion.
    state.users = state.users.filter((held) => held.id !== user.id);
    state.mine.forget(user.id);
    return ok(null, '注销成功');
  },
};
