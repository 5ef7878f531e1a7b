import { ok, textField, type OperationMap } from '../context';
import type { OperateSystem, VersionInfo } from '../state';

export function operateSystemOf(value: unknown): OperateSystem {
  return String(value) === '2' ? '2' : '1';
}

export const accountOperations: OperationMap = {
  /**
   * The newest build for the caller's system. Without an offer the caller's own
   * build is reported as the newest, so no update is offered.
   */
  'api/login/getVersion': (ctx) => {
    const offer = ctx.state.versionOffers[operateSystemOf(ctx.body.operate_system)];
    if (offer) return ok({ ...offer });
    const own = Number(textField(ctx.body, 'develop_version'));
    const current: VersionInfo = {
      develop_version: Number.isFinite(own) ? own : 0,
      is_force: 0,
      user_version: '',
      version_explain: '',
      version_url: '',
    };
    return ok(current, '当前已是最新版本');
  },
};
