/**
 * What the merchant's library operations share: reading an id field, one page
 * of a list in the library lists' form, and the create, rename and delete of a
 * folder kept in one of the merchant's folder lists.
 */
import {
  fail,
  ok,
  textField,
  type Envelope,
  type OperationContext,
  type OperationHandler,
} from '../context';
import { pageSize } from '../library';

/** Field `name` of a call as a whole number above 0, or undefined. */
export function idField(body: Record<string, unknown>, name: string): number | undefined {
  const id = Number(textField(body, name));
  return Number.isInteger(id) && id > 0 ? id : undefined;
}

/**
 * One page of `rows`: the call's `page` (1 when it names none usable) of
 * `page_size` rows (`fallback` when it names none usable).
 */
export function rowsPage<T>(
  rows: readonly T[],
  body: Record<string, unknown>,
  fallback: number,
): Envelope {
  const asked = Number(body.page);
  const page = Number.isInteger(asked) && asked > 0 ? asked : 1;
  const size = pageSize(body, fallback);
  const start = (page - 1) * size;
  return ok({
    data: rows.slice(start, start + size),
    current_page: page,
    per_page: size,
    last_page: Math.ceil(rows.length / size),
    total: rows.length,
  });
}

interface TitledFolder {
  id: number;
  title: string;
}

/** The merchant's folders of one kind; ends the call with -999 when no merchant is logged in. */
type FoldersOf<F> = (ctx: OperationContext) => F[];

/** The folder named by field `field` of the call, among `folders`. */
export function folderNamed<F extends TitledFolder>(
  folders: readonly F[],
  body: Record<string, unknown>,
  field: string,
): F | undefined {
  const id = idField(body, field);
  return folders.find((folder) => folder.id === id);
}

/** `create`: a folder titled `title` at the end of the list (`blank` when there is no title); answers its id. */
export function createFolderOperation<F extends TitledFolder>(
  foldersOf: FoldersOf<F>,
  blank: string,
  make: (id: number, title: string) => F,
): OperationHandler {
  return (ctx) => {
    const folders = foldersOf(ctx);
    const title = textField(ctx.body, 'title');
    if (title === '') return fail(blank);
    const id = ctx.state.library.nextId();
    folders.push(make(id, title));
    return ok({ id }, '添加成功');
  };
}

/** `update`: the folder `id` takes the call's `title`; `missing` when the merchant has no such folder. */
export function renameFolderOperation<F extends TitledFolder>(
  foldersOf: FoldersOf<F>,
  missing: string,
): OperationHandler {
  return (ctx) => {
    const folder = folderNamed(foldersOf(ctx), ctx.body, 'id');
    if (!folder) return fail(missing);
    folder.title = textField(ctx.body, 'title');
    return ok(null, '修改成功');
  };
}

/** `delete`: the folder `id` and all it holds go; `missing` when the merchant has no such folder. */
export function deleteFolderOperation<F extends TitledFolder>(
  foldersOf: FoldersOf<F>,
  missing: string,
  done = '删除成功',
): OperationHandler {
  return (ctx) => {
    const folders = foldersOf(ctx);
    const folder = folderNamed(folders, ctx.body, 'id');
    if (!folder) return fail(missing);
    folders.splice(folders.indexOf(folder), 1);
    return ok(null, done);
  };
}
