import { FakeClock } from '@/net/ports/testing/fakeClock';

import {
  ChatFailure,
  chatBody,
  isUsableChatAddress,
  postChatQuestion,
  type ChatFetch,
} from './chatRequest';

describe('the chat address', () => {
  it.each([
    ['https://chat.example.com/rpc/2.0/chat?access_token=abc', false, true],
    ['https://chat.example.com/rpc/2.0/chat?access_token=abc', true, true],
    ['http://chat.example.com/rpc/2.0/chat?access_token=abc', true, false],
    ['http://127.0.0.1:8787/fake/wenxin/chat?access_token=abc', true, true],
    ['http://127.0.0.1:8787/fake/wenxin/chat?access_token=abc', false, false],
    ['http://localhost:8787/fake/wenxin/chat', true, true],
    ['http://[::1]:8787/fake/wenxin/chat', true, true],
    // A host that only starts like loopback is not loopback.
    ['http://127.0.0.1.example.com/chat', true, false],
    ['http://10.0.0.2:8787/chat', true, false],
    ['https://user:pass@chat.example.com/chat', false, false],
    ['file:///etc/passwd', true, false],
    ['javascript:alert(1)', true, false],
    ['/fake/wenxin/chat', true, false],
    ['', true, false],
  ])('%s (development build %s): %s', (address, development, usable) => {
    expect(isUsableChatAddress(address, development)).toBe(usable);
  });
});

function fakeFetch() {
  const calls: { url: string; init: Parameters<ChatFetch>[1] }[] = [];
  const answers: {
    resolve(answer: { ok: boolean; status: number; body: string }): void;
    reject(error: unknown): void;
  }[] = [];
  const fetch: ChatFetch = (url, init) => {
    calls.push({ url, init });
    return new Promise((resolve, reject) =>
      answers.push({
        resolve: ({ ok, status, body }) => resolve({ ok, status, text: async () => body }),
        reject,
      }),
    );
  };
  return { fetch, calls, answers };
}

const ADDRESS = 'https://chat.example/rpc?access_token=secret';

describe('posting a question', () => {
  function setUp(timeoutMs = 90_000) {
    const clock = new FakeClock();
    const net = fakeFetch();
    const ports = { fetch: net.fetch, clock, timeoutMs, developmentBuild: false };
    return { clock, net, ports };
  }

  it('posts the one question as JSON with stream on, and nothing else of the app', async () => {
    const { net, ports, clock } = setUp();
    const answer = postChatQuestion(ADDRESS, '写一句逼单话术', ports);
    expect(net.calls).toHaveLength(1);
    const [{ url, init }] = net.calls;
    expect(url).toBe(ADDRESS);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(init.body)).toEqual({
      messages: [{ role: 'user', content: '写一句逼单话术' }],
      stream: true,
    });
    expect(chatBody(' ')).toBe('{"messages":[{"role":"user","content":" "}],"stream":true}');
    net.answers[0].resolve({ ok: true, status: 200, body: 'data: {"result":"好"}' });
    await expect(answer).resolves.toBe('data: {"result":"好"}');
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    ['a status outside 200-299', 'status', { ok: false, status: 500, body: '{"error":"busy"}' }],
    ['a transport failure', 'transport', new TypeError('Network request failed')],
  ])('%s rejects as %s', async (_name, kind, outcome) => {
    const { net, ports } = setUp();
    const answer = postChatQuestion(ADDRESS, '问', ports);
    if (outcome instanceof Error) net.answers[0].reject(outcome);
    else net.answers[0].resolve(outcome);
    await expect(answer).rejects.toEqual(new ChatFailure(kind as ChatFailure['kind']));
  });

  it('gives up after the time-out, aborting the request, even when the client ignores the abort', async () => {
    const { net, ports, clock } = setUp(60_000);
    const answer = postChatQuestion(ADDRESS, '问', ports);
    const settled = jest.fn();
    answer.catch(settled);
    await clock.advance(59_999);
    expect(settled).not.toHaveBeenCalled();
    await clock.advance(1);
    await expect(answer).rejects.toEqual(new ChatFailure('timeout'));
    expect(net.calls[0].init.signal.aborted).toBe(true);
    // A late answer changes nothing.
    net.answers[0].resolve({ ok: true, status: 200, body: 'data: {"result":"晚"}' });
    await expect(answer).rejects.toEqual(new ChatFailure('timeout'));
  });

  it('never posts to an address it may not use, and never names the address in its failure', async () => {
    const { net, ports } = setUp();
    const failure = await postChatQuestion('http://chat.example/?access_token=secret', '问', ports)
      .then(() => undefined)
      .catch((error: Error) => error);
    expect(failure).toEqual(new ChatFailure('address'));
    expect(String(failure?.message)).not.toContain('secret');
    expect(net.calls).toHaveLength(0);
  });
});
