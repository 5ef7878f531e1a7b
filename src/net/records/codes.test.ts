/*
 * Runs loose code comparison over a table of pairs: numbers, digit texts and booleans are compared
 * as numbers, and a value that holds no code matches nothing, not even itself.
 */
import { codeOf, LivePlatform, sameCode } from './codes';

describe('codes', () => {
  // Blank text must differ from 0: `Number('')` is 0, so `codeOf` has to reject blanks before
  // converting.
  it.each([
    [3, LivePlatform.WeChatChannels, true],
    ['3', LivePlatform.WeChatChannels, true],
    [' 3 ', 3, true],
    ['3', '3', true],
    [true, 1, true],
    [false, 0, true],
    [4, LivePlatform.WeChatChannels, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, undefined, false],
    ['abc', 'abc', false],
    [NaN, NaN, false],
  ])('%p and %p are the same code: %p', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same);
  });

  it('reads no code from what is no number', () => {
    expect([codeOf('x'), codeOf(''), codeOf(null), codeOf({}), codeOf(Infinity)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
