/*
 * Translates the overlay designer's calls into calls on `ctx.state.scenes`, checking ids, titles
 * and payloads before anything is handed over. Rename, copy and delete first look the library up
 * by user and id, then work on the row they got. Pairing links two calls: `getQrcode` obtains a
 * key for a library id, and `getData` turns a key back into an id to load the scene for the phone.
 */
import { fail, ok, requireUser, textField, type OperationMap } from '../context';
import { pageOf } from '../materials';
import { sceneMediaUrl } from '../sceneMedia';

/** Longest library name the stand-in keeps. */
const MAX_TITLE = 50;

/**
 * Accepts numbers and numeric strings: '12' gives 12, while 0, -3, '1.5' and a missing id give
 * undefined, which callers answer with a refusal.
 */
function libraryId(body: Record<string, unknown>): number | undefined {
  const id = Number(body.id);
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

/**
 * The overlay designs: the scene libraries (list, create, rename, copy, delete),
 * the editor's load and save, the pairing key, and the live phone's load by key.
 */
export const sceneOperations: OperationMap = {
  'shop/live-scene-library/getList': (ctx) => {
    const user = requireUser(ctx);
    const rows = ctx.state.scenes.libraries
      .filter((l) => l.userId === user.id)
      .map((l) => ctx.state.scenes.listed(l, ctx.baseUrl));
    // Paging comes after the owner filter, so pages hold this merchant's rows only. The default of
    // 20 applies when `page_size` is null or missing, not when it is 0.
    const page = pageOf(rows, ctx.body.page, ctx.body.page_size ?? 20);
    return ok(page);
  },

  'shop/live-scene-library/create': (ctx) => {
    const user = requireUser(ctx);
    const title = textField(ctx.body, 'title');
    if (title.trim() === '') return fail('请输入库名');
    // Counts code points, not UTF-16 units: 50 emoji of two units each pass here, though
    // `title.length` would be 100.
    if (Array.from(title).length > MAX_TITLE) return fail('库名过长');
    ctx.state.scenes.createLibrary(user.id, title);
    return ok(null, '添加成功');
  },

  'shop/live-scene-library/rename': (ctx) => {
    const user = requireUser(ctx);
    const id = libraryId(ctx.body);
    const row = id === undefined ? undefined : ctx.state.scenes.libraryOf(user.id, id);
    if (!row) return fail('场景库不存在');
    const title = textField(ctx.body, 'title');
    if (title.trim() === '') return fail('请输入标题');
    if (Array.from(title).length > MAX_TITLE) return fail('标题过长');
    row.title = title;
    return ok(null, '修改成功');
  },

  'shop/live-scene-library/copy': (ctx) => {
    const user = requireUser(ctx);
    const id = libraryId(ctx.body);
    const row = id === undefined ? undefined : ctx.state.scenes.libraryOf(user.id, id);
    if (!row) return fail('场景库不存在');
    const copy = ctx.state.scenes.copyLibrary(row);
    // The copy goes through `listed`, so it has the same form as a row of `getList`.
    return ok(ctx.state.scenes.listed(copy, ctx.baseUrl), '复制成功');
  },

  'shop/live-scene-library/delete': (ctx) => {
    const user = requireUser(ctx);
    const id = libraryId(ctx.body);
    const row = id === undefined ? undefined : ctx.state.scenes.libraryOf(user.id, id);
    if (!row) return fail('场景库不存在');
    ctx.state.scenes.deleteLibrary(row);
    return ok(null, '删除成功');
  },

  'shop/live-scene-library/getScene': (ctx) => {
    requireUser(ctx);
    const id = libraryId(ctx.body);
    if (id === undefined) return fail('场景库不存在');
    return ok(ctx.state.scenes.document(id, ctx.baseUrl));
  },

  'shop/live-scene-library/update': (ctx) => {
    requireUser(ctx);
    const id = libraryId(ctx.body);
    // The scene must arrive as JSON text; an already parsed object is refused before `save` sees
    // it.
    if (id === undefined || typeof ctx.body.json !== 'string') return fail('参数错误');
    return ctx.state.scenes.save(id, ctx.body.json) ? ok(null) : fail('场景数据有误');
  },

  'shop/live-scene-library/getQrcode': (ctx) => {
    requireUser(ctx);
    const id = libraryId(ctx.body);
    if (id === undefined) return fail('场景库不存在');
    const key = ctx.state.scenes.issueKey(id);
    // The `key` field carries the address of an image whose file name contains the key, not the
    // bare key.
    return ok({ key: sceneMediaUrl(ctx.baseUrl, `qr/${key}.png`) });
  },

  /** The live phone's load: no login, only a valid pairing key. */
  'shop/live-scene-library/getData': (ctx) => {
    const key = typeof ctx.body.key === 'string' ? ctx.body.key.trim() : '';
    // A missing, non-string or blank key skips the lookup and ends in the same refusal as an
    // unknown one.
    const id = key ? ctx.state.scenes.libraryOfKey(key) : undefined;
    if (id === undefined) return fail('二维码已失效,请重新扫码');
    const { data, needDownload } = ctx.state.scenes.forLivePhone(id, ctx.baseUrl);
    return ok(data, '操作成功', { needDownload });
  },
};
