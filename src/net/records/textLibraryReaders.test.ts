/*
 * Runs the readers on literal inputs: chat answer bodies that must join into one text or give
 * undefined, then library rows and chat address answers. The `event` helper writes one well-formed
 * event, and the cases add the separators or the damage around it. Nothing is mocked; the outcome
 * of a case depends on its input alone.
 */
import {
  readChatAddress,
  readChatAnswer,
  readTextCategory,
  readTextComment,
} from './textLibraryReaders';

/**
 * Leaves out the closing blank line, so the cases pick their own separators. JSON escapes line
 * breaks, so the text of a result cannot split its event in two.
 */
const event = (result: unknown) => `data: ${JSON.stringify({ id: 'as-1', result, is_end: false })}`;

describe('the chat answer', () => {
  it.each([
    ['one event', `${event('你好，欢迎来到直播间')}\n\n`, '你好，欢迎来到直播间'],
    [
      'three events making one sentence',
      [event('家人们'), event('晚上好，'), event('欢迎来到直播间！')].join('\n\n'),
      '家人们晚上好，欢迎来到直播间！',
    ],
    [
      '"data:" inside a piece stays; only the leading prefix goes',
      [event('字段前缀是'), event('data:，'), event('写在每段的开头data:也行')].join('\n\n'),
      '字段前缀是data:，写在每段的开头data:也行',
    ],
    [
      'blank lines around and between the events, and CRLF line ends',
      `\n\n${event('第一段')}\r\n\r\n\r\n${event('第二段')}\n\n\n`,
      '第一段第二段',
    ],
    ['"data:" without a blank before it', `${event('一')}\n\n${event('二')}`, '一二'],
    ['a piece whose text is empty', [event('开'), event(''), event('场')].join('\n\n'), '开场'],
  ])('%s', (_name, body, answer) => {
    expect(readChatAnswer(body)).toBe(answer);
  });

  it.each([
    ['a JSON error object', '{"error_code":110,"error_msg":"Access token invalid"}'],
    ['an empty body', ''],
    ['blank lines only', '\n\n\n'],
    ['a piece that is not JSON', [event('前半'), 'data: {"result": "断'].join('\n\n')],
    ['a piece without a result', [event('前半'), 'data: {"is_end": true}'].join('\n\n')],
    ['a result that is not text', event(42)],
    ['a piece that is JSON but no object', 'data: "只有文字"'],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
  ])('%s is no answer', (_name, body) => {
    // One bad piece voids the whole body: 前半 has already been read when the second piece fails,
    // and still no partial answer comes out.
    expect(readChatAnswer(body)).toBeUndefined();
  });
});

describe('the records of the text library', () => {
  it('reads folders and texts, keeping what the server gave', () => {
    expect(readTextCategory({ id: '7', title: 3, count: '12' })).toEqual({
      id: '7',
      title: '3',
      count: 12,
    });
    // `sort` has no conversion of its own and comes through with the rest of the row, while the
    // ids stay numbers.
    expect(readTextComment({ id: 5, text: '欢迎', category_id: 7, sort: 2 })).toEqual({
      id: 5,
      text: '欢迎',
      category_id: 7,
      sort: 2,
    });
    expect(readTextComment({})).toEqual({ id: '', text: '', category_id: '' });
  });

  it.each([
    [
      { data: { url: ' https://chat.example/x?access_token=t ' } },
      'https://chat.example/x?access_token=t',
    ],
    [{ data: { url: 12 } }, '12'],
    [{ data: null }, ''],
    [{ data: 'https://chat.example/' }, ''],
    [undefined, ''],
  ])('the chat address of %j', (answer, address) => {
    expect(readChatAddress(answer)).toBe(address);
  });
});
