/**
 * The rules of one text comment: at most 50 characters, counted in UTF-16 code
 * units (the count the editor's counter shows), and nothing the shared emoji
 * rule refuses.
 */
import { EMOJI_REFUSAL } from '@/library/script/emojiPattern';

export const MAX_TEXT_UNITS = 50;

/**
 * The text as the input keeps it: cut to 50 code units. A cut that would part
 * a surrogate pair drops its first half too, so no broken character is kept.
 */
export function limitText(text: string): string {
  if (text.length <= MAX_TEXT_UNITS) return text;
  const cut = text.slice(0, MAX_TEXT_UNITS);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The counter under the input: the length in code units and "/50字". */
export function counterText(text: string): string {
  return `${text.length}/${MAX_TEXT_UNITS}字`;
}

/** The toast that refuses a save, in the order the checks run; undefined when the text may be saved. */
export function saveRefusal(text: string, refusedByEmoji: (text: string) => boolean) {
  if (text === '') return '请输入场控文字';
  if (refusedByEmoji(text)) return EMOJI_REFUSAL;
  if (text.length > MAX_TEXT_UNITS) return '请输入50字以内的场控文字';
  return undefined;
}
