/**
 * The pure rules of the reply library: the figure lines of a folder, the kinds
 * of special replies and their labels, the blank test, the keyword rule's
 * checks and request, the text replies' save body and the special reply's
 * request.
 */
import { SpecialReplyType, sameCode, type SpecialReplyTypeCode } from '@/net/records/codes';
import type { Id, LooseCode } from '@/net/records/Envelope';
import type {
  AddSpecialReplyRequest,
  ReplyCategory,
  ReplyRuleSaveRequest,
  TextReplyEntry,
} from '@/net/records/VideoCategory';

/** The five figure lines of a reply folder's cell. */
export function replyFolderLines(folder: ReplyCategory): string[] {
  return [
    `${folder.lib_num}个主题规则`,
    `${folder.keyword_num}个关键词`,
    `${folder.video_num}个语音文件`,
    `${folder.reply_text_count}个文字回复`,
    `累计用于${folder.use_num}场直播`,
  ];
}

/** The label of each special reply kind. */
export const SPECIAL_REPLY_LABELS: Readonly<Record<SpecialReplyTypeCode, string>> = {
  [SpecialReplyType.Default]: '默认回复',
  [SpecialReplyType.Follow]: '关注主播账号',
  [SpecialReplyType.Gift]: '直播间刷礼物',
  [SpecialReplyType.Welcome]: '欢迎语',
};

/** The interaction kinds in the order the interaction tab lists them. */
export const INTERACTION_KINDS: readonly SpecialReplyTypeCode[] = [
  SpecialReplyType.Follow,
  SpecialReplyType.Gift,
  SpecialReplyType.Welcome,
];

/** The label of a kind given as a code ('2' and 2 are the same); empty for no known kind. */
export function specialReplyLabel(kind: unknown): string {
  const code = (Object.keys(SPECIAL_REPLY_LABELS) as SpecialReplyTypeCode[]).find((known) =>
    sameCode(known, kind),
  );
  return code ? SPECIAL_REPLY_LABELS[code] : '';
}

/**
 * Whether a text holds nothing but blanks: white space, line breaks and the
 * Unicode space separators (the ideographic space among them).
 */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

// ---- keyword rules ----------------------------------------------------------

export const KEYWORD_TEXTS = {
  noTitle: '请至少输入标题',
  noKeyword: '请至少输入一个关键字',
} as const;

/** What "确定" refuses, in this order; undefined when the rule may be saved. The title is not trimmed. */
export function keywordRuleFailure(title: string, rows: readonly string[]): string | undefined {
  if (title === '') return KEYWORD_TEXTS.noTitle;
  if (rows.every(isBlank)) return KEYWORD_TEXTS.noKeyword;
  return undefined;
}

/**
 * The keywords a rule is saved with: each row trimmed, blank rows dropped, and
 * a keyword met again after trimming kept once (its first place). A blank or
 * padded keyword would match every comment or none, and a repeated one only
 * inflates the folder's keyword count.
 */
export function keywordsToSave(rows: readonly string[]): string[] {
  const words: string[] = [];
  for (const row of rows) {
    const word = row.trim();
    if (word !== '' && !words.includes(word)) words.push(word);
  }
  return words;
}

/** `addReplyRulelist`: the folder, the title as typed, the keywords, and the rule's id when editing. */
export function keywordRuleRequest(
  categoryId: Id,
  title: string,
  rows: readonly string[],
  ruleId?: Id,
): ReplyRuleSaveRequest {
  const request: ReplyRuleSaveRequest = {
    category_id: categoryId,
    title,
    keyword: keywordsToSave(rows),
  };
  if (ruleId !== undefined && ruleId !== '') request.id = ruleId;
  return request;
}

// ---- text replies -----------------------------------------------------------

export const MAX_TEXT_REPLIES = 30;
export const MAX_TEXT_REPLY_LENGTH = 50;
export const TOO_MANY_TEXT_REPLIES = '文字回复最多为30个';

/**
 * The `content` of `addText`: the entries whose text is not blank, in their
 * order, as compact JSON with the keys `id`, `text_reply`, `length` in that
 * order and every character outside ASCII written as it is; '[]' when none is
 * left. Undefined when more than 30 are left (nothing may be sent).
 */
export function textReplyContent(entries: readonly TextReplyEntry[]): string | undefined {
  const kept = entries
    .filter((entry) => !isBlank(entry.text_reply))
    .map((entry) => ({
      id: entry.id,
      text_reply: entry.text_reply,
      length: entry.text_reply.length,
    }));
  if (kept.length > MAX_TEXT_REPLIES) return undefined;
  return JSON.stringify(kept);
}

// ---- default and interaction replies ----------------------------------------

/** The clip chosen for a special reply: an uploaded file or a handed-back recording. */
export interface ChosenClip {
  title: string;
  video_url: string;
  etag: string;
  duration: number | string;
  [extra: string]: unknown;
}

/** `type` of `addSpecialVideo`: '1' for a default reply, the route's kind for an interaction reply. */
export function specialReplyType(
  navigationType: string | undefined,
  kind: LooseCode | undefined | null,
): LooseCode {
  return navigationType === 'Interaction' ? (kind ?? '') : SpecialReplyType.Default;
}

/** `addSpecialVideo`: the kind and the text, with the clip's fields when one is chosen. */
export function specialReplyRequest(
  type: LooseCode,
  text: string,
  clip: ChosenClip | undefined,
): AddSpecialReplyRequest {
  if (!clip) return { type, text_reply: text };
  return {
    type,
    title: clip.title,
    video_url: clip.video_url,
    etag: clip.etag,
    duration: clip.duration,
    text_reply: text,
  };
}

/** The chosen clip of a recording handed back in `addUrlData`; undefined when it holds none. */
export function handedBackClip(addUrlData: unknown): ChosenClip | undefined {
  if (!Array.isArray(addUrlData)) return undefined;
  const first: unknown = addUrlData[0];
  if (first === null || typeof first !== 'object') return undefined;
  const fields = first as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const duration = fields.duration;
  return {
    ...fields,
    title: text(fields.title),
    video_url: text(fields.video_url),
    etag: text(fields.etag),
    duration: typeof duration === 'number' || typeof duration === 'string' ? duration : '',
  };
}
