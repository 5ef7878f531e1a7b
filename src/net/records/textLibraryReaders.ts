/**
 * Readers of the text-comment library's answers and of the writing assistant's
 * chat answer. Rows that are not objects are dropped; a text keeps every field
 * the server gave, because the sort request sends the rows back as given.
 */
import { figureOf } from './libraryReaders';
import { asId, asText, dataOf, isRecord, type Fields } from './readers';
import type { TextCategory, TextComment } from './SpeechScript';

export function readTextCategory(row: Fields): TextCategory {
  return { ...row, id: asId(row.id) ?? '', title: asText(row.title), count: figureOf(row.count) };
}

export function readTextComment(row: Fields): TextComment {
  return {
    ...row,
    id: asId(row.id) ?? '',
    text: asText(row.text),
    category_id: asId(row.category_id) ?? '',
  };
}

/** The chat address of `getWenXinToken`'s answer; empty when there is none. */
export function readChatAddress(answer: unknown): string {
  const data = dataOf(answer);
  return isRecord(data) ? asText(data.url).trim() : '';
}

/**
 * A chat answer body: events parted by a blank line, each "data:" and one JSON
 * object whose `result` is the next piece of the answer. The pieces joined in
 * order; undefined when the body is not such a sequence
 * (a JSON error object, a piece that is not JSON or has no text `result`).
 * Only the leading field prefix is taken off a piece: "data:" inside its text stays.
 */
export function readChatAnswer(body: string): string | undefined {
  const events = body
    .replace(/\r\n/g, '\n')
    .split(/\n\n+(?=data:)/)
    .map((event) => event.trim())
    .filter((event) => event !== '');
  if (events.length === 0) return undefined;
  let answer = '';
  for (const event of events) {
    if (!event.startsWith('data:')) return undefined;
    let piece: unknown;
    try {
      piece = JSON.parse(event.slice('data:'.length));
    } catch {
      return undefined;
    }
    if (!isRecord(piece) || typeof piece.result !== 'string') return undefined;
    answer += piece.result;
  }
  return answer;
}
