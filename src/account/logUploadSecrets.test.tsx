/**
 * The error-log upload with the rolling log keeping the console: the file the
 * Mine screen posts holds the traces of the calls before it, and none of the
 * token, the password, the application key, a cookie, nor the upload form's
 * policy and signature.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, focusedLeaf, renderApp } from '@/app/testing/renderApp';
import { navigate, press } from '@/library/testing/screenSteps';
import { api } from '@/net/api';
import { setStoredValue } from '@/net/storedSettings';
import type { FormUploadRequest } from '@/net/upload';
import type { RollingLog } from '@/platform/rollingLog';
import {
  APP_KEY,
  COOKIE_VALUE as COOKIE,
  expectNoSecret,
  PASSWORD,
  recordingFetch,
  startConsoleLog,
  TOKEN,
  type SentCall,
} from '@/platform/testing/secretLog';

/**
 * The fake signature endpoint hands out these three values; the test expects them in the posted
 * form fields and nowhere in the uploaded file.
 */
const POLICY = 'eyJleHBpcmF0aW9uIjoicG9saWN5LXNlY3JldCJ9';
const SIGNATURE = 'sig-Q1w2E3r4T5y6U7i8';
const ACCESS_ID = 'access-id-LTAI5t';

jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/net/ports/buildSettings', () =>
  require('@/platform/testing/secretLog').secretBuildSettingsModule(),
);
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
/**
 * The log exists only once the test has started it, so the mocked `listLogFiles` looks it up here
 * at call time instead of when the module is mocked.
 */
const held: { log?: RollingLog } = {};
jest.mock('@/platform/fileLogger', () => ({
  ...jest.requireActual('@/platform/fileLogger'),
  listLogFiles: () => held.log!.list(),
}));
const posts: FormUploadRequest[] = [];
// Only the transport is replaced; the other exports of the upload module stay real.
jest.mock('@/net/upload', () => ({
  ...jest.requireActual('@/net/upload'),
  // Keeps each request for the assertions and answers 200, which counts as a successful upload, so
  // nothing goes over the network.
  createXhrTransport: () => async (request: FormUploadRequest) => {
    posts.push(request);
    return { status: 200, body: '' };
  },
}));

function serverAnswers(sent: SentCall[]) {
  // Counts signature requests for this one fake server, so the first can fail and later ones
  // succeed.
  let signs = 0;
  return recordingFetch(sent, (path, { json, ok }) => {
    switch (path) {
      case 'api/login/login':
        return ok({ token: TOKEN });
      case 'api/login/info':
        return ok({ name: 'demo' });
      case 'api/shop/setLiveAccount':
        return ok(null);
      case 'api/login/getLogSign':
        signs++;
        return signs === 1
          ? json(502, 'bad gateway')
          : ok({
              policy: POLICY,
              accessid: ACCESS_ID,
              signature: SIGNATURE,
              host: 'http://127.0.0.1:9/oss/',
              callback: 'Y2FsbGJhY2s=',
              dir: 'log/1/',
            });
      // Whatever else the rendered app asks for gets an empty success, so unrelated calls add no
      // failures.
      default:
        return ok(null);
    }
  });
}

let restoreConsole: (() => void) | undefined;

// Runs even when an assertion throws, so the console is given back in that case too; `?.` covers a
// test that stopped before the log was started.
afterEach(() => {
  restoreConsole?.();
  jest.restoreAllMocks();
});

it('uploads a log file that holds the traces and no secret', async () => {
  const { fs, log, restoreConsole: restore } = await startConsoleLog();
  held.log = log;
  restoreConsole = restore;
  const sent: SentCall[] = [];
  global.fetch = serverAnswers(sent) as unknown as typeof fetch;

  // A login and an authorised account with its cookies, as the app sends them.
  const login = await api.getConfig({ phone: 'demo', password: PASSWORD } as never);
  // Stored before the app is rendered, because the `api/login/info` call is expected to carry this
  // token in its headers.
  await setStoredValue('token', (login.data as { token: string }).token);
  await api.setLiveAccount({
    account_id: '7',
    account_type: 'dy_zhuanye',
    nickname: 'n',
    avatar: '',
    platform_unique_id: 'p',
    cookie: [{ name: 'sessionid', value: COOKIE, path: '/', domain: '' }],
  });

  console.log('[app] started');
  await renderApp();
  await navigate('Index', { screen: 'MineStackScreen' });
  await flush();
  expect(focusedLeaf().name).toBe('Mine');
  // The first try's signature fails (a trace in the log); the second one goes through.
  for (let attempt = 0; attempt < 2; attempt++) {
    await press(screen.getByText('上报错误信息'));
    // Several "确定" texts may be on screen at once; the last one found is pressed.
    fireEvent.press(screen.getAllByText('确定').at(-1)!);
    await act(async () => {
      // A real 50 ms pause inside `act` gives the upload and its state updates time to settle, so
      // the second attempt does not start on top of the first.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }
  // Two attempts but one post: the 502 on the first signature ends that attempt before the
  // transport is reached.
  expect(posts).toHaveLength(1);

  // The secrets really travelled…
  expect(sent.find((call) => call.path === 'api/login/login')?.body).toContain(PASSWORD);
  // Without these checks on what was sent, a secret missing from the log could simply mean it was
  // never used.
  expect(sent.find((call) => call.path === 'api/login/info')?.headers).toMatchObject({
    key: APP_KEY,
    token: TOKEN,
  });
  expect(sent.find((call) => call.path === 'api/shop/setLiveAccount')?.body).toContain(COOKIE);
  // `arrayContaining` leaves the order and the other form fields open.
  expect(posts[0].fields).toEqual(
    expect.arrayContaining([
      ['policy', POLICY],
      ['signature', SIGNATURE],
      ['OSSAccessKeyId', ACCESS_ID],
    ]),
  );

  // …and the uploaded file kept the traces, but none of them.
  await log.flush();
  // Reads the file at the very uri that was posted, so the scan covers what the app chose to
  // upload.
  const uploaded = await fs.readText(posts[0].file.uri);
  // The trace of the failed first signature shows the file is not empty, which would make the
  // search for secrets pass for nothing.
  expect(uploaded).toContain('502++++api/login/getLogSign');
  // Besides the literal values, the pattern looks for telltale names such as "cookie" or "policy",
  // in upper or lower case.
  expectNoSecret(
    uploaded,
    [TOKEN, PASSWORD, APP_KEY, COOKIE, POLICY, SIGNATURE, ACCESS_ID],
    /cookie|password|"key"|token:|policy|signature/i,
  );
});
