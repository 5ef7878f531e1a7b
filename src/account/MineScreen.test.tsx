/*
 * Runs the Mine tab inside the whole rendered app and checks how often it asks the server, how it
 * signs out and how it uploads a log. The API, the system alert, the log list and the storage post
 * are replaced, so a test can press an alert's button by calling it and decide when and how a
 * pending request ends. The recorded calls, the stored token and `posts` are reset before each
 * test. Several tests count calls, so an additional request made on focus or mount would break
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, focusedLeaf, renderApp, rootNames } from '@/app/testing/renderApp';
import { navigate, press } from '@/library/testing/screenSteps';
import { AppConstants } from '@/net/appConstants';
import type { FormUploadRequest } from '@/net/upload';
import { FakeApi, ok, refused } from '@/net/testing/fakeApi';
import { listLogFiles } from '@/platform/fileLogger';
import { showSystemAlert, type AlertButton } from '@/platform/systemAlert';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';
import { ToastHost } from '@/ui/ToastHost';

import { DELETE_ACCOUNT_TEXT, NO_LOG_FILE_TEXT } from './MineScreen';

jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
// The alert is only recorded, so the tests take its buttons from the call's arguments and press
// them by hand.
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@/platform/fileLogger', () => ({ listLogFiles: jest.fn() }));
// Fixed facts for both users of them: the device report and the `phone_model` of the log
// signature, "Pixel 8_14".
jest.mock('@/platform/deviceFacts', () => ({
  readDeviceFacts: () => ({
    os: 'android',
    brand: 'google',
    manufacturer: 'Google',
    modelName: 'Pixel 8',
    osName: 'Android',
    osVersion: '14',
    osBuildFingerprint: 'fp',
    platformApiLevel: 34,
    idiom: 'phone',
    serial: 'sn',
    testDevice: false,
  }),
}));
/** The storage post: the test answers it with a status. */
const posts: { request: FormUploadRequest; answer: (status: number) => void }[] = [];
// Only the transport is replaced. The uploader stays the real one, so the signing request, the key
// and the form fields under test come from the real code.
jest.mock('@/net/upload', () => ({
  ...jest.requireActual('@/net/upload'),
  // The promise stays open until the test calls `answer`, which makes the state during the upload
  // observable.
  createXhrTransport: () => (request: FormUploadRequest) =>
    new Promise((resolve) => {
      posts.push({ request, answer: (status) => resolve({ status, body: '' }) });
    }),
}));

const secure = mockedSecureStore();
const toast = ToastHost.show as jest.Mock;
const alert = showSystemAlert as jest.Mock;
const logFiles = listLogFiles as jest.Mock;
let fake: FakeApi;

/**
 * `dir` becomes the start of the file's key and `host` the address of the post; the tests check
 * both.
 */
const SIGNATURE = {
  policy: 'cG9saWN5',
  accessid: 'ZorvaneDevStorage',
  signature: 'c2lnbg==',
  host: 'http://127.0.0.1:9/oss/',
  callback: 'Y2I=',
  dir: 'log/1/',
};

beforeEach(() => {
  jest.clearAllMocks();
  // Empties the array in place, because the mocked transport pushes into this same one.
  posts.length = 0;
  secure.values.clear();
  secure.values.set('token', 'a-token');
  // The file numbered 2 comes first, so the upload test shows that list order decides and not the
  // number in the name.
  logFiles.mockResolvedValue([
    'file:///documents/logs/zorvane-2.log',
    'file:///documents/logs/zorvane-1.log',
  ]);
  // `logout` gets no answer here. Its call stays pending until a test settles it through
  // `fake.next`.
  fake = new FakeApi()
    .respond('banner', () => ({ ok: ok([]) }))
    .respond('guide', () => ({ ok: ok({ has_login: 1 }) }))
    .respond('info', () => ({ ok: ok({ name: '好味小馆' }) }))
    .respond('DeviceInformation', () => ({ ok: ok(null) }))
    .respond('getLogSign', () => ({ ok: ok(SIGNATURE) }))
    .respond('liveAccount', () => ({ ok: ok({ douyin: [] }) }));
});

/**
 * Opens the tab and waits for the first requests; the counts in the tests include those made here.
 */
async function openMine() {
  await renderApp({ api: fake.api });
  await navigate('Index', { screen: 'MineStackScreen' });
  await flush();
  expect(focusedLeaf().name).toBe('Mine');
}

describe('loading', () => {
  it('asks for the profile at every focus, and again with the report when `update` changes', async () => {
    await openMine();
    expect(screen.getByTestId('mine-name').props.children).toBe('好味小馆');
    expect(screen.getByText(`V${AppConstants.APP_VERSION}`)).toBeTruthy();
    // The first focus asks once. The effect that watches `update` asks for no profile while the
    // flag is undefined.
    expect(fake.callsOf('info')).toHaveLength(1);
    // The report renames the facts: `platformApiLevel` 34 is sent as `version`, and `testDevice`
    // false as `istesting` 0.
    expect(fake.requestsOf('DeviceInformation')).toEqual([
      {
        brand: 'google',
        fingerprint: 'fp',
        manufacturer: 'Google',
        device_model: 'Pixel 8',
        release: '14',
        serial: 'sn',
        version: 34,
        istesting: 0,
      },
    ]);

    await navigate('Feedback');
    await navigate('Index', {
      screen: 'MineStackScreen',
      params: { screen: 'Mine', params: { update: true } },
    });
    await flush();
    // Focus and the change of `update`: two profile requests, one more report.
    expect(fake.callsOf('info')).toHaveLength(3);
    expect(fake.callsOf('DeviceInformation')).toHaveLength(2);

    // `update` is already true, so only the focus counts now: the profile goes from three requests
    // to four and the reports stay at two.
    await navigate('Feedback');
    await navigate('Index', {
      screen: 'MineStackScreen',
      params: { screen: 'Mine', params: { update: true } },
    });
    await flush();
    expect(fake.callsOf('info')).toHaveLength(4);
    expect(fake.callsOf('DeviceInformation')).toHaveLength(2);
  });

  it('keeps the name shown when a later profile request fails', async () => {
    await openMine();
    // Replaces the answer for later requests only; the name from the first one is already on the
    // screen.
    fake.respond('info', () => ({ fail: refused(0, '失败') }));
    await navigate('Feedback');
    await navigate('Index', { screen: 'MineStackScreen' });
    await flush();
    expect(screen.getByTestId('mine-name').props.children).toBe('好味小馆');
  });

  it('opens the merchant form with the held profile and the authorised accounts', async () => {
    await openMine();
    await press(screen.getByText('查看资料'));
    expect(focusedLeaf()).toMatchObject({
      name: 'LookData',
      params: { infoData: { name: '好味小馆' } },
    });
    await navigate('Index', { screen: 'MineStackScreen' });
    await press(screen.getByText('授权账号'));
    expect(focusedLeaf().name).toBe('Impower');
  });
});

describe('signing out and deleting the account', () => {
  it('"退出登录" removes the token and goes to the login without asking the server', async () => {
    await openMine();
    await press(screen.getByText('退出登录'));
    // Signing out is local: the token goes, and the root stack holds nothing but the login.
    expect(fake.callsOf('logout')).toHaveLength(0);
    expect(secure.values.has('token')).toBe(false);
    expect(rootNames()).toEqual(['Login']);
  });

  it('"注销账号" asks with the system alert; "取消" does nothing', async () => {
    await openMine();
    await press(screen.getByText('注销账号'));
    expect(alert).toHaveBeenCalledWith('提示', DELETE_ACCOUNT_TEXT, expect.any(Array));
    const buttons: AlertButton[] = alert.mock.calls[0][2];
    // The order matters to the tests, which take index 0 as cancel and index 1 as confirm.
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['确定', undefined],
    ]);
    // The cancel button has no handler, hence the optional call.
    buttons[0].onPress?.();
    await flush();
    expect(fake.callsOf('logout')).toHaveLength(0);
  });

  it('removes the token only once the server accepted `logout`; a refusal keeps the merchant in', async () => {
    await openMine();
    await press(screen.getByText('注销账号'));
    // Looks up the latest alert at each call, so the second round presses the second alert's
    // button and not the first one's.
    const confirm = () => (alert.mock.calls.at(-1)[2] as AlertButton[])[1].onPress?.();
    act(() => confirm());
    expect(fake.callsOf('logout')).toHaveLength(1);
    // The request is still open here, and the token must not go before the answer.
    expect(secure.values.get('token')).toBe('a-token');
    await act(async () => fake.next('logout').reject(refused(0, '注销失败')));
    await flush();
    // After the refusal the screen must also accept a new attempt: without the released `busy`
    // flag, the second `confirm` below would send no request to resolve.
    expect(secure.values.get('token')).toBe('a-token');
    expect(focusedLeaf().name).toBe('Mine');

    await press(screen.getByText('注销账号'));
    act(() => confirm());
    await act(async () => fake.next('logout').resolve(ok(null)));
    await flush();
    expect(secure.values.has('token')).toBe(false);
    expect(rootNames()).toEqual(['Login']);
  });
});

describe('the error-log upload', () => {
  // Opens the dialog, checks its text and confirms. It returns with the upload started but the
  // storage post not yet answered.
  async function confirmReport() {
    await press(screen.getByText('上报错误信息'));
    expect(screen.getByText('确定要上报错误信息吗')).toBeTruthy();
    expect(
      screen.getByText(
        '您在使用过程中遇到异常情况，可上报错误信息以帮助我们快速定位问题，感谢您的配合!',
      ),
    ).toBeTruthy();
    // Takes the last 确定 on the screen, as `getByText` would throw if there were more than one.
    fireEvent.press(screen.getAllByText('确定').at(-1)!);
    await flush();
  }

  it('signs with the phone and the version and posts the first log file as its key', async () => {
    await openMine();
    await confirmReport();
    expect(fake.requestsOf('getLogSign')).toEqual([
      { phone_model: 'Pixel 8_14', app_version: AppConstants.APP_VERSION },
    ]);
    expect(posts).toHaveLength(1);
    const { request } = posts[0];
    const key = request.fields.find(([name]) => name === 'key')![1];
    // The key is `dir`, 18 characters and ".log". The generated name is checked by its shape, and
    // the file part below must carry the very same key.
    expect(key).toMatch(/^log\/1\/[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]{18}\.log$/);
    expect(request.url).toBe(SIGNATURE.host);
    expect(request.file).toEqual({
      uri: 'file:///documents/logs/zorvane-2.log',
      type: 'text/plain',
      name: key,
    });
    // Until this answer the upload is unfinished; the toast and the closing of the dialog follow
    // from it.
    await act(async () => posts[0].answer(200));
    await flush();
    expect(toast).toHaveBeenCalledWith('上报成功！');
    expect(screen.queryByText('确定要上报错误信息吗')).toBeNull();
  });

  // Only 200 counts as done. Other 2xx answers are treated like a refusal, so the merchant can
  // confirm again from the open dialog.
  it.each([201, 204, 403])('an answer %i leaves the dialog open without a word', async (status) => {
    await openMine();
    await confirmReport();
    await act(async () => posts[0].answer(status));
    await flush();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByText('确定要上报错误信息吗')).toBeTruthy();
  });

  it('with no log file says so and asks for no signature', async () => {
    logFiles.mockResolvedValue([]);
    await openMine();
    await confirmReport();
    // The files are listed before a signature is requested, so an empty list ends the work without
    // any request.
    expect(fake.callsOf('getLogSign')).toHaveLength(0);
    expect(posts).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith(NO_LOG_FILE_TEXT);
  });

  it('a refused signature leaves the dialog open', async () => {
    fake.respond('getLogSign', () => ({ fail: refused(0, '签名失败') }));
    await openMine();
    await confirmReport();
    // The post needs the signature's fields, so nothing is posted when signing fails.
    expect(posts).toHaveLength(0);
    expect(screen.getByText('确定要上报错误信息吗')).toBeTruthy();
  });
});
