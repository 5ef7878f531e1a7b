import { fail, ok, requireUser, type OperationMap } from '../context';
import { sceneMediaUrl } from '../sceneMedia';

function libraryId(body: Record<string, unknown>): number | undefined {
  const id = Number(body.id);
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

/** The overlay designs: the editor's load and save, the pairing key, and the live phone's load by key. */
export const sceneOperations: OperationMap = {
  'shop/live-scene-library/getScene': (ctx) => {
    requireUser(ctx);
    const id = libraryId(ctx.body);
    if (id === undefined) return fail('场景库不存在');
    return ok(ctx.state.scenes.document(id, ctx.baseUrl));
  },

  'shop/live-scene-library/update': (ctx) => {
    requireUser(ctx);
    const id = libraryId(ctx.body);
    if (id === undefined || typeof ctx.body.json !== 'string') return fail('参数错误');
    return ctx.state.scenes.save(id, ctx.body.json) ? ok(null) : fail('场景数据有误');
  },

  'shop/live-scene-library/getQrcode': (ctx) => {
    requireUser(ctx);
    const id = libraryId(ctx.body);
    if (id === undefined) return fail('场景库不存在');
    const key = ctx.state.scenes.issueKey(id);
    return ok({ key: sceneMediaUrl(ctx.baseUrl, `qr/${key}.png`) });
  },

  /** The live phone's load: no login, only a valid pairing key. */
  'shop/live-scene-library/getData': (ctx) => {
    const key = typeof ctx.body.key === 'string' ? ctx.body.key.trim() : '';
    const id = key ? ctx.state.scenes.libraryOfKey(key) : undefined;
    if (id === undefined) return fail('二维码已失效,请重新扫码');
    const { data, needDownload } = ctx.state.scenes.forLivePhone(id, ctx.baseUrl);
    return ok(data, '操作成功', { needDownload });
  },
};
