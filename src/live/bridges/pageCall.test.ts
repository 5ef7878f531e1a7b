/*
 * Runs the scripts `pageCall` and `jsString` write in separate `node:vm` contexts, so most checks
 * look at what an engine makes of the text rather than at its spelling. `runInPage` supplies a
 * recording page function and hands back its arguments, any stray calls and the script's
 * completion value.
 */
import vm from 'node:vm';

import { argumentText, jsString, pageCall, PAGE_NAMESPACE } from './pageCall';

/** Runs a page call in a fresh JavaScript context and returns what the page function received. */
function runInPage(script: string) {
  const received: unknown[][] = [];
  const ran: string[] = [];
  const window: Record<string, unknown> = {};
  window[PAGE_NAMESPACE] = {
    reply: (...args: unknown[]) => received.push(args),
  };
  // `x` and `alert` exist only to be caught: an argument that broke out of its string literal
  // could call them, and `ran` would no longer be empty.
  const context = vm.createContext({
    window,
    x: () => ran.push('x'),
    alert: () => ran.push('alert'),
  });
  const completion = new vm.Script(script).runInContext(context);
  return { received, ran, completion };
}

/**
 * Each row holds a title, the input and the text the page function must receive; null and
 * undefined arrive as the empty text, a number as its digits.
 */
const AWKWARD: [string, unknown, string][] = [
  ['single and double quotes', `it's "fine"`, `it's "fine"`],
  ['backslashes', 'C:\\path\\n\\', 'C:\\path\\n\\'],
  ['line breaks and tabs', 'line 1\nline 2\r\n\tend', 'line 1\nline 2\r\n\tend'],
  ['line and paragraph separators', 'a\u2028b\u2029c', 'a\u2028b\u2029c'],
  ['a script-call nickname', '");x();//', '");x();//'],
  [
    'a closing tag and a template',
    '</script><script>x()</script>${x()}`',
    '</script><script>x()</script>${x()}`',
  ],
  ['emoji and Chinese', '好的👍🏻 谢谢', '好的👍🏻 谢谢'],
  ['control characters', '\u0000\u0007\u001f', '\u0000\u0007\u001f'],
  ['null', null, ''],
  ['undefined', undefined, ''],
  ['a number id', 7345123456789, '7345123456789'],
];

describe('pageCall', () => {
  it.each(AWKWARD)('hands %s to the page function exactly', (_name, input, expected) => {
    const script = pageCall('reply', input, 'second');
    const { received, ran } = runInPage(script);
    // The outer array also proves that the function ran exactly once.
    expect(received).toEqual([[expected, 'second']]);
    expect(ran).toEqual([]);
  });

  it('writes no raw line or paragraph separator into the script', () => {
    const script = pageCall('reply', 'a\u2028b\u2029c');
    // `JSON.stringify` leaves these two characters raw, so this fails if the replacements in
    // `jsString` are dropped; the next checks look for the six-character escapes instead.
    expect(script).not.toMatch(/[\u2028\u2029]/);
    expect(script).toContain('\\u2028');
    expect(script).toContain('\\u2029');
  });

  it('does nothing in a page without the function and keeps a failure in the page', () => {
    const context = vm.createContext({ window: {} });
    // `window` has no namespace object, so the guard skips the call, and the closing `true;` is
    // still the script's value.
    expect(new vm.Script(pageCall('reply', 'x')).runInContext(context)).toBe(true);
    const throwing = vm.createContext({
      window: {
        [PAGE_NAMESPACE]: {
          reply: () => {
            throw new Error('page failure');
          },
        },
      },
    });
    // Without the script's own catch, the page function's error would come out of `runInContext`
    // and fail the test.
    expect(new vm.Script(pageCall('reply', 'x')).runInContext(throwing)).toBe(true);
  });

  // The name goes into the script as bare code, not as a literal, so anything but a plain
  // identifier must throw before a script is built.
  it.each(['get User', 'a;b', 'x()', '', 'p["x"]'])('refuses the function name %j', (name) => {
    expect(() => pageCall(name)).toThrow();
  });
});

describe('jsString and argumentText', () => {
  it('evaluates back to the same text for every character class', () => {
    // Covers code units 0 to 0x2FFF, among them the control characters, quotes, the backslash and
    // both separators, plus one surrogate pair.
    const all =
      Array.from({ length: 0x3000 }, (_, i) => String.fromCharCode(i)).join('') + '\u{1F600}';
    const context = vm.createContext({});
    expect(new vm.Script(jsString(all)).runInContext(context)).toBe(all);
  });

  it('gives texts for values that are not texts', () => {
    expect(argumentText(0)).toBe('0');
    expect(argumentText(false)).toBe('false');
    expect(argumentText({ a: 1 })).toBe('{"a":1}');
  });
});
