/*
 * Exercises `ServerClient.post` with no real network: each test builds a client from fake ports,
 * feeds it prepared transport replies, and checks the settled promise together with the toasts,
 * log lines and sent requests. `makeClient` is the common path; it records what was sent and hands
 * back the same fakes the client uses, so a test can inspect them afterwards. The secure store
 * underneath is one in-memory fake for the whole module, emptied before every test. Tests that
 * need the real token reading pass `getStoredToken` as a port and write the store first. The
 * time-out tests swap in fake timers, and the rest run on the real clock.
 */
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';

import {
  ServerClient,
  TRANSPORT_FAILURE_TEXT,
  type HttpAnswer,
  type HttpRequest,
  type ServerClientPorts,
} from './ServerClient';
import { isRefused, ServerError } from './ServerError';
import { getStoredToken, removeStoredValues, setStoredValue } from './storedSettings';

// Jest hoists this call above the imports, so the factory cannot use an imported name and has to
// `require` the fake itself.
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
/**
 * A handle on the fake behind the mocked module; its `values` show what is really stored after the
 * client has run.
 */
const secure = mockedSecureStore();

/**
 * Ends in a slash while the paths passed to `post` start without one, since the expected URL is
 * the two joined as they are.
 */
const BASE = 'http://127.0.0.1:9/';
const APP_KEY = 'abcdefghijklmno';

/**
 * How one call is answered. An object becomes an HTTP answer with status 200 and an empty body
 * unless given, an Error rejects as a lost network would, and 'never' stays pending.
 */
type Reply = { status?: number; body?: string } | Error | 'never';

interface Sent {
  url: string;
  init: HttpRequest;
}

/** A client over a fake transport that answers each call with the next reply. */
function makeClient(replies: Reply[], ports: Partial<ServerClientPorts> = {}) {
  const sent: Sent[] = [];
  // A copy, because answering shifts replies off the queue and the caller's array should stay
  // whole.
  const queue = [...replies];
  const fetch = jest.fn((url: string, init: HttpRequest): Promise<HttpAnswer> => {
    sent.push({ url, init });
    // Once the queue is empty, each further call gets a plain success, so a test that cares only
    // about requests can pass an empty list.
    const reply = queue.shift() ?? { body: '{"code":1,"msg":"","data":null}' };
    if (reply === 'never') return new Promise(() => undefined);
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve({
      status: reply.status ?? 200,
      text: () => Promise.resolve(reply.body ?? ''),
    });
  });
  // `ports` is spread last, so a test's own port wins. A key given as undefined also wins and
  // takes the default fake away, which the real-store test below relies on.
  const fakes = {
    fetch,
    readToken: jest.fn(async (): Promise<string | undefined> => 'tok-1'),
    clearStore: jest.fn(async () => undefined),
    showToast: jest.fn(),
    hideLoading: jest.fn(),
    resetToLogin: jest.fn(),
    log: jest.fn(),
    ...ports,
  };
  const client = new ServerClient({ baseUrl: BASE, appKey: APP_KEY, version: '40', ports: fakes });
  return { client, sent, ...fakes };
}

const json = (value: unknown) => ({ body: JSON.stringify(value) });

/** Lets every pending promise callback and timer of the real clock run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The fake store outlives a single test; without this, a token saved by one would show up in the
  // next.
  secure.values.clear();
});

describe('the request', () => {
  it('posts JSON to base + path with the key, token and version headers', async () => {
    const { client, sent } = makeClient([json({ code: 1, msg: '', data: null })]);
    await client.post('api/login/login', { phone: '13800000000', password: 'pw' });
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('http://127.0.0.1:9/api/login/login');
    expect(sent[0].init.method).toBe('POST');
    expect(sent[0].init.headers).toEqual({
      'Content-Type': 'application/json',
      key: APP_KEY,
      token: 'tok-1',
      version: '40',
    });
    // Compared after parsing, so the order of keys in the sent text does not matter.
    expect(JSON.parse(sent[0].init.body ?? '')).toEqual({ phone: '13800000000', password: 'pw' });
  });

  it('sends no body without a request object', async () => {
    const { client, sent } = makeClient([json({ code: 1, msg: '', data: [] })]);
    await client.post('api/login/banner');
    expect(sent[0].init).not.toHaveProperty('body');
  });

  it('reads the stored token anew for every call: a new login carries it, a sign-out none', async () => {
    const { client, sent } = makeClient([], { readToken: getStoredToken });
    await client.post('a');
    await setStoredValue('token', 'fresh-token');
    await client.post('b');
    await removeStoredValues('token');
    await client.post('c');
    // The store starts empty, gains a token before 'b' and loses it before 'c'; a client that
    // remembered its first reading would fail on the second entry.
    expect(sent.map((s) => s.init.headers.token)).toEqual([undefined, 'fresh-token', undefined]);
    // The check above cannot tell a missing header from one set to undefined; this one requires
    // the key itself to be absent.
    expect(sent.map((s) => 'token' in s.init.headers)).toEqual([false, true, false]);
  });

  it('fails at once, sending nothing and showing nothing, when the store cannot be read', async () => {
    const storeError = new Error('keychain unavailable');
    const { client, fetch, showToast } = makeClient([], {
      readToken: jest.fn().mockRejectedValue(storeError),
    });
    // Kept in a variable so that both assertions look at one call; a promise can be awaited again
    // without sending anything.
    const failure = client.post('shop/shop-live-room/show', { room_id: '' });
    await expect(failure).rejects.toBeInstanceOf(ServerError);
    await expect(failure).rejects.toMatchObject({ kind: 'transport', cause: storeError });
    expect(fetch).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('settling by the envelope', () => {
  const okEnvelope = { code: 1, msg: 'ok', data: { token: 't' }, flag: 1 };

  it.each([
    ['code 1', okEnvelope],
    ['code 998', { code: 998, msg: 'not now', data: null }],
  ])('%s resolves with the whole envelope and no toast', async (_label, envelope) => {
    const { client, showToast } = makeClient([json(envelope)]);
    await expect(client.post('api/x', {})).resolves.toEqual(envelope);
    expect(showToast).not.toHaveBeenCalled();
  });

  // Columns are label, envelope, expected code, expected message and expected toast. The last two
  // differ when msg is missing or empty: the error then carries '' while the user sees the
  // transport text. The text "1" is refused, so the code is not converted to a number before it is
  // judged.
  it.each([
    ['the text "1"', { code: '1', msg: '登录失败', data: null }, '1', '登录失败', '登录失败'],
    ['code 0', { code: 0, msg: '密码错误', data: null }, 0, '密码错误', '密码错误'],
    ['code 99', { code: 99, msg: 'ID不匹配', data: null }, 99, 'ID不匹配', 'ID不匹配'],
    ['a code without msg', { code: 5, data: null }, 5, '', TRANSPORT_FAILURE_TEXT],
    ['an empty msg', { code: 5, msg: '', data: null }, 5, '', TRANSPORT_FAILURE_TEXT],
    ['no code at all', { msg: '异常', data: null }, undefined, '异常', '异常'],
  ])(
    '%s rejects as refused with its code and message, and toasts the message',
    async (_label, envelope, code, message, toast) => {
      const { client, showToast } = makeClient([json(envelope)]);
      const failure = client.post('api/x', {});
      await expect(failure).rejects.toBeInstanceOf(ServerError);
      await expect(failure).rejects.toMatchObject({ kind: 'refused', code, message, envelope });
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith(toast);
    },
  );

  // Several of these are valid JSON, so parsing alone is not enough: an array, null, a string or a
  // number must fail just like HTML or an empty body.
  it.each(['[1,2]', 'null', '"text"', '12', '<html>bad gateway</html>', ''])(
    'a body %j that is not a JSON object fails as no answer, with the transport text',
    async (body) => {
      const { client, showToast } = makeClient([{ body }]);
      // Turns the rejection into a value, so `isRefused` can be called on the error itself.
      const failure = await client.post('api/x', {}).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ServerError);
      expect(failure).toMatchObject({ kind: 'transport', code: undefined });
      expect(isRefused(failure)).toBe(false);
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith(TRANSPORT_FAILURE_TEXT);
    },
  );

  // The first row carries code 1 in its body and must still fail: the HTTP status is judged before
  // the envelope.
  it.each([
    [
      'HTTP 500 with a body of its own',
      { status: 500, body: '{"code":1,"msg":"服务器错误"}' },
      'unexpected HTTP status 500',
    ],
    ['HTTP 302', { status: 302, body: '' }, 'unexpected HTTP status 302'],
    ['no answer', new TypeError('Network request failed'), 'Network request failed'],
  ])(
    '%s is a transport failure: log line, transport toast, rejected',
    async (_l, reply, logged) => {
      const { client, showToast, log } = makeClient([reply]);
      const failure = client.post('shop/shop-reply/getComment', { room_id: 'r' });
      await expect(failure).rejects.toBeInstanceOf(ServerError);
      await expect(failure).rejects.toMatchObject({ kind: 'transport' });
      // A rejected fetch keeps its original error as the cause, whereas a bad status is kept as a
      // number on the error.
      if (reply instanceof Error) await expect(failure).rejects.toMatchObject({ cause: reply });
      else await expect(failure).rejects.toMatchObject({ status: reply.status });
      expect(log).toHaveBeenCalledWith(`${logged}++++shop/shop-reply/getComment`);
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith(TRANSPORT_FAILURE_TEXT);
    },
  );

  // Same kinds of failure as above, but on the version path, where the toast is left out and the
  // rejection stays.
  it.each([
    ['a failure code', json({ code: 0, msg: '已是最新', data: null })],
    ['HTTP 500', { status: 500, body: '' }],
    ['no answer', new TypeError('Network request failed')],
  ])('the quiet update check shows nothing for %s, and still fails', async (_label, reply) => {
    const { client, showToast } = makeClient([reply]);
    await expect(
      client.post('api/login/getVersion', { develop_version: 40, operate_system: '1' }),
    ).rejects.toBeDefined();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('code -999: the login is no longer valid', () => {
  it('clears the store, hides the overlay, resets to Login and delivers nothing to the caller', async () => {
    const order: string[] = [];
    const { client, showToast } = makeClient(
      [json({ code: -999, msg: '请重新登录', data: null })],
      {
        clearStore: jest.fn(async () => void order.push('clear')),
        hideLoading: jest.fn(() => void order.push('hide')),
        resetToLogin: jest.fn(() => void order.push('reset')),
      },
    );
    // All three must stay uncalled: the promise remains pending, so even clean-up in a `finally`
    // does not run after an expired login.
    const caller = { success: jest.fn(), failure: jest.fn(), cleanUp: jest.fn() };
    client
      .post('api/shop_reply_rule/deleteRule', { id: 3 })
      .then(caller.success, caller.failure)
      .finally(caller.cleanUp);
    // The call never settles and cannot be awaited, so a few timer rounds give the whole chain
    // time to finish.
    for (let i = 0; i < 5; i += 1) await flush();
    expect(order).toEqual(['clear', 'hide', 'reset']);
    expect(caller.success).not.toHaveBeenCalled();
    expect(caller.failure).not.toHaveBeenCalled();
    expect(caller.cleanUp).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('empties the real store before the login screen that the reset shows reads the token', async () => {
    await setStoredValue('token', 'expired');
    await setStoredValue('is_PrivacyPolicy', 'true');
    // A starting value other than undefined, so the check below proves that the token was read and
    // found missing.
    let seenByLogin: unknown = 'not read';
    const { client } = makeClient([json({ code: -999, msg: '', data: null })], {
      readToken: getStoredToken,
      clearStore: undefined,
      // The login screen reads the token as soon as it gains focus.
      resetToLogin: () => void getStoredToken().then((token) => (seenByLogin = token)),
    });
    void client.post('api/x', {});
    for (let i = 0; i < 5; i += 1) await flush();
    expect(seenByLogin).toBeUndefined();
    expect(secure.values.size).toBe(0);
  });

  it('a failing clear changes nothing of the rest', async () => {
    const { client, resetToLogin, hideLoading } = makeClient([json({ code: -999 })], {
      clearStore: jest.fn().mockRejectedValue(new Error('disk')),
    });
    // `void` marks the promise as deliberately not awaited; waiting for it would hang the test.
    void client.post('api/x', {});
    for (let i = 0; i < 3; i += 1) await flush();
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(resetToLogin).toHaveBeenCalledTimes(1);
  });
});

describe('the ports', () => {
  it('do no feedback until connected; connected ones replace only what is given', async () => {
    const fetch = jest.fn(async () => ({
      status: 200,
      text: async () => '{"code":0,"msg":"不行","data":null}',
    }));
    const log = jest.fn();
    const client = new ServerClient({
      baseUrl: BASE,
      appKey: APP_KEY,
      version: '40',
      ports: { fetch, readToken: async () => undefined, log },
    });
    await expect(client.post('api/x', {})).rejects.toMatchObject({ kind: 'refused' });

    const showToast = jest.fn();
    // Only `showToast` is really given here. The first refusal came before it was connected, so
    // the one recorded toast belongs to the second call, and two fetches show that the original
    // transport is still in use.
    client.connect({ showToast, hideLoading: undefined });
    await expect(client.post('api/x', {})).rejects.toMatchObject({ kind: 'refused' });
    expect(showToast.mock.calls).toEqual([['不行']]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('a call without an answer', () => {
  // Runs even after a failed assertion, so fake timers cannot leak into later tests that wait on
  // the real clock.
  afterEach(() => jest.useRealTimers());

  it('fails as a time-out after 60 s, aborting the request, and drops a late answer', async () => {
    jest.useFakeTimers();
    let answer: ((value: HttpAnswer) => void) | undefined;
    // This fetch replaces the recording one, so it fills `sent` itself. Using `sent` inside is
    // fine because the function first runs at `post`, after the destructuring is done.
    const { client, sent, showToast, log } = makeClient([], {
      fetch: jest.fn((url: string, init: HttpRequest) => {
        sent.push({ url, init });
        return new Promise<HttpAnswer>((resolve) => (answer = resolve));
      }),
    });
    const settled = jest.fn();
    const call = client.post('shop/shop-live-room/show', { room_id: '' });
    // Counts either outcome, and attaches a rejection handler before the clock moves, so the
    // time-out is not reported as unhandled.
    call.then(settled, settled);

    // One millisecond short of 60,000, and the next step adds it, which pins the limit from both
    // sides.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(settled).not.toHaveBeenCalled();
    expect(sent[0].init.signal.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    await expect(call).rejects.toBeInstanceOf(ServerError);
    await expect(call).rejects.toMatchObject({ kind: 'timeout' });
    expect(sent[0].init.signal.aborted).toBe(true);
    expect(showToast).toHaveBeenCalledWith(TRANSPORT_FAILURE_TEXT);
    expect(log).toHaveBeenCalledWith('no answer within 60 s++++shop/shop-live-room/show');

    // If this late refusal were still processed it would toast again, so both counts must stay at
    // one.
    answer?.({ status: 200, text: async () => '{"code":0,"msg":"late"}' });
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('an answer just in time settles normally and leaves no timer behind', async () => {
    jest.useFakeTimers();
    let answer: ((value: HttpAnswer) => void) | undefined;
    const { client, showToast } = makeClient([], {
      fetch: jest.fn(() => new Promise<HttpAnswer>((resolve) => (answer = resolve))),
    });
    const call = client.post('api/x', {});
    await jest.advanceTimersByTimeAsync(59_000);
    answer?.({ status: 200, text: async () => '{"code":1,"msg":"","data":7}' });
    await expect(call).resolves.toMatchObject({ data: 7 });
    // A time-out left running after the answer would show up here as a pending timer.
    expect(jest.getTimerCount()).toBe(0);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the diagnostic log', () => {
  it('never holds a request body, a header value or a response body', async () => {
    // Every console method is both silenced and recorded, so a leak through any of the five is
    // caught.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    await setStoredValue('token', 'token-SECRET-42');
    // The real console logger, the real token store, the transport replies below.
    const { client } = makeClient(
      [
        { status: 500, body: '{"msg":"body-SECRET"}' },
        new TypeError('Network request failed'),
        json({ code: 0, msg: '密码错误', data: 'answer-SECRET' }),
        { body: 'not json body-SECRET' },
      ],
      { readToken: getStoredToken, log: (line) => console.log(line) },
    );
    const login = { phone: 'u', password: 'password-SECRET' };
    // Four rounds, one for each prepared reply; all of them fail, and the rejections are swallowed
    // because only the log matters.
    for (let i = 0; i < 4; i += 1) {
      await client.post('api/login/login', login).catch(() => undefined);
    }
    const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    // Proves that something was logged; with empty output the checks below would pass without
    // meaning anything.
    expect(written).toContain('++++api/login/login');
    // The token, the password and the three marked bodies all contain the same word, so one search
    // covers them; the key has no such mark and is searched for by itself.
    for (const secret of ['SECRET', APP_KEY]) expect(written).not.toContain(secret);
    spies.forEach((spy) => spy.mockRestore());
  });
});
