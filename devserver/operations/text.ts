/**
 * The text-comment library as the merchant keeps it: folders created, renamed
 * and deleted; a folder's texts listed a page at a time, added, changed,
 * deleted and reordered. The folder list itself is answered by the setup
 * operations (./setup.ts), which the wizard's text step shares, and a room made
 * with a folder posts the texts kept here.
 */
import {
  fail,
  ok,
  requireUser,
  type Envelope,
  type OperationContext,
  type OperationMap,
} from '../context';
import { folderTexts, LIBRARY_PAGE_SIZE, setFolderTexts, type LibraryTextFolder } from '../library';
import {
  createFolderOperation,
  deleteFolderOperation,
  folderNamed,
  idField as idOf,
  renameFolderOperation,
  rowsPage,
} from './folderOps';

/** The most UTF-16 code units one text comment holds. */
export const MAX_TEXT_UNITS = 50;

const FOLDER_MISSING = '文字场控分类不存在';
const TEXT_MISSING = '文本不存在';

function foldersOf(ctx: OperationContext): LibraryTextFolder[] {
  return ctx.state.library.of(requireUser(ctx).id).text;
}

function folderOf(ctx: OperationContext, field: string): LibraryTextFolder | undefined {
  return folderNamed(foldersOf(ctx), ctx.body, field);
}

/** The folder holding the text `id`, and the text's place in it. */
function findText(ctx: OperationContext, id: number | undefined) {
  for (const folder of foldersOf(ctx)) {
    const texts = folderTexts(folder, ctx.state.library);
    const index = texts.findIndex((entry) => entry.id === id);
    if (index >= 0) return { folder, texts, index };
  }
  return undefined;
}

function listTexts(ctx: OperationContext): Envelope {
  const folder = folderOf(ctx, 'category_id');
  if (!folder) return fail(FOLDER_MISSING);
  const rows = folderTexts(folder, ctx.state.library).map((entry, index) => ({
    id: entry.id,
    text: entry.text,
    category_id: folder.id,
    sort: index + 1,
  }));
  return rowsPage(rows, ctx.body, LIBRARY_PAGE_SIZE);
}

/** Adds a text (no `id`) or changes one; the same checks as the app's editor, on code units. */
function saveText(ctx: OperationContext): Envelope {
  const folder = folderOf(ctx, 'category_id');
  if (!folder) return fail(FOLDER_MISSING);
  const text = typeof ctx.body.text === 'string' ? ctx.body.text : '';
  if (text === '') return fail('请输入场控文字');
  if (text.length > MAX_TEXT_UNITS) return fail('请输入50字以内的场控文字');
  if (ctx.body.id === undefined || ctx.body.id === null || ctx.body.id === '') {
    const texts = folderTexts(folder, ctx.state.library);
    const id = ctx.state.library.nextId();
    setFolderTexts(folder, [...texts, { id, text }]);
    return ok({ id }, '添加成功');
  }
  const found = findText(ctx, idOf(ctx.body, 'id'));
  if (!found) return fail(TEXT_MISSING);
  const changed = { id: found.texts[found.index].id, text };
  if (found.folder === folder) {
    setFolderTexts(
      folder,
      found.texts.map((entry, index) => (index === found.index ? changed : entry)),
    );
  } else {
    // A text given another folder moves to the end of that one.
    setFolderTexts(
      found.folder,
      found.texts.filter((_, index) => index !== found.index),
    );
    setFolderTexts(folder, [...folderTexts(folder, ctx.state.library), changed]);
  }
  return ok(null, '编辑成功');
}

function deleteText(ctx: OperationContext): Envelope {
  const found = findText(ctx, idOf(ctx.body, 'id'));
  if (!found) return fail(TEXT_MISSING);
  setFolderTexts(
    found.folder,
    found.texts.filter((_, index) => index !== found.index),
  );
  return ok(null, '删除成功');
}

/**
 * A new order: the listed texts take the places the listed texts held, in the
 * order listed; texts not listed (not loaded when the order was made) keep
 * their places. Texts of another folder, or listed twice, are refused.
 */
function sortTexts(ctx: OperationContext): Envelope {
  const list = Array.isArray(ctx.body.list) ? ctx.body.list : undefined;
  if (!list) return fail('参数错误');
  const ids = list.map((entry) =>
    entry !== null && typeof entry === 'object'
      ? idOf(entry as Record<string, unknown>, 'id')
      : undefined,
  );
  if (ids.length === 0) return ok(null, '排序成功');
  const first = findText(ctx, ids[0]);
  if (!first) return fail(TEXT_MISSING);
  const texts = first.texts;
  const places = ids.map((id) => texts.findIndex((entry) => entry.id === id));
  if (places.some((place) => place < 0)) return fail(TEXT_MISSING);
  if (new Set(places).size !== places.length) return fail('参数错误');
  const sortedPlaces = [...places].sort((a, b) => a - b);
  const next = [...texts];
  sortedPlaces.forEach((place, order) => {
    next[place] = texts[places[order]];
  });
  setFolderTexts(first.folder, next);
  return ok(null, '排序成功');
}

export const textOperations: OperationMap = {
  'api/live_auto_comment_category/create': createFolderOperation(
    foldersOf,
    '请输入标题',
    (id, title) => ({ id, title, texts: [], textIds: [] }),
  ),
  'api/live_auto_comment_category/update': renameFolderOperation(foldersOf, FOLDER_MISSING),
  'api/live_auto_comment_category/delete': deleteFolderOperation(foldersOf, FOLDER_MISSING),
  'api/live_auto_comment/getList': listTexts,
  'api/live_auto_comment/save': saveText,
  'api/live_auto_comment/delete': deleteText,
  'api/live_auto_comment/setSortList': sortTexts,
};
