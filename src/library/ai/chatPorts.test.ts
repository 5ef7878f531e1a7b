import { postOverFetch } from './chatPorts';

jest.mock('@/net/ports/buildSettings', () => ({ buildSettings: { buildKind: 'development' } }));

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

it('calls the platform fetch as a browser requires it (no foreign `this`)', async () => {
  globalThis.fetch = jest.fn(function (this: unknown) {
    if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
    return Promise.resolve({ ok: true, status: 200, text: async () => 'data: {"result":"好"}' });
  }) as unknown as typeof fetch;
  await expect(
    postOverFetch('http://127.0.0.1:8787/wenxin/chat/completions?access_token=t', '问'),
  ).resolves.toBe('data: {"result":"好"}');
});
