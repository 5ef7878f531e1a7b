import { ok, requireSession, type OperationMap } from '../context';

export const homeOperations: OperationMap = {
  /** The home carousel: a list of picture addresses. */
  'api/login/banner': (ctx) =>
    ok(ctx.state.banners.map((name) => `${ctx.baseUrl}devassets/${encodeURIComponent(name)}`)),

  /**
   * `has_login` 0 asks the home screen for the first-use guide. It is asked for once:
   * at the first `guide` of the account's first session. From then on the merchant
   * counts as logged in, and a reload or a later login answers 1.
   */
  'shop/guide': (ctx) => {
    const { user, session } = requireSession(ctx);
    const firstUse = session.firstLogin && !user.guideShown;
    user.guideShown = true;
    return ok({ has_login: firstUse ? 0 : 1 });
  },
};
