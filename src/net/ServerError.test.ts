/*
 * Pins how `ServerError` values are built and then recognised by `isServerError`, `isRefused` and
 * `isRoomEnded`. Most cases start from an answer envelope turned into a refusal, and transport,
 * time-out and plain errors stand beside them as counterexamples. The last test loads the module
 * twice to show that recognition does not depend on class identity.
 */
import { isRefused, isRoomEnded, isServerError, ServerError } from './ServerError';

const refusal = (code: unknown, msg: unknown = 'x') =>
  ServerError.refused({ code, msg, data: null });

describe('a refusal', () => {
  it('keeps the code as it came, the message as text, and the whole answer', () => {
    const envelope = { code: '7', msg: '余额不足', data: { left: 0 }, flag: 1 };
    const failure = ServerError.refused(envelope);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ kind: 'refused', code: '7', message: '余额不足', envelope });
    // A null code is neither number nor string, so it is dropped to undefined, and the numeric
    // message 12 becomes ''.
    expect(refusal(null, 12)).toMatchObject({ code: undefined, message: '' });
  });

  it.each([
    [refusal(99), true],
    [refusal('99'), true],
    [refusal(' 99 '), true],
    [refusal(0), false],
    [refusal('990'), false],
    [refusal(undefined), false],
    [new ServerError('transport', 'Network request failed'), false],
    [new ServerError('timeout', 'no answer within 60 s'), false],
    // Failures are server errors now: a bare envelope is no refusal.
    [{ code: 99, msg: 'ID不匹配', data: null }, false],
    [new Error('99'), false],
    [undefined, false],
  ])('%p ends the room: %p', (failure, ended) => {
    // The code is turned to text, trimmed and compared whole: ' 99 ' matches, '990' does not.
    expect(isRoomEnded(failure)).toBe(ended);
  });
});

it('narrows by kind: only a refusal counts as refused', () => {
  const failures: unknown[] = [
    refusal(0),
    new ServerError('transport', 'unexpected HTTP status', { status: 502 }),
    new ServerError('timeout', 'late'),
    new TypeError('x'),
  ];
  expect(failures.map((failure) => isServerError(failure) && failure.kind)).toEqual([
    'refused',
    'transport',
    'timeout',
    false,
  ]);
  expect(failures.map((failure) => isRefused(failure))).toEqual([true, false, false, false]);
  expect(isRefused(refusal(3), 3)).toBe(true);
  expect(isRefused(refusal(3), 4)).toBe(false);
});

it('recognises a server error made by another copy of the module', () => {
  let Other: typeof ServerError = ServerError;
  jest.isolateModules(() => {
    ({ ServerError: Other } = require('./ServerError'));
  });
  // `instanceof` fails across the two classes, so the checks below pass only through the brand,
  // whose `Symbol.for` key both copies share.
  expect(Other).not.toBe(ServerError);
  const failure = Other.refused({ code: 99, msg: '', data: null });
  expect(isServerError(failure)).toBe(true);
  expect(isRoomEnded(failure)).toBe(true);
});
