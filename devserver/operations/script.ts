/**
 * The script library: the merchant's script folders (listed after the two
 * built-in entries), their scripts, the shared scene copy and industry
 * templates, and the forbidden-word check.
 */
import {
  fail,
  ok,
  requireUser,
  textField,
  type Envelope,
  type OperationContext,
  type OperationMap,
} from '../context';
import { LIBRARY_PAGE_SIZE } from '../library';
import {
  INDUSTRY_TEMPLATES,
  SCENE_COPY,
  industries,
  markForbiddenWords,
  serverTime,
  textCount,
  type LibraryScriptFolder,
} from '../scriptLibrary';
import { deleteFolderOperation, idField as idOf, rowsPage } from './folderOps';

/** The two built-in entries of the folder grid, before the merchant's own folders. */
export const BUILT_IN_ENTRIES = [
  { id: 0, title: '行业话术模板', count: 0, default_type: 0 },
  { id: 0, title: '万能场景话术', count: 0, default_type: 1 },
] as const;

/** The `default_type` of a merchant's own folder. */
const OWN_FOLDER_TYPE = 2;

/**
 * Creates the script list on first use and returns that very array, not a copy, so a folder pushed
 * by a caller lands in the library. It also does the login check for its callers.
 */
function foldersOf(ctx: OperationContext): LibraryScriptFolder[] {
  const user = requireUser(ctx);
  const library = ctx.state.library.of(user.id);
  library.script ??= [];
  return library.script;
}

/**
 * Searches the folders in order and returns the folder along with the script, because deletion
 * needs the array that holds it. An id that matches nothing gives undefined.
 */
function findScript(folders: LibraryScriptFolder[], id: number | undefined) {
  for (const folder of folders) {
    const script = folder.scripts.find((one) => one.id === id);
    if (script) return { folder, script };
  }
  return undefined;
}

/**
 * The count is taken from the scripts at each call, so no stored counter has to be kept in step
 * when scripts are added or deleted.
 */
const folderRow = (folder: LibraryScriptFolder) => ({
  id: folder.id,
  title: folder.title,
  count: folder.scripts.length,
  default_type: OWN_FOLDER_TYPE,
});

function speechList(ctx: OperationContext): Envelope {
  const own = foldersOf(ctx).map(folderRow);
  // `select` '1': the merchant's own folders only (the imported editor's folder picker).
  const rows = textField(ctx.body, 'select') === '1' ? own : [...BUILT_IN_ENTRIES, ...own];
  // Paging runs over the joined list, so the built-in entries take up places on the first page: a
  // merchant with three folders has five rows, or three when `select` is '1'.
  return rowsPage(rows, ctx.body, LIBRARY_PAGE_SIZE);
}

/**
 * The id decides the path: with one, an existing folder is renamed and an unknown id is refused;
 * without one, a new empty folder is added at the end.
 */
function speechSave(ctx: OperationContext): Envelope {
  const folders = foldersOf(ctx);
  const title = textField(ctx.body, 'title');
  const id = idOf(ctx.body, 'id');
  if (id !== undefined) {
    const folder = folders.find((one) => one.id === id);
    if (!folder) return fail('话术库不存在');
    folder.title = title;
    return ok();
  }
  if (title.trim() === '') return fail('请输入标题');
  folders.push({ id: ctx.state.library.nextId(), title, scripts: [] });
  return ok();
}

function speechDetail(ctx: OperationContext): Envelope {
  const folder = foldersOf(ctx).find((one) => one.id === idOf(ctx.body, 'category_id'));
  if (!folder) return fail('话术库不存在');
  // `text_count` is worked out from the text on every read, so it follows edits without being
  // saved.
  const rows = folder.scripts.map((script) => ({
    id: script.id,
    title: script.title,
    text: script.text,
    create_time: script.create_time,
    text_count: textCount(script.text),
  }));
  return rowsPage(rows, ctx.body, 10);
}

function speechDetailSave(ctx: OperationContext): Envelope {
  const folders = foldersOf(ctx);
  const title = textField(ctx.body, 'title');
  const text = textField(ctx.body, 'text');
  if (title === '') return fail('请输入话术标题');
  if (text === '') return fail('请输入话术内容');
  const id = idOf(ctx.body, 'id');
  if (id !== undefined) {
    // An edit looks through all the merchant's folders and ignores `category_id`, so the script
    // stays where it is and keeps its `create_time`.
    const found = findScript(folders, id);
    if (!found) return fail('话术不存在');
    found.script.title = title;
    found.script.text = text;
    return ok();
  }
  // Only a new script needs a folder, so `category_id` is checked after the edit path has
  // returned.
  const folder = folders.find((one) => one.id === idOf(ctx.body, 'category_id'));
  if (!folder) return fail('请选择话术库');
  folder.scripts.push({
    id: ctx.state.library.nextId(),
    title,
    text,
    create_time: serverTime(ctx.now()),
  });
  return ok();
}

function speechListDelete(ctx: OperationContext): Envelope {
  const found = findScript(foldersOf(ctx), idOf(ctx.body, 'id'));
  if (!found) return fail('话术不存在');
  // `findScript` took the script from this same array, so `indexOf` cannot give -1, which would
  // make `splice` remove the last script instead.
  found.folder.scripts.splice(found.folder.scripts.indexOf(found.script), 1);
  return ok();
}

function speechListShow(ctx: OperationContext): Envelope {
  const found = findScript(foldersOf(ctx), idOf(ctx.body, 'id'));
  if (!found) return fail('话术不存在');
  return ok({ id: found.script.id, title: found.script.title, text: found.script.text });
}

function sceneScriptList(ctx: OperationContext): Envelope {
  requireUser(ctx);
  const category = SCENE_COPY.find((one) => one.id === idOf(ctx.body, 'category_id'));
  // An unknown category gives an empty page, not a refusal.
  return rowsPage(category?.copies ?? [], ctx.body, 10);
}

/** The chosen copy joined in the order asked, one body block each. */
function sceneScriptComment(ctx: OperationContext): Envelope {
  requireUser(ctx);
  // Indexes the copy of all categories by id, so one request can mix categories.
  const copies = new Map(SCENE_COPY.flatMap((one) => one.copies).map((copy) => [copy.id, copy]));
  // Mapping over the asked ids keeps their order and repeats, and ids without copy drop out: with
  // copy 1 and 3 but no 99, '3, 99,1' gives 3, then 1. Only a request that matches nothing is
  // refused.
  const chosen = textField(ctx.body, 'ids')
    .split(',')
    .map((id) => copies.get(Number(id.trim())))
    .filter((copy) => copy !== undefined);
  if (chosen.length === 0) return fail('请选择场景文案');
  return ok(chosen.map((copy) => `<h6>${copy.scene_comment}</h6>`).join(''));
}

function industryTemplateTitle(ctx: OperationContext): Envelope {
  requireUser(ctx);
  const industry = textField(ctx.body, 'industry');
  // The industry must match exactly; another name gives an empty page. Rows carry no template
  // text, which `industryTemplateComment` returns for one id.
  const rows = INDUSTRY_TEMPLATES.filter((one) => one.industry === industry).map((one) => ({
    id: one.id,
    title: one.title,
  }));
  return rowsPage(rows, ctx.body, 10);
}

function industryTemplateComment(ctx: OperationContext): Envelope {
  requireUser(ctx);
  const template = INDUSTRY_TEMPLATES.find((one) => one.id === idOf(ctx.body, 'id'));
  if (!template) return fail('模板不存在');
  return ok({ title: template.title, template_comment: template.template_comment });
}

function checkWord(ctx: OperationContext): Envelope {
  requireUser(ctx);
  return ok(markForbiddenWords(textField(ctx.body, 'text')));
}

/**
 * Folder deletion reuses the shared folder operation; passing `foldersOf` makes it work on the
 * same list that the handlers here read and change.
 */
export const scriptOperations: OperationMap = {
  'api/shop_script_category/getList': speechList,
  'api/shop_script_category/save': speechSave,
  'api/shop_script_category/delete': deleteFolderOperation(foldersOf, '话术库不存在', '操作成功'),
  'api/shop_script_library/getList': speechDetail,
  'api/shop_script_library/save': speechDetailSave,
  'api/shop_script_library/delete': speechListDelete,
  'api/shop_script_library/show': speechListShow,
  'api/shop_script_library/getSceneScriptCategory': (ctx) => {
    requireUser(ctx);
    // Leaves the copies out of the category list; `sceneScriptList` pages through them for one
    // category.
    return ok(SCENE_COPY.map(({ id, category_name }) => ({ id, category_name })));
  },
  'api/shop_script_library/getSceneScriptList': sceneScriptList,
  'api/shop_script_library/getSceneScriptComment': sceneScriptComment,
  'api/shop_script_library/getIndustryTemplateIndustry': (ctx) => {
    requireUser(ctx);
    return ok(industries());
  },
  'api/shop_script_library/getIndustryTemplateTitle': industryTemplateTitle,
  'api/shop_script_library/getIndustryTemplateComment': industryTemplateComment,
  'api/forbidden_word/checkWord': checkWord,
};
