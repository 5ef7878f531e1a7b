/**
 * The one rule that keeps emoji and pictographic symbols out of scripts and
 * text comments. It reads the text as UTF-16 code units (no `u` flag): a
 * character outside the Basic Multilingual Plane is matched as its surrogate
 * pair. Not global, so `test` keeps no state between calls.
 */
export const EmojiPattern =
  /[\uD83C-\uD83E][\uDC00-\uDFFF]|[0-9#*|]\uFE0F\u20E3|[0-9#|]\u20E3|[\u203C-\u3299]\uFE0F|[\u2122-\u2B55]|[\u303D\u3030]|[\u00A9\u00AE]/i;

/** The toast shown when a text holds what the rule refuses. */
export const EMOJI_REFUSAL = '请输入正确的文字';

/** True when the text holds an emoji or a refused symbol anywhere. */
export function isRefusedByEmoji(text: string): boolean {
  return EmojiPattern.test(text);
}
