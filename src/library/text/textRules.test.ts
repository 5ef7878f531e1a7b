/*
 * Checks the cut, the counter and the order of the save checks on plain strings, passing in small
 * emoji rules of its own.
 */
import { counterText, limitText, MAX_TEXT_UNITS, saveRefusal } from './textRules';

const neverRefused = () => false;

describe('the 50-unit rule', () => {
  const fifty = '一'.repeat(50);
  // In the last row 49 letters and an emoji make 51 units. A cut at 50 would keep half the emoji,
  // so 49 units remain.
  it.each([
    ['49 characters stay', '一'.repeat(49), '一'.repeat(49)],
    ['exactly 50 stay', fifty, fifty],
    ['51 are cut to 50', `${fifty}二`, fifty],
    ['a long paste is cut to 50', 'abc'.repeat(40), 'abc'.repeat(40).slice(0, 50)],
    // An emoji is two code units: 48 + emoji = 50 stays, 49 + emoji is cut before it.
    ['an emoji ending at unit 50 stays whole', `${'a'.repeat(48)}😀`, `${'a'.repeat(48)}😀`],
    ['an emoji across unit 50 goes whole', `${'a'.repeat(49)}😀`, 'a'.repeat(49)],
  ])('%s', (_name, typed, kept) => {
    expect(limitText(typed)).toBe(kept);
    expect(limitText(typed).length).toBeLessThanOrEqual(MAX_TEXT_UNITS);
  });

  it('counts code units on the counter', () => {
    expect(counterText('一'.repeat(50))).toBe('50/50字');
    expect(counterText('😀')).toBe('2/50字');
    expect(counterText('')).toBe('0/50字');
  });
});

describe('the checks of a save, in order', () => {
  // One sign replaces the shared emoji pattern, so these rows do not depend on what that pattern
  // refuses.
  const refusesStar = (text: string) => text.includes('★');
  // 60 characters and the star break two rules at once; the sign's message wins because its check
  // runs first.
  it.each([
    ['empty', '', '请输入场控文字'],
    ['blanks only are not empty', '   ', undefined],
    ['a refused sign', '好★', '请输入正确的文字'],
    ['a refused sign is told before the length', `${'一'.repeat(60)}★`, '请输入正确的文字'],
    ['51 units', '一'.repeat(51), '请输入50字以内的场控文字'],
    ['50 units', '一'.repeat(50), undefined],
  ])('%s', (_name, text, refusal) => {
    expect(saveRefusal(text, refusesStar)).toBe(refusal);
  });

  it('takes the emoji rule it is given', () => {
    // The star refused above passes here, so the rule comes from the argument alone.
    expect(saveRefusal('★', neverRefused)).toBeUndefined();
  });
});
