/*
 * Serves the material operations, each of which first requires a logged-in user. Uploading takes
 * two steps: a signature is issued for the user's own folder, and the stored objects are later
 * passed to the material store by a sync. Listing and deleting both run that sync before they
 * touch the store, so they work on its result. Templates, categories and fonts come from shared
 * definitions instead.
 */
import { fail, ok, requireUser, type OperationMap } from '../context';
import {
  FONTS,
  TEMPLATE_CATEGORIES,
  materialFolder,
  materialOut,
  pageOf,
  templatesOf,
} from '../materials';
import { issueUploadSignature } from '../storage';

/** The overlay materials: the merchant's own, the templates, uploads, rendered texts and fonts. */
export const materialOperations: OperationMap = {
  /** `getMaterialSign`: an upload form whose object names start with the merchant's material folder. */
  'api/Material/getSign': (ctx) => {
    const user = requireUser(ctx);
    if (typeof ctx.body.file_data !== 'object' || ctx.body.file_data === null) {
      return fail('请选择上传的文件');
    }
    return ok(
      issueUploadSignature(ctx.state, {
        baseUrl: ctx.baseUrl,
        userId: user.id,
        dir: materialFolder(user.id),
        now: ctx.now(),
      }),
    );
  },

  'api/Material/getMaterial': (ctx) => {
    const user = requireUser(ctx);
    ctx.state.materials.sync(ctx.state.objects.values(), ctx.baseUrl);
    // A missing or non-text type is passed on as an empty string.
    const type = typeof ctx.body.type === 'string' ? ctx.body.type : '';
    const rows = ctx.state.materials.list(user.id, type).map(materialOut);
    return ok(pageOf(rows, ctx.body.page, ctx.body.pageSize));
  },

  'api/Material/delMaterial': (ctx) => {
    const user = requireUser(ctx);
    if (!Array.isArray(ctx.body.ids) || ctx.body.ids.length === 0) return fail('请选择素材');
    ctx.state.materials.sync(ctx.state.objects.values(), ctx.baseUrl);
    ctx.state.materials.remove(user.id, ctx.body.ids);
    return ok(null, '删除成功');
  },

  'shop/material/getCategory': (ctx) => {
    requireUser(ctx);
    return ok(TEMPLATE_CATEGORIES.map(({ id, title }) => ({ id, title })));
  },

  'shop/material/getPaster': (ctx) => {
    requireUser(ctx);
    // A missing category_id becomes NaN here, not 0.
    const rows = templatesOf(ctx.baseUrl, Number(ctx.body.category_id));
    return ok(pageOf(rows, ctx.body.page, ctx.body.pageSize));
  },

  'shop/material/generateText': (ctx) => {
    const user = requireUser(ctx);
    const row = ctx.state.materials.renderText(user.id, ctx.body, ctx.baseUrl);
    // The same empty result has two refusals: without an id the text is reported as missing, with
    // one the material is.
    if (!row) return fail(ctx.body.id === undefined ? '请输入文字内容' : '文字素材不存在');
    return ok({ url: row.url, width: row.width, height: row.height, extend: row.extend });
  },

  'shop/material/fontList': (ctx) => {
    requireUser(ctx);
    // Each font is copied, so changing a field of the answer leaves the shared list as it was.
    return ok(FONTS.map((font) => ({ ...font })));
  },
};
