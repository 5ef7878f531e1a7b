/*
 * Pins down which texts the emoji rule refuses and which it lets through. One table lists refusals
 * and the other passes, with samples on both sides of the range edges, and a last test guards
 * against state kept between calls.
 */
import { EmojiPattern, isRefusedByEmoji } from './emojiPattern';

describe('the emoji rule', () => {
  it.each([
    ['a face emoji (surrogate pair D83D DE00)', '你好\u{1F600}'],
    ['the first character of the range, U+1F000', '\u{1F000}'],
    ['the last character of the range, U+1FBFF', '\u{1FBFF}'],
    ['a flag half (D83C DDE8)', '\u{1F1E8}'],
    ['a keycap with the variation selector', '1\uFE0F\u20E3'],
    ['a star keycap with the variation selector', '*\uFE0F\u20E3'],
    ['a keycap without the variation selector', '#\u20E3'],
    ['a bar keycap without the selector', '|\u20E3'],
    ['a symbol followed by the variation selector', '\u203C\uFE0F'],
    ['a circled digit', '\u2460第一点'],
    ['an arrow', '\u2192下一步'],
    ['the trade mark sign U+2122', '品牌\u2122'],
    ['the last symbol of the range, U+2B55', '\u2B55'],
    ['the part alternation mark U+303D', '\u303D'],
    ['the wavy dash U+3030', '\u3030'],
    ['the copyright sign', '\u00A9 2026'],
    ['the registered sign', '\u00AE'],
    ['an emoji inside HTML tags', '<h6>欢迎\u{1F389}</h6>'],
  ])('refuses %s', (_case, text) => {
    expect(isRefusedByEmoji(text)).toBe(true);
  });

  // Several rows are near misses of refused ones: U+2121 and U+2B56 sit just outside U+2122 to
  // U+2B55, and the pair D83F DC00 comes right after the last refused pair, D83E DFFF.
  it.each([
    ['Chinese text with full-width punctuation', '欢迎来到直播间，今天的福利。「限时」！'],
    ['Latin letters and digits', 'Live 2026 abc'],
    ['HTML of the two block formats', '<h3>标题</h3><h6>正文 &amp; 价格</h6>'],
    ['an ellipsis and a degree sign', '稍等\u2026 温度 30\u00B0'],
    ['ideographic comma, full stop and space', '\u3001\u3002\u3000'],
    ['a star keycap without the selector (not in the rule)', '*\u20E3'],
    ['a digit followed by the selector alone', '1\uFE0F'],
    ['a lone high surrogate of another block', '\uD83F\uDC00'],
    ['the character before the range, U+2121', '\u2121'],
    ['the character after the range, U+2B56', '\u2B56'],
    ['the empty text', ''],
  ])('passes %s', (_case, text) => {
    expect(isRefusedByEmoji(text)).toBe(false);
  });

  it('keeps no state between calls', () => {
    expect(EmojiPattern.global).toBe(false);
    // A global pattern would remember where its last match ended: after matching both code units,
    // the second call would start at index 2 and give false.
    expect([1, 2, 3].map(() => EmojiPattern.test('\u{1F600}'))).toEqual([true, true, true]);
  });
});
