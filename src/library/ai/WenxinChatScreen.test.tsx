import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, focusedLeaf, renderApp } from '@/app/testing/renderApp';
import { navigate, press } from '@/library/testing/screenSteps';
import { FakeApi, ok, refused } from '@/net/testing/fakeApi';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';
import { ToastHost } from '@/ui/ToastHost';

jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
jest.mock('@/platform/clipboard', () =>
  require('@/platform/testing/fakeClipboard').createFakeClipboard(),
);
jest.mock('@/net/ports/buildSettings', () => ({
  buildSettings: { appServerBaseUrl: 'http://127.0.0.1:9/', appKey: 'k', buildKind: 'release' },
}));

const secure = mockedSecureStore();
const toast = ToastHost.show as jest.Mock;
const clip = jest.requireMock('@/platform/clipboard') as { state: { text: string } };
let fake: FakeApi;

const ADDRESS = 'https://chat.example/rpc/chat?access_token=per-question';
const events = (...pieces: string[]) =>
  pieces.map((result) => `data: ${JSON.stringify({ result, is_end: false })}`).join('\n\n');

interface Posted {
  url: string;
  body: unknown;
  answer(status: number, body: string): void;
}
let posted: Posted[];
const realFetch = globalThis.fetch;
let warn: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  secure.values.set('token', 'a-token');
  posted = [];
  globalThis.fetch = jest.fn(
    (url: string, init: { body: string }) =>
      new Promise((resolve) =>
        posted.push({
          url,
          body: JSON.parse(init.body),
          answer: (status, body) =>
            resolve({ ok: status >= 200 && status < 300, status, text: async () => body }),
        }),
      ),
  ) as unknown as typeof fetch;
  fake = new FakeApi().respond('getWenXinToken', () => ({ ok: ok({ url: ADDRESS }) }));
});
afterEach(() => {
  // The chat address carries its own access: no log line ever holds it.
  expect(warn.mock.calls.flat().join('\n')).not.toMatch(/access_token|chat\.example/);
  warn.mockRestore();
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

async function send() {
  fireEvent.press(screen.getByTestId('wenxin-send'));
  await flush();
}

async function openChat() {
  await renderApp({ api: fake.api });
  await navigate('Wenxin');
  await flush();
}

it('asks a preset prompt at once and shows the joined answer, as plain text', async () => {
  await openChat();
  expect(screen.getByText('AI智能创作')).toBeTruthy();
  expect(screen.getByText('AI智能创作可以做什么')).toBeTruthy();
  await press(screen.getByText('写一句逼单话术'));
  expect(screen.queryByTestId('wenxin-intro')).toBeNull();
  expect(screen.getByText('回答中，请稍后...')).toBeTruthy();
  expect(fake.requestsOf('getWenXinToken')).toHaveLength(1);
  expect(posted[0]).toMatchObject({
    url: ADDRESS,
    body: { messages: [{ role: 'user', content: '写一句逼单话术' }], stream: true },
  });
  await act(async () => posted[0].answer(200, events('<b>库存</b>', '只剩data:十件', '！')));
  await flush();
  expect(screen.getByText('<b>库存</b>只剩data:十件！')).toBeTruthy();
  expect(screen.queryByText('回答中，请稍后...')).toBeNull();
});

it('keeps the send button off while an answer is awaited', async () => {
  await openChat();
  fireEvent.changeText(screen.getByPlaceholderText('请输入问题'), '第一问');
  await send();
  expect(screen.getByPlaceholderText('请输入问题').props.value).toBe('');
  fireEvent.changeText(screen.getByPlaceholderText('请输入问题'), '第二问');
  expect(screen.getByTestId('wenxin-send').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  await send();
  expect(fake.requestsOf('getWenXinToken')).toHaveLength(1);
  expect(posted).toHaveLength(1);

  await act(async () => posted[0].answer(200, events('第一答')));
  await flush();
  await send();
  expect(fake.requestsOf('getWenXinToken')).toHaveLength(2);
  await act(async () => posted[1].answer(200, events('第二答')));
  await flush();
  for (const [index, text] of ['第一问', '第一答', '第二问', '第二答'].entries()) {
    expect(screen.getByTestId(`chat-entry-${index + 1}`)).toHaveTextContent(text, {
      exact: false,
    });
  }
});

it('an empty question shows "请输入问题！" and sends nothing', async () => {
  await openChat();
  await send();
  expect(toast).toHaveBeenCalledWith('请输入问题！');
  expect(fake.requestsOf('getWenXinToken')).toHaveLength(0);
  expect(screen.getByTestId('wenxin-intro')).toBeTruthy();
});

it.each([
  ['a JSON error body', 200, '{"error_code":110,"error_msg":"Access token invalid"}'],
  ['a status outside 200-299', 502, events('不该显示')],
])('%s shows "回答失败，请重试！", which can be copied', async (_name, status, body) => {
  await openChat();
  await press(screen.getByText('介绍老君山的雪景'));
  await act(async () => posted[0].answer(status, body));
  await flush();
  expect(screen.getByText('回答失败，请重试！')).toBeTruthy();
  expect(screen.queryByText('undefined')).toBeNull();
  await press(screen.getByTestId('chat-export-2'));
  expect(clip.state.text).toBe('回答失败，请重试！');
  expect(toast).toHaveBeenCalledWith('已复制到剪切板');
});

it('a refused address shows "获取地址失败，请稍后再试！"; an http address is not used by a release build', async () => {
  fake.respondOnce('getWenXinToken', { fail: refused(0, '额度不足') });
  fake.respondOnce('getWenXinToken', {
    ok: ok({ url: 'http://127.0.0.1:8787/fake/wenxin/chat?access_token=t' }),
  });
  await openChat();
  await press(screen.getByText('写一句带货直播间欢迎语'));
  expect(screen.getByText('获取地址失败，请稍后再试！')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('请输入问题'), '再问一次');
  await send();
  expect(screen.getAllByText('获取地址失败，请稍后再试！')).toHaveLength(2);
  expect(posted).toHaveLength(0);
});

it('the back arrow goes back to the screen below', async () => {
  await renderApp({ api: fake.api });
  await navigate('Wenxin');
  await flush();
  await press(screen.getByTestId('wenxin-back'));
  expect(focusedLeaf()?.name).not.toBe('Wenxin');
});
