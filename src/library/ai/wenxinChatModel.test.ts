/*
 * Checks the chat model by running it against ports whose promises the test settles by hand.
 * `setUp` records each address request, post, toast, log line and copied text in arrays, and a
 * test moves one question forward by settling the newest entry. The order counts: ask, settle the
 * address, flush, settle the post, flush, then read the snapshot. Without the first flush the
 * model has not yet posted, so `posts[0]` is still undefined.
 */
import { flushPromises } from '@/net/ports/testing/fakeClock';

import { ChatFailure } from './chatRequest';
import {
  ADDRESS_FAILED,
  ANSWER_FAILED,
  COPIED,
  EMPTY_QUESTION,
  WenxinChatModel,
} from './wenxinChatModel';

/**
 * The two ends of a promise held open, so a test decides when and how the model's await finishes.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

function setUp() {
  const addresses: Pending<unknown>[] = [];
  const posts: { address: string; question: string; answer: Pending<string> }[] = [];
  const toasts: string[] = [];
  const logs: string[] = [];
  const clipboard: string[] = [];
  const model = new WenxinChatModel({
    // A promise executor runs at once, so the entry is in `addresses` as soon as `ask` returns,
    // with no flush needed.
    requestAddress: () => new Promise((resolve, reject) => addresses.push({ resolve, reject })),
    post: (address, question) =>
      new Promise((resolve, reject) =>
        posts.push({ address, question, answer: { resolve, reject } }),
      ),
    writeClipboard: async (text) => clipboard.push(text),
    toast: { show: (text) => toasts.push(text) },
    log: (line) => logs.push(line),
  });
  // Settles the newest address request, so `ask` must have been taken first; with no request
  // recorded `at(-1)` is undefined and the call throws.
  const address = (url = 'https://chat.example/?access_token=secret') =>
    addresses.at(-1)!.resolve({ code: 1, msg: '', data: { url } });
  return { model, addresses, posts, toasts, logs, clipboard, address };
}

/**
 * Builds an answer body in the event format: one `data:` line of JSON per piece, with a blank line
 * between events. Two pieces give two events, which the model joins into one text.
 */
const events = (...pieces: string[]) =>
  pieces.map((result) => `data: ${JSON.stringify({ result })}`).join('\n\n');

describe('asking', () => {
  it('asks for a fresh address for each question and shows the joined answer as one entry', async () => {
    const { model, addresses, posts, address } = setUp();
    expect(model.ask('写一句逼单话术')).toBe(true);
    expect(model.getSnapshot()).toEqual({
      entries: [{ type: 'user', result: '写一句逼单话术' }],
      awaiting: true,
    });
    address();
    await flushPromises();
    expect(posts[0].question).toBe('写一句逼单话术');
    posts[0].answer.resolve(events('库存', '只剩', '最后十件！'));
    await flushPromises();
    expect(model.getSnapshot()).toEqual({
      entries: [
        { type: 'user', result: '写一句逼单话术' },
        { type: 'ai', result: '库存只剩最后十件！' },
      ],
      awaiting: false,
    });

    // The address is requested before `ask` returns, so the second request is counted here without
    // a flush.
    model.ask('再来一句');
    expect(addresses).toHaveLength(2);
    address('https://chat.example/?access_token=second');
    await flushPromises();
    expect(posts[1].address).toBe('https://chat.example/?access_token=second');
  });

  it('takes no question while an answer is awaited, so no answer lands beside the wrong question', async () => {
    const { model, addresses, posts, address } = setUp();
    // The question is refused at both waits: first while the address is open, then, after the
    // flush, while the answer is open. Neither refusal adds an address request or a post.
    model.ask('第一问');
    expect(model.ask('第二问')).toBe(false);
    address();
    await flushPromises();
    expect(model.ask('第三问')).toBe(false);
    expect(addresses).toHaveLength(1);
    expect(posts).toHaveLength(1);
    posts[0].answer.resolve(events('第一答'));
    await flushPromises();
    expect(model.getSnapshot().entries.map((e) => e.result)).toEqual(['第一问', '第一答']);
    expect(model.ask('第二问')).toBe(true);
  });

  it('refuses an empty question, but sends blanks as they are', async () => {
    const { model, toasts, addresses } = setUp();
    expect(model.ask('')).toBe(false);
    expect(toasts).toEqual([EMPTY_QUESTION]);
    expect(model.getSnapshot()).toEqual({ entries: [], awaiting: false });
    // Only a string of length zero is refused; two blanks pass the check and go on to the address
    // request.
    expect(model.ask('  ')).toBe(true);
    expect(addresses).toHaveLength(1);
  });

  // The middle column drives the row: 'refused' rejects the address request, an empty text
  // resolves it without a `url`, a `ChatFailure` rejects the post, and other text becomes the
  // answer body. The row with one good piece and one broken piece expects the notice alone, so a
  // partial answer is not shown.
  it.each([
    ['the server refuses the address', 'refused', ADDRESS_FAILED],
    ['the server gives no address', '', ADDRESS_FAILED],
    ['an address that may not be used', new ChatFailure('address'), ADDRESS_FAILED],
    ['a JSON error body', '{"error_code":110,"error_msg":"Access token invalid"}', ANSWER_FAILED],
    ['a piece that is not JSON', `${events('一半')}\n\ndata: {`, ANSWER_FAILED],
    ['a status outside 200-299', new ChatFailure('status'), ANSWER_FAILED],
    ['a transport failure', new ChatFailure('transport'), ANSWER_FAILED],
    ['the time-out', new ChatFailure('timeout'), ANSWER_FAILED],
  ])('%s shows its failure notice', async (_name, outcome, notice) => {
    const { model, addresses, posts, logs } = setUp();
    model.ask('问');
    if (outcome === 'refused') addresses[0].reject(new Error('refused'));
    else if (outcome === '') addresses[0].resolve({ code: 1, msg: '', data: {} });
    else
      addresses[0].resolve({ code: 1, msg: '', data: { url: 'https://c/?access_token=secret' } });
    await flushPromises();
    // The first two rows end before a question is posted, so there is no post to settle.
    if (posts[0]) {
      if (outcome instanceof ChatFailure) posts[0].answer.reject(outcome);
      else posts[0].answer.resolve(outcome);
    }
    await flushPromises();
    expect(model.getSnapshot()).toEqual({
      entries: [
        { type: 'user', result: '问' },
        { type: 'ai', result: notice },
      ],
      awaiting: false,
    });
    expect(logs.join('\n')).not.toContain('secret');
  });

  it('drops an answer that comes after the screen went', async () => {
    const { model, posts, address } = setUp();
    model.ask('问');
    address();
    await flushPromises();
    // `stop` raises the run number and clears `awaiting` itself; the late answer then carries an
    // old number and is dropped before it can add an entry.
    model.stop();
    posts[0].answer.resolve(events('晚到的回答'));
    await flushPromises();
    expect(model.getSnapshot()).toEqual({
      entries: [{ type: 'user', result: '问' }],
      awaiting: false,
    });
  });
});

it('copies an entry, a failure notice too', async () => {
  const { model, addresses, clipboard, toasts } = setUp();
  model.ask('问');
  addresses[0].reject(new Error('refused'));
  await flushPromises();
  // Entry 0 is the question and entry 1 the notice, which is stored as an ordinary answer entry
  // and so copies the same way.
  await model.copy(1);
  expect(clipboard).toEqual([ADDRESS_FAILED]);
  expect(toasts).toEqual([COPIED]);
});
