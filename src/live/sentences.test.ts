/*
 * Checks how a clip's sentence times, in milliseconds, are read from text, and at which second an
 * interrupted clip resumes.
 */
import { parseSentenceSegments, sentenceStartSeconds } from './sentences';

const three = [
  { BeginTime: 0, EndTime: 5000 },
  { BeginTime: 5000, EndTime: 14000 },
  { BeginTime: 14000, EndTime: 20000 },
];

describe('sentenceStartSeconds', () => {
  // A sentence's end is exclusive: at 5 s the first one (end 5000) is over, so the second one's
  // start is taken.
  it.each([
    [12.5, 5],
    [0, 0],
    [4.999, 0],
    [5, 5],
    [14, 14],
    [19.999, 14],
    [20, null],
    [31, null],
  ])('resumes a clip interrupted at %p s at %p s', (position, start) => {
    expect(sentenceStartSeconds(position, three)).toBe(start);
  });
});

describe('parseSentenceSegments', () => {
  it('reads the sentence list of a clip, times given as numbers or digit texts', () => {
    expect(
      parseSentenceSegments(
        '[{"BeginTime":"0","EndTime":1500},{"BeginTime":1500,"EndTime":"3000"}]',
      ),
    ).toEqual([
      { BeginTime: 0, EndTime: 1500 },
      { BeginTime: 1500, EndTime: 3000 },
    ]);
  });

  // The last entry yields NaN for both times, so it is skipped and the empty list becomes null.
  it.each([[''], [null], [undefined], ['not json'], ['{}'], ['[]'], ['[{"BeginTime":"a"}]']])(
    'finds no sentences in %p',
    (info) => {
      expect(parseSentenceSegments(info)).toBeNull();
    },
  );
});
