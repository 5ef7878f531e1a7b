import { noAnswer, refused, timedOut } from './fakeApi';

/**
 * What the server client rejects with when a call gets no answer of the
 * server's own: the network is down, the call times out, the answer has an
 * HTTP error status, or its body is not an envelope.
 */
export const noAnswerFailures: [string, () => unknown][] = [
  ['the request does not get through', () => noAnswer()],
  ['the call times out', () => timedOut()],
  ['an HTTP error status', () => noAnswer('unexpected HTTP status', 502)],
  ['a body that is not an envelope', () => noAnswer('the answer is not an envelope')],
  ['an error thrown on the way', () => new TypeError('Network request failed')],
];

/** Refusals by the server: an envelope with a code of its own. */
export const refusals: [string, () => unknown][] = [
  ['code 0', () => refused(0)],
  ['code "500" as text', () => refused('500', '服务器繁忙')],
];
