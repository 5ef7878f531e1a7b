/**
 * Collecting a comment word as a keyword of one of the merchant's reply rules:
 * the folders that can receive it, the choice of folder and rule on the wheels,
 * and the request.
 */
import type { Id } from '@/net/records/Envelope';
import type { ReplyEmployRequest, ReplySelectFolder } from '@/net/records/LiveRoomSummary';

export interface RuleChoice {
  id: Id;
  title: string;
}

export interface CollectChoice {
  /** Index in the kept folders; -1: none. */
  folderIndex: number;
  folderTitle: string;
  rules: readonly RuleChoice[];
  rule: RuleChoice | null;
}

export const NO_CHOICE: CollectChoice = { folderIndex: -1, folderTitle: '', rules: [], rule: null };

/** The folders with at least one rule, in the server's order. */
export function keptFolders(folders: readonly ReplySelectFolder[]): ReplySelectFolder[] {
  return folders.filter((folder) => folder.reply_rule.length > 0);
}

/** The folder at a position of the kept folders, with its first rule. */
export function chooseFolder(folders: readonly ReplySelectFolder[], index: number): CollectChoice {
  const folder = folders[index];
  if (!folder) return NO_CHOICE;
  return {
    folderIndex: index,
    folderTitle: folder.title,
    rules: folder.reply_rule,
    rule: folder.reply_rule[0] ?? null,
  };
}

/**
 * The rule at the position chosen on the wheel. Two rules of a folder may have
 * the same title: taken by position, the second of them can be chosen too.
 */
export function chooseRule(choice: CollectChoice, index: number): CollectChoice {
  const rule = choice.rules[index];
  return rule ? { ...choice, rule } : choice;
}

/** Where the chosen rule stands in its folder's list; 0 when none is chosen. */
export function ruleIndexOf(choice: CollectChoice): number {
  return Math.max(0, choice.rule ? choice.rules.indexOf(choice.rule) : 0);
}

export const BLANK_KEYWORD = '请输入关键词';
export const NO_RULE = '请先前往智能回复中创建主题';

/** The request of "确定", or the words that refuse it here: a blank word, no rule chosen. */
export function collectRequestOf(
  keyword: string,
  rule: RuleChoice | null,
): { request: ReplyEmployRequest } | { refusal: string } {
  const word = keyword.trim();
  if (word === '') return { refusal: BLANK_KEYWORD };
  if (!rule || rule.id === '') return { refusal: NO_RULE };
  return { request: { keyword: word, rule_id: rule.id } };
}

/** The reply-state filter: label and request value. */
export const STATUS_FILTERS = [
  { label: '全部', value: -1 },
  { label: '未回复', value: 0 },
  { label: '已回复', value: 1 },
] as const;

/** The author filter: label and request value. */
export const AUTHOR_FILTERS = [
  { label: '全部', value: 'all' },
  { label: '主播', value: 'yes' },
  { label: '非主播', value: 'no' },
] as const;
