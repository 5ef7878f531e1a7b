/**
 * The voice and music libraries as the merchant keeps them: folders created,
 * renamed and deleted; a folder's clips or files listed a page at a time,
 * created from uploaded files, renamed, deleted and (voice) reordered; and the
 * sentence cutting of voice clips. The folder lists themselves are answered by
 * the setup operations (./setup.ts), which the room pickers share.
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
import { LIBRARY_PAGE_SIZE, type MerchantLibrary } from '../library';
import { soundSeconds, soundUrl, uploadedAudio } from '../libraryMedia';
import type { DevMusicTrack, DevVoiceClip } from '../rooms';
import {
  deleteFolderOperation,
  folderNamed,
  idField as idOf,
  renameFolderOperation,
  rowsPage,
} from './folderOps';

/** Longest sentence the stand-in cuts, in milliseconds. */
export const SENTENCE_MS = 2000;

/** The sentences of a clip of `seconds`: pieces of `SENTENCE_MS`, the last one shorter. */
export function sentenceSegments(seconds: number): { BeginTime: number; EndTime: number }[] {
  const total = Math.max(0, Math.round(seconds * 1000));
  const segments: { BeginTime: number; EndTime: number }[] = [];
  for (let begin = 0; begin < total; begin += SENTENCE_MS) {
    segments.push({ BeginTime: begin, EndTime: Math.min(total, begin + SENTENCE_MS) });
  }
  return segments;
}

type FolderKind = 'voice' | 'music';

const FOLDER_MISSING: Record<FolderKind, string> = {
  voice: '语音库不存在',
  music: '音乐库不存在',
};
const ITEM_MISSING: Record<FolderKind, string> = {
  voice: '语音不存在',
  music: '音乐不存在',
};

type Folder<K extends FolderKind> = MerchantLibrary[K][number];

interface Call<K extends FolderKind> {
  ctx: OperationContext;
  userId: number;
  folders: MerchantLibrary[K];
}

function withFolders<K extends FolderKind>(
  kind: K,
  handler: (call: Call<K>) => Envelope,
): (ctx: OperationContext) => Envelope {
  return (ctx) => {
    const user = requireUser(ctx);
    const folders = ctx.state.library.of(user.id)[kind] as MerchantLibrary[K];
    return handler({ ctx, userId: user.id, folders });
  };
}

/** The folder named by `field` of the call, or the refusal. */
function folderOf<K extends FolderKind>(
  kind: K,
  call: Call<K>,
  field: string,
): Folder<K> | Envelope {
  return (
    folderNamed(call.folders as Folder<K>[], call.ctx.body, field) ?? fail(FOLDER_MISSING[kind])
  );
}

const isEnvelope = (value: object): value is Envelope => 'code' in value && 'msg' in value;

function createFolder<K extends FolderKind>(kind: K) {
  return withFolders(kind, (call) => {
    const title = textField(call.ctx.body, 'title');
    if (title.trim() === '') return fail('请输入库名');
    const id = call.ctx.state.library.nextId();
    if (kind === 'voice') {
      (call.folders as MerchantLibrary['voice']).push({ id, title, use_num: 0, clips: [] });
    } else {
      (call.folders as MerchantLibrary['music']).push({ id, title, tracks: [] });
    }
    return ok({ id }, '添加成功');
  });
}

/** The merchant's folders of one kind; ends the call with -999 when no merchant is logged in. */
const foldersOf =
  (kind: FolderKind) =>
  (ctx: OperationContext): Folder<FolderKind>[] =>
    ctx.state.library.of(requireUser(ctx).id)[kind];

type Item = DevVoiceClip | DevMusicTrack;
const itemsOf = (folder: Folder<FolderKind>): Item[] =>
  'clips' in folder ? folder.clips : folder.tracks;

/** The clip or file named by `id`, with its folder. */
function findItem<K extends FolderKind>(
  kind: K,
  call: Call<K>,
): { folder: Folder<K>; item: Item } | Envelope {
  const id = idOf(call.ctx.body, 'id');
  for (const folder of call.folders as Folder<K>[]) {
    const item = itemsOf(folder).find((candidate) => candidate.id === id);
    if (item) return { folder, item };
  }
  return fail(ITEM_MISSING[kind]);
}

/** A clip (`VideoClip`, with its sentences) or a music file (`MusicClip`) as the lists give it. */
function itemRecord(kind: FolderKind, ctx: OperationContext, folderId: number, item: Item) {
  const record = {
    id: item.id,
    title: item.title,
    duration: soundSeconds(ctx, item).toFixed(2),
    video_url: soundUrl(ctx, item),
    category_id: folderId,
  };
  return kind === 'voice'
    ? { ...record, video_info: (item as DevVoiceClip).video_info ?? '' }
    : record;
}

function listItems<K extends FolderKind>(kind: K) {
  return withFolders(kind, (call) => {
    const folder = folderOf(kind, call, 'category_id');
    if (isEnvelope(folder)) return folder;
    const rows = itemsOf(folder).map((item) => itemRecord(kind, call.ctx, folder.id, item));
    return rowsPage(rows, call.ctx.body, LIBRARY_PAGE_SIZE);
  });
}

function renameItem<K extends FolderKind>(kind: K) {
  return withFolders(kind, (call) => {
    const found = findItem(kind, call);
    if (isEnvelope(found)) return found;
    found.item.title = textField(call.ctx.body, 'title');
    return ok(null, '修改成功');
  });
}

function deleteItem<K extends FolderKind>(kind: K) {
  return withFolders(kind, (call) => {
    const found = findItem(kind, call);
    if (isEnvelope(found)) return found;
    const items = itemsOf(found.folder);
    items.splice(items.indexOf(found.item), 1);
    return ok(null, '删除成功');
  });
}

const cutIntoSentences = (ctx: OperationContext, clip: DevVoiceClip) => {
  clip.video_info = JSON.stringify(sentenceSegments(soundSeconds(ctx, clip)));
};

/** `createBatch`: every entry becomes a clip at the end of the folder, all or none. */
const createBatch = withFolders('voice', (call) => {
  const { ctx, userId } = call;
  const folder = folderOf('voice', call, 'category_id');
  if (isEnvelope(folder)) return folder;
  const entries = ctx.body.data;
  if (!Array.isArray(entries) || entries.length === 0) return fail('请上传音频');
  const clips: DevVoiceClip[] = [];
  for (const entry of entries as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return fail('参数错误');
    const fields = entry as Record<string, unknown>;
    const file = uploadedAudio(ctx, userId, fields.video_url, fields.duration);
    if (!file) return fail('音频文件不存在');
    clips.push({ id: 0, title: textField(fields, 'title'), file });
  }
  const breaking = Number(textField(ctx.body, 'is_break')) === 1;
  for (const clip of clips) {
    clip.id = ctx.state.library.nextId();
    if (breaking) cutIntoSentences(ctx, clip);
    folder.clips.push(clip);
  }
  return ok(null, '添加成功');
});

/** `addVideo`: one recorded clip at the end of the folder. */
const createClip = withFolders('voice', (call) => {
  const { ctx, userId } = call;
  const folder = folderOf('voice', call, 'category_id');
  if (isEnvelope(folder)) return folder;
  const title = textField(ctx.body, 'title');
  if (title === '') return fail('请输入标题');
  const file = uploadedAudio(ctx, userId, ctx.body.video_url, ctx.body.duration);
  if (!file) return fail('音频文件不存在');
  const clip: DevVoiceClip = { id: ctx.state.library.nextId(), title, file };
  if (Number(textField(ctx.body, 'is_break')) === 1) cutIntoSentences(ctx, clip);
  folder.clips.push(clip);
  return ok(null, '添加成功');
});

/**
 * `setSortList`: the listed clips take, in the order listed, the places the
 * listed clips held; clips left out of the list keep their places.
 */
const setSortList = withFolders('voice', (call) => {
  const list = call.ctx.body.list;
  if (!Array.isArray(list) || list.length === 0) return fail('参数错误');
  const ids = (list as unknown[]).map((row) =>
    typeof row === 'object' && row !== null ? Number((row as { id?: unknown }).id) : NaN,
  );
  if (new Set(ids).size !== ids.length) return fail('参数错误');
  const folder = call.folders.find((f) => f.clips.some((clip) => clip.id === ids[0]));
  if (!folder) return fail(ITEM_MISSING.voice);
  const byId = new Map(folder.clips.map((clip) => [clip.id, clip]));
  if (ids.some((id) => !byId.has(id))) return fail(ITEM_MISSING.voice);
  const listed = new Set(ids);
  let next = 0;
  folder.clips = folder.clips.map((clip) =>
    listed.has(clip.id) ? (byId.get(ids[next++]) as DevVoiceClip) : clip,
  );
  return ok(null, '排序成功');
});

/** `batchHandle`: cuts every clip of the folder into sentences. */
const batchHandle = withFolders('voice', (call) => {
  const folder = folderOf('voice', call, 'category_id');
  if (isEnvelope(folder)) return folder;
  for (const clip of folder.clips) cutIntoSentences(call.ctx, clip);
  return ok(null, '操作成功');
});

/** `MusicLibraryCreate`: one uploaded file at the end of the folder. */
const createTrack = withFolders('music', (call) => {
  const { ctx, userId } = call;
  const folder = folderOf('music', call, 'category_id');
  if (isEnvelope(folder)) return folder;
  const title = textField(ctx.body, 'title');
  if (title === '') return fail('请输入标题');
  const file = uploadedAudio(ctx, userId, ctx.body.video_url, ctx.body.duration);
  if (!file) return fail('音频文件不存在');
  folder.tracks.push({ id: ctx.state.library.nextId(), title, file });
  return ok(null, '添加成功');
});

export const libraryOperations: OperationMap = {
  'shop/shop-video-category/create': createFolder('voice'),
  'shop/shop-video-category/update': renameFolderOperation(
    foldersOf('voice'),
    FOLDER_MISSING.voice,
  ),
  'shop/shop-video-category/delete': deleteFolderOperation(
    foldersOf('voice'),
    FOLDER_MISSING.voice,
  ),
  'shop/shop-video-library/getList': listItems('voice'),
  'shop/shop-video-library/create': createClip,
  'shop/shop-video-library/createBatch': createBatch,
  'shop/shop-video-library/update': renameItem('voice'),
  'shop/shop-video-library/delete': deleteItem('voice'),
  'shop/shop-video-library/setSortList': setSortList,
  'shop/shop-video-library/batchHandle': batchHandle,

  'shop/audio-category/create': createFolder('music'),
  'shop/audio-category/update': renameFolderOperation(foldersOf('music'), FOLDER_MISSING.music),
  'shop/audio-category/delete': deleteFolderOperation(foldersOf('music'), FOLDER_MISSING.music),
  'shop/audio-library/getList': listItems('music'),
  'shop/audio-library/create': createTrack,
  'shop/audio-library/update': renameItem('music'),
  'shop/audio-library/delete': deleteItem('music'),
};
