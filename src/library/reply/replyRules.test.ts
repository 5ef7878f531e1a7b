/*
 * Pins down the pure reply rules: what may be saved, the exact request bodies, the labels and the
 * reading of a handed-back recording. The functions are called directly with literal values, so no
 * server or screen is involved.
 */
import {
  handedBackClip,
  isBlank,
  keywordRuleFailure,
  keywordRuleRequest,
  replyFolderLines,
  specialReplyLabel,
  specialReplyRequest,
  specialReplyType,
  textReplyContent,
} from './replyRules';

/**
 * An id of '' stands for an entry that has no id yet.
 */
const entry = (id: number | '', text_reply: string) => ({ id, text_reply });

describe('text reply save body', () => {
  // Compared as a string, not parsed, because key order and escaping are part of the rule. The
  // first text counts 8: four CJK characters, two quotes, one backslash and one more would
  // overshoot, so it is 欢迎, a quote, 宝子, a quote, the backslash and 们, counted before escaping.
  it('is compact JSON in the key order id, text_reply, length, with CJK as it is', () => {
    expect(textReplyContent([entry(12, '欢迎"宝子"\\们'), entry('', 'a b')])).toBe(
      '[{"id":12,"text_reply":"欢迎\\"宝子\\"\\\\们","length":8},{"id":"","text_reply":"a b","length":3}]',
    );
  });

  it('drops blank entries (U+3000, tabs, line breaks) and keeps padded words as typed', () => {
    const content = textReplyContent([
      entry(1, '\u3000\u3000'),
      entry(2, ' \t\n'),
      entry('', '\u00a0'),
      entry(3, '  你好 '),
      entry(4, ''),
    ]);
    // Blankness is tested on a trimmed copy, but the text is saved untouched: two spaces, two
    // characters and one space give 5.
    expect(JSON.parse(content!)).toEqual([{ id: 3, text_reply: '  你好 ', length: 5 }]);
  });

  it("sends '[]' when nothing is left, and counts the 30 after dropping blanks", () => {
    expect(textReplyContent([])).toBe('[]');
    expect(textReplyContent([entry(1, ' ')])).toBe('[]');
    const words = (n: number) => Array.from({ length: n }, (_, i) => entry('', `回复${i}`));
    expect(textReplyContent(words(31))).toBeUndefined();
    // 35 entries go in and the five blank ones are dropped first, leaving exactly 30, which is
    // still allowed; the 31 real ones above are refused.
    const thirty = textReplyContent([...words(30), ...Array(5).fill(entry('', '\u3000'))]);
    expect(JSON.parse(thirty!)).toHaveLength(30);
  });

  it('counts length in 16-bit units, as the counter does', () => {
    // The emoji is a surrogate pair and counts 2, plus 1 for the letter.
    expect(JSON.parse(textReplyContent([entry('', '😀a')])!)[0].length).toBe(3);
  });
});

describe('keyword rule', () => {
  // The second case fails both checks and shows that the title is reported first. The fourth
  // passes with a title of one space, since the title is compared with '' and not trimmed.
  it.each([
    ['', ['价格'], '请至少输入标题'],
    ['', ['', ' '], '请至少输入标题'],
    ['价格', ['', ' \u3000', '\n'], '请至少输入一个关键字'],
    [' ', ['价格'], undefined],
    ['价格', ['', ' 多少钱 '], undefined],
  ])('title %j with rows %j: %s', (title, rows, failure) => {
    expect(keywordRuleFailure(title, rows)).toBe(failure);
  });

  // Five rows become two: the padded 价格 is trimmed and keeps its first place, and the later
  // repeats are dropped. The title keeps its spaces.
  it('trims the rows, drops blank ones and repeats, and names the rule only when editing', () => {
    expect(
      keywordRuleRequest(7, ' 价格 ', ['多少钱', '', ' 价格\u3000', '多少钱', '价格']),
    ).toEqual({ category_id: 7, title: ' 价格 ', keyword: ['多少钱', '价格'] });
    expect(keywordRuleRequest('7', 't', ['a'], 33)).toEqual({
      category_id: '7',
      title: 't',
      keyword: ['a'],
      id: 33,
    });
    // `toEqual` ignores keys that are undefined, so the absence of `id` is checked by itself.
    expect(keywordRuleRequest(7, 't', ['a'], '')).not.toHaveProperty('id');
  });

  it('tests blanks the way the save does', () => {
    expect([' ', '\u3000', '\u2003\r\n', 'a '].map(isBlank)).toEqual([true, true, true, false]);
  });
});

describe('special replies', () => {
  const clip = { title: 'a.mp3', video_url: 'https://o/a.mp3', etag: 'E', duration: '3.20' };

  // The last case adds `category_id` and `is_break` to the clip; neither may reach the request,
  // which picks its fields by name.
  it.each([
    ['text only', '谢谢关注', undefined, { type: '2', text_reply: '谢谢关注' }],
    [
      'clip only',
      '',
      clip,
      {
        type: '2',
        title: 'a.mp3',
        video_url: 'https://o/a.mp3',
        etag: 'E',
        duration: '3.20',
        text_reply: '',
      },
    ],
    [
      'both',
      ' ',
      { ...clip, category_id: 9, is_break: 0 },
      {
        type: '2',
        title: 'a.mp3',
        video_url: 'https://o/a.mp3',
        etag: 'E',
        duration: '3.20',
        text_reply: ' ',
      },
    ],
  ])('%s', (_case, text, chosen, request) => {
    expect(specialReplyRequest('2', text, chosen)).toEqual(request);
  });

  // Outside 'Interaction' the kind is ignored, so even '4' goes out as '1'.
  it.each([
    ['Reply', undefined, '1'],
    ['Reply', '4', '1'],
    [undefined, '5', '1'],
    ['Interaction', '2', '2'],
    ['Interaction', '4', '4'],
    ['Interaction', '5', '5'],
  ])('a %s reply of kind %s goes as type %s', (navigationType, kind, type) => {
    expect(specialReplyType(navigationType, kind)).toBe(type);
  });

  // The number 1 and the padded ' 5' still find their labels, while '3' matches no known kind and
  // gives ''.
  it('labels the kinds, compared loosely', () => {
    expect([1, '2', 4, ' 5', '3'].map(specialReplyLabel)).toEqual([
      '默认回复',
      '关注主播账号',
      '直播间刷礼物',
      '欢迎语',
      '',
    ]);
  });

  // `is_break` survives here, unlike in the request, and a numeric duration stays a number. An
  // empty list or a value that is not a list gives no clip.
  it('reads the recording handed back, keeping its own fields', () => {
    expect(
      handedBackClip([{ title: '录音', video_url: 'u', duration: 4.5, etag: 'E', is_break: 0 }]),
    ).toEqual({ title: '录音', video_url: 'u', duration: 4.5, etag: 'E', is_break: 0 });
    expect(handedBackClip([])).toBeUndefined();
    expect(handedBackClip('x')).toBeUndefined();
  });
});

// Each count is different, so two swapped fields would fail the test.
it('writes the five figure lines of a folder', () => {
  expect(
    replyFolderLines({
      id: 1,
      title: 't',
      lib_num: 2,
      keyword_num: 5,
      video_num: 3,
      reply_text_count: 4,
      use_num: 1,
    }),
  ).toEqual(['2个主题规则', '5个关键词', '3个语音文件', '4个文字回复', '累计用于1场直播']);
});
