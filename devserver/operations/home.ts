import { ok, requireSession, type OperationMap } from '../context';

export const homeOperations: OperationMap = {
  /** The home carousel: a list of picture addresses. */
  'api/login/banner': (ctx) =>
    ok(ctx.state.banners.map((name) => `${ctx.baseUrl}devassets/${encodeURIComponent(name)}`)),

  /** `has_login` 0 asks the home screen for the first-use guide: only in the account's first session. */
  'shop/guide': (ctx) => {
    const { session } = requireSession(ctx);
    return ok({ has_login: session.firstLogin ? 0 : 1 });
  },
};
