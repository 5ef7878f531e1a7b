/**
 * The reply library as the merchant keeps it: reply folders created, renamed
 * and deleted; a folder's keyword rules listed a page at a time, saved and
 * deleted; a rule's voice clips added (uploaded in a batch or recorded),
 * renamed and deleted; a rule's text replies listed and saved as a whole set;
 * and the default and interaction replies by kind. The folder list itself is
 * answered by the setup operations (./setup.ts), which the room pickers share.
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
import { LIBRARY_PAGE_SIZE, type LibraryReplyFolder, type MerchantLibrary } from '../library';
import { soundSeconds, soundUrl, uploadedAudio } from '../libraryMedia';
import {
  MAX_REPLY_TEXT,
  MAX_RULE_TEXTS,
  SPECIAL_KINDS,
  ownReplies,
  ruleClips,
  ruleTexts,
  type DevRuleClip,
  type DevRuleText,
  type LibrarySpecialReply,
} from '../replyLibrary';
import type { DevReplyRule } from '../rooms';
import {
  createFolderOperation,
  deleteFolderOperation,
  folderNamed,
  idField as idOf,
  renameFolderOperation,
  rowsPage,
} from './folderOps';

const FOLDER_MISSING = '智能回复不存在';
const RULE_MISSING = '关键词主题不存在';
const CLIP_MISSING = '语音不存在';

interface Call {
  ctx: OperationContext;
  userId: number;
  library: MerchantLibrary;
}

function withLibrary(handler: (call: Call) => Envelope) {
  return (ctx: OperationContext): Envelope => {
    const user = requireUser(ctx);
    return handler({ ctx, userId: user.id, library: ctx.state.library.of(user.id) });
  };
}

const replyFolders = (ctx: OperationContext): LibraryReplyFolder[] =>
  ctx.state.library.of(requireUser(ctx).id).reply;

function folderOf(call: Call, field: string): LibraryReplyFolder | undefined {
  return folderNamed(call.library.reply, call.ctx.body, field);
}

function ruleOf(call: Call, field: string) {
  const id = idOf(call.ctx.body, field);
  return id === undefined ? undefined : call.ctx.state.library.replyRule(call.userId, id);
}

/** The keywords of a save: each trimmed, blank and repeated ones left out; undefined when not a list. */
function keywordsOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const words: string[] = [];
  for (const entry of value) {
    if (typeof entry !== 'string' && typeof entry !== 'number') return undefined;
    const word = String(entry).trim();
    if (word !== '' && !words.includes(word)) words.push(word);
  }
  return words;
}

const clipRecord = (ctx: OperationContext, clip: DevRuleClip) => ({
  id: clip.id,
  title: clip.title,
  video_url: soundUrl(ctx, clip),
  duration: soundSeconds(ctx, clip).toFixed(2),
});

const ruleRecord = (ctx: OperationContext, rule: DevReplyRule) => ({
  id: rule.id,
  title: rule.title ?? '',
  keyword: [...rule.keywords],
  videos: ruleClips(rule).map((clip) => clipRecord(ctx, clip)),
});

/** The clip of one of the merchant's rules by its id, with its rule. */
function findRuleClip(library: MerchantLibrary, clipId: number | undefined) {
  for (const folder of library.reply) {
    for (const rule of folder.rules) {
      if (ruleClips(rule).some((clip) => clip.id === clipId)) {
        const { clips } = ownReplies(rule);
        return { rule, clips, clip: clips.find((clip) => clip.id === clipId) as DevRuleClip };
      }
    }
  }
  return undefined;
}

/** An uploaded clip from the fields the app sends, or undefined when its file is unusable. */
function uploadedClip(call: Call, fields: Record<string, unknown>): DevRuleClip | undefined {
  const file = uploadedAudio(call.ctx, call.userId, fields.video_url, fields.duration);
  if (!file) return undefined;
  return { id: call.ctx.state.library.nextId(), title: textField(fields, 'title'), file };
}

const specialOf = (library: MerchantLibrary): LibrarySpecialReply[] => (library.special ??= []);

const kindOf = (body: Record<string, unknown>): number | undefined => {
  const kind = Number(textField(body, 'type'));
  return SPECIAL_KINDS.includes(kind) ? kind : undefined;
};

export const replyOperations: OperationMap = {
  'shop/shop-reply-category/create': createFolderOperation(
    replyFolders,
    '请输入分类名',
    (id, title) => ({ id, title, use_num: 0, rules: [] }),
  ),
  'shop/shop-reply-category/update': renameFolderOperation(replyFolders, FOLDER_MISSING),
  'shop/shop-reply-category/delete': deleteFolderOperation(replyFolders, FOLDER_MISSING),

  'api/shop_reply_rule/getList': withLibrary((call) => {
    const folder = folderOf(call, 'category_id');
    if (!folder) return fail(FOLDER_MISSING);
    return rowsPage(
      folder.rules.map((rule) => ruleRecord(call.ctx, rule)),
      call.ctx.body,
      LIBRARY_PAGE_SIZE,
    );
  }),

  /** A new rule (no `id`) or a changed one; the server keeps the keywords trimmed, once each. */
  'api/shopReplyRule/addRule': withLibrary((call) => {
    const { body } = call.ctx;
    const folder = folderOf(call, 'category_id');
    if (!folder) return fail(FOLDER_MISSING);
    const title = textField(body, 'title');
    if (title === '') return fail('请至少输入标题');
    const keywords = keywordsOf(body.keyword);
    if (!keywords) return fail('参数错误');
    if (keywords.length === 0) return fail('请至少输入一个关键字');
    if (body.id !== undefined && body.id !== null && body.id !== '') {
      const rule = folder.rules.find((candidate) => candidate.id === idOf(body, 'id'));
      if (!rule) return fail(RULE_MISSING);
      rule.title = title;
      rule.keywords = keywords;
      return ok(null, '保存成功');
    }
    const id = call.ctx.state.library.nextId();
    folder.rules.push({ id, title, keywords, clips: [], texts: [] });
    return ok({ id }, '保存成功');
  }),

  'api/shop_reply_rule/deleteRule': withLibrary((call) => {
    const found = ruleOf(call, 'id');
    if (!found) return fail(RULE_MISSING);
    found.folder.rules.splice(found.folder.rules.indexOf(found.rule), 1);
    return ok(null, '删除成功');
  }),

  'api/shop_reply_rule/show': withLibrary((call) => {
    const found = ruleOf(call, 'id');
    if (!found) return fail(RULE_MISSING);
    return ok({
      id: found.rule.id,
      title: found.rule.title ?? '',
      keyword: [...found.rule.keywords],
    });
  }),

  /** A recorded clip of a rule. */
  'api/shop_reply_rule/addVideo': withLibrary((call) => {
    const found = ruleOf(call, 'rule_id');
    if (!found) return fail(RULE_MISSING);
    const clip = uploadedClip(call, call.ctx.body);
    if (!clip) return fail('音频文件不存在');
    ownReplies(found.rule).clips.push(clip);
    return ok(null, '添加成功');
  }),

  /** Uploaded clips of a rule: every entry becomes a clip at the end, all or none. */
  'api/shop_reply_rule/addVideoBatch': withLibrary((call) => {
    const found = ruleOf(call, 'rule_id');
    if (!found) return fail(RULE_MISSING);
    const entries = call.ctx.body.data;
    if (!Array.isArray(entries) || entries.length === 0) return fail('请上传音频');
    const clips: DevRuleClip[] = [];
    for (const entry of entries as unknown[]) {
      if (typeof entry !== 'object' || entry === null) return fail('参数错误');
      const clip = uploadedClip(call, entry as Record<string, unknown>);
      if (!clip) return fail('音频文件不存在');
      clips.push(clip);
    }
    ownReplies(found.rule).clips.push(...clips);
    return ok(null, '添加成功');
  }),

  'shop/shop-reply-rule/update': withLibrary((call) => {
    const found = findRuleClip(call.library, idOf(call.ctx.body, 'id'));
    if (!found) return fail(CLIP_MISSING);
    found.clip.title = textField(call.ctx.body, 'title');
    return ok(null, '修改成功');
  }),

  /** Deletes a clip of a rule, or a default or interaction reply. */
  'api/shop_reply_rule/delVideo': withLibrary((call) => {
    const id = idOf(call.ctx.body, 'id');
    const found = findRuleClip(call.library, id);
    if (found) {
      found.clips.splice(found.clips.indexOf(found.clip), 1);
      return ok(null, '删除成功');
    }
    const special = specialOf(call.library);
    const index = special.findIndex((reply) => reply.id === id);
    if (index < 0) return fail(CLIP_MISSING);
    special.splice(index, 1);
    return ok(null, '删除成功');
  }),

  /** The text replies of a rule. */
  'api/shop_reply_rule/getListV2': withLibrary((call) => {
    const found = ruleOf(call, 'reply_rule_id');
    if (!found) return fail(RULE_MISSING);
    return ok({ data: ruleTexts(found.rule).map(({ id, text_reply }) => ({ id, text_reply })) });
  }),

  /**
   * The whole set of a rule's text replies: the entries of `content` replace
   * the saved ones; an entry naming one of the rule's texts keeps its id, any
   * other entry is new.
   */
  'api/shop_reply_rule/addText': withLibrary((call) => {
    const found = ruleOf(call, 'reply_rule_id');
    if (!found) return fail(RULE_MISSING);
    let entries: unknown;
    try {
      entries = JSON.parse(textField(call.ctx.body, 'content'));
    } catch {
      return fail('参数错误');
    }
    if (!Array.isArray(entries)) return fail('参数错误');
    if (entries.length > MAX_RULE_TEXTS) return fail('文字回复最多为30个');
    const saved = new Set(ruleTexts(found.rule).map((text) => text.id));
    const texts: DevRuleText[] = [];
    for (const entry of entries as unknown[]) {
      if (typeof entry !== 'object' || entry === null) return fail('参数错误');
      const fields = entry as Record<string, unknown>;
      const text = typeof fields.text_reply === 'string' ? fields.text_reply : '';
      if (text.trim() === '') return fail('请输入文字回复内容');
      if (text.length > MAX_REPLY_TEXT) return fail('文字回复不能超过50字');
      const own = Number(fields.id);
      const id =
        Number.isInteger(own) && saved.has(own) && !texts.some((t) => t.id === own)
          ? own
          : call.ctx.state.library.nextId();
      texts.push({ id, text_reply: text });
    }
    ownReplies(found.rule).texts.splice(0, Infinity, ...texts);
    return ok(null, '保存成功');
  }),

  /** One default or interaction reply: a text, a clip, or both. */
  'api/shop_reply_rule/addSpecialVideo': withLibrary((call) => {
    const { body } = call.ctx;
    const type = kindOf(body);
    if (type === undefined) return fail('参数错误');
    const text = textField(body, 'text_reply');
    if (text.length > MAX_REPLY_TEXT) return fail('文字回复不能超过50字');
    let clip: DevRuleClip | undefined;
    if (textField(body, 'video_url') !== '') {
      clip = uploadedClip(call, body);
      if (!clip) return fail('音频文件不存在');
    }
    if (!clip && text === '') return fail('请输入文字回复或上传语音');
    specialOf(call.library).push({
      id: call.ctx.state.library.nextId(),
      type,
      text_reply: text,
      ...(clip ? { clip } : {}),
    });
    return ok(null, '新增成功！');
  }),

  'api/shop_reply_rule/specialVideo': withLibrary((call) => {
    const type = kindOf(call.ctx.body);
    if (type === undefined) return fail('参数错误');
    return ok(
      specialOf(call.library)
        .filter((reply) => reply.type === type)
        .map((reply) => ({
          id: reply.id,
          text_reply: reply.text_reply,
          title: reply.clip?.title ?? '',
          video_url: reply.clip ? soundUrl(call.ctx, reply.clip) : '',
          duration: reply.clip ? soundSeconds(call.ctx, reply.clip).toFixed(2) : '',
        })),
    );
  }),

  /** Per kind, the number of replies with a text and of replies with a clip. */
  'api/shop_reply_rule/specialVideoCount': withLibrary((call) => {
    const text_count: Record<string, number> = {};
    const audio_count: Record<string, number> = {};
    for (const kind of SPECIAL_KINDS) {
      const replies = specialOf(call.library).filter((reply) => reply.type === kind);
      text_count[kind] = replies.filter((reply) => reply.text_reply !== '').length;
      audio_count[kind] = replies.filter((reply) => reply.clip).length;
    }
    return ok({ text_count, audio_count });
  }),
};
