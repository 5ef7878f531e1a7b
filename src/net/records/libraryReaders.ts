/**
 * Readers of the voice, music and reply library answers: rows that are not objects are
 * dropped, names and addresses become text, figures become numbers (0 when
 * missing or not a number).
 */
import type { LoadedRows } from './Envelope';
import { asId, asList, asText, dataOf, isRecord, objectsOf, type Fields } from './readers';
import type {
  MusicCategory,
  MusicClip,
  ReplyCategory,
  ReplyRule,
  ReplyRuleDetail,
  RuleVideo,
  SpecialReplyCounts,
  SpecialReplyRecord,
  TextReplyEntry,
  VideoCategory,
  VideoClip,
} from './VideoCategory';

/** A figure the server counts: a number or its text; anything else is 0. */
export function figureOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** A length in seconds as the server sent it: a number or a text, else empty. */
function durationOf(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : asText(value);
}

/** The rows and `last_page` of the usual paged answer, each row read by `read`. */
export function readPage<T>(answer: unknown, read: (row: Fields) => T): LoadedRows<T> {
  const data = dataOf(answer);
  const page = isRecord(data) ? data : {};
  const last = figureOf(page.last_page);
  return {
    rows: objectsOf(page.data).map(read),
    lastPage: last > 0 ? Math.floor(last) : 0,
  };
}

export function readVideoCategory(row: Fields): VideoCategory {
  return {
    ...row,
    id: asId(row.id) ?? '',
    title: asText(row.title),
    num: figureOf(row.num),
    sum: figureOf(row.sum),
    use_num: figureOf(row.use_num),
  };
}

/** A clip keeps every field the server gave (the sort request sends the rows back as given). */
function readClip(row: Fields) {
  return {
    ...row,
    id: asId(row.id) ?? '',
    title: asText(row.title),
    duration: durationOf(row.duration),
    video_url: asText(row.video_url),
  };
}

export function readVideoClip(row: Fields): VideoClip {
  return readClip(row);
}

export function readMusicCategory(row: Fields): MusicCategory {
  return { ...row, id: asId(row.id) ?? '', title: asText(row.title), num: figureOf(row.num) };
}

export function readMusicClip(row: Fields): MusicClip {
  return readClip(row);
}

export function readReplyCategory(row: Fields): ReplyCategory {
  return {
    ...row,
    id: asId(row.id) ?? '',
    title: asText(row.title),
    lib_num: figureOf(row.lib_num),
    keyword_num: figureOf(row.keyword_num),
    video_num: figureOf(row.video_num),
    reply_text_count: figureOf(row.reply_text_count),
    use_num: figureOf(row.use_num),
  };
}

export function readRuleVideo(row: Fields): RuleVideo {
  return {
    ...row,
    id: asId(row.id) ?? '',
    title: asText(row.title),
    video_url: asText(row.video_url),
  };
}

/** Keywords as text; entries that are neither text nor a number are dropped. */
function keywordsOf(value: unknown): string[] {
  return asList(value)
    .filter((word) => typeof word === 'string' || typeof word === 'number')
    .map(asText);
}

/** A rule; an absent `keyword` stays absent, `videos` is always a list. */
export function readReplyRule(row: Fields): ReplyRule {
  const rule: ReplyRule = {
    ...row,
    id: asId(row.id) ?? '',
    title: asText(row.title),
    videos: objectsOf(row.videos).map(readRuleVideo),
  };
  if (row.keyword === undefined || row.keyword === null) delete rule.keyword;
  else rule.keyword = keywordsOf(row.keyword);
  return rule;
}

/** The `data` of `replyRuleDetail`: the title and, when the answer has them, the keywords. */
export function readReplyRuleDetail(answer: unknown): ReplyRuleDetail {
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
  return {
    title: asText(data.title),
    ...(Array.isArray(data.keyword) ? { keyword: keywordsOf(data.keyword) } : {}),
  };
}

/** The saved text replies of a rule (`repalyList`: `data.data`), each with its length. */
export function readTextReplies(answer: unknown): TextReplyEntry[] {
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
  return objectsOf(data.data).map((row) => {
    const text = asText(row.text_reply);
    return { id: asId(row.id) ?? '', text_reply: text, length: text.length };
  });
}

/** The default or interaction replies of one kind (`specialVideo`: `data`, a list). */
export function readSpecialReplies(answer: unknown): SpecialReplyRecord[] {
  return objectsOf(isRecord(answer) ? answer.data : undefined).map((row) => ({
    ...row,
    id: asId(row.id) ?? '',
    text_reply: asText(row.text_reply),
    title: asText(row.title),
    video_url: asText(row.video_url),
    duration: durationOf(row.duration),
  }));
}

/** The counts of `specialVideoCount`, per kind code; a kind the answer lacks counts 0. */
export function readSpecialReplyCounts(answer: unknown): SpecialReplyCounts {
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
  const counts = (value: unknown): Record<string, number> => {
    const out: Record<string, number> = {};
    if (isRecord(value)) for (const [kind, n] of Object.entries(value)) out[kind] = figureOf(n);
    return out;
  };
  return { text_count: counts(data.text_count), audio_count: counts(data.audio_count) };
}
