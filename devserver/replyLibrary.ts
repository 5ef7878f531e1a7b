/**
 * The reply library of a merchant as the stand-in keeps it: keyword rules with
 * their voice clips and text replies, and the special replies (default and
 * interaction) by kind. A seeded rule may still hold one clip in `media` and one
 * text in `text_reply`; once edited in the library it keeps its replies in
 * `clips` and `texts`. Read a rule's replies with `ruleClips` and `ruleTexts`,
 * which serve both forms.
 */
import type { OperationContext } from './context';
import { soundSeconds, soundUrl } from './libraryMedia';
import type { DevReplyRule } from './rooms';

/** One voice reply of a keyword rule or of a special reply. */
export type DevRuleClip = NonNullable<DevReplyRule['clips']>[number];

/** One text reply of a keyword rule. */
export type DevRuleText = NonNullable<DevReplyRule['texts']>[number];

/** A default ('1') or interaction ('2' follow, '4' gift, '5' welcome) reply: a text, a clip, or both. */
export interface LibrarySpecialReply {
  id: number;
  type: number;
  text_reply: string;
  clip?: DevRuleClip;
}

/** The special reply kinds the library keeps. */
export const SPECIAL_KINDS: readonly number[] = [1, 2, 4, 5];
export const DEFAULT_KIND = 1;

/** The most text replies a rule keeps, and the longest text. */
export const MAX_RULE_TEXTS = 30;
export const MAX_REPLY_TEXT = 50;

/** The id of the one clip or text a seeded rule holds in its own fields. */
const legacyClipId = (rule: DevReplyRule) => (rule.id ?? 0) * 10 + 1;
const legacyTextId = (rule: DevReplyRule) => (rule.id ?? 0) * 10 + 2;

/** A rule's voice replies, in order. */
export function ruleClips(rule: DevReplyRule): DevRuleClip[] {
  if (rule.clips) return rule.clips;
  return rule.media ? [{ id: legacyClipId(rule), title: rule.title ?? '', media: rule.media }] : [];
}

/** A rule's text replies, in order. */
export function ruleTexts(rule: DevReplyRule): DevRuleText[] {
  if (rule.texts) return rule.texts;
  return rule.text_reply ? [{ id: legacyTextId(rule), text_reply: rule.text_reply }] : [];
}

/** Moves a seeded rule's one clip and one text into its lists, before they are edited. */
export function ownReplies(rule: DevReplyRule): { clips: DevRuleClip[]; texts: DevRuleText[] } {
  const clips = ruleClips(rule);
  const texts = ruleTexts(rule);
  rule.clips = clips;
  rule.texts = texts;
  delete rule.media;
  delete rule.text_reply;
  return { clips, texts };
}

/** A reply folder as `getListReplyCategory` lists it, counted over its rules. */
export function replyFolderRecord(folder: {
  id: number;
  title: string;
  use_num: number;
  rules: DevReplyRule[];
}) {
  return {
    id: folder.id,
    title: folder.title,
    lib_num: folder.rules.length,
    keyword_num: folder.rules.reduce((total, rule) => total + rule.keywords.length, 0),
    video_num: folder.rules.reduce((total, rule) => total + ruleClips(rule).length, 0),
    reply_text_count: folder.rules.reduce((total, rule) => total + ruleTexts(rule).length, 0),
    use_num: folder.use_num,
  };
}

const pickOne = <T>(items: readonly T[], random: () => number): T | undefined =>
  items.length === 0
    ? undefined
    : items[Math.min(items.length - 1, Math.floor(random() * items.length))];

/** What `getReply` answers for a matched rule: one of its clips and one of its texts, picked at random. */
export function replyAnswer(ctx: OperationContext, rule: DevReplyRule, random = Math.random) {
  const clip = pickOne(ruleClips(rule), random);
  const text = pickOne(ruleTexts(rule), random);
  return {
    shop_reply_content: clip ? soundUrl(ctx, clip) : '',
    video_title: clip?.title ?? '',
    duration: clip ? soundSeconds(ctx, clip) : 0,
    text_reply: text?.text_reply ?? '',
    text_extend: null,
    user_id: '',
  };
}

/** A special reply as a rule without keywords, to queue in a room. */
export function specialAsRule(reply: LibrarySpecialReply): DevReplyRule {
  return {
    id: reply.id,
    keywords: [],
    title: reply.clip?.title ?? '',
    clips: reply.clip ? [{ ...reply.clip }] : [],
    texts: reply.text_reply !== '' ? [{ id: reply.id, text_reply: reply.text_reply }] : [],
  };
}

const isOn = (value: unknown) =>
  value === true || (value !== false && value != null && value !== '' && Number(value) !== 0);

/**
 * The default replies a new room answers unmatched comments with: the
 * merchant's replies of kind '1' when the room's `default_reply` is on, else none.
 */
export function defaultRepliesFor(
  special: readonly LibrarySpecialReply[] | undefined,
  body: Record<string, unknown>,
): DevReplyRule[] {
  const setting = body.default_reply;
  const on =
    typeof setting === 'object' &&
    setting !== null &&
    isOn((setting as { enable?: unknown }).enable);
  if (!on) return [];
  return (special ?? []).filter((reply) => reply.type === DEFAULT_KIND).map(specialAsRule);
}
