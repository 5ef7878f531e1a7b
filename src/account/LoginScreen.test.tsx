/*
 * Drives the login screen inside the whole rendered app, with a fake API, a fake secure store and
 * a mocked toast. A test sets up answers or a stored token, renders, acts through test ids or
 * visible texts, and then checks the requests sent, the toasts and the names in the root stack.
 * `beforeEach` resets the shared stores and builds a new `FakeApi`, so a test that needs other
 * answers must register them before the request goes out. `getConfig`, the login request, has no
 * default answer: it stays open until the test settles it through `fake.next`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, focusedLeaf, renderApp, rootNames } from '@/app/testing/renderApp';
import { FakeApi, ok, refused } from '@/net/testing/fakeApi';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { ToastHost } from '@/ui/ToastHost';

jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
// Jest lifts `jest.mock` calls above the imports, so the factory loads the fake with `require`
// instead of using an imported name.
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);

const secure = mockedSecureStore();
let fake: FakeApi;
const toast = ToastHost.show as jest.Mock;

const TEXTS = { service_agreement: '用户协议正文', privacy_policy: '隐私政策正文' };

// `clearAllMocks` forgets recorded calls but keeps implementations. Without it the toast counts
// would add up from test to test.
beforeEach(async () => {
  await AsyncStorage.clear();
  secure.values.clear();
  jest.clearAllMocks();
  fake = new FakeApi()
    .respond('getAgreement', () => ({ ok: ok(TEXTS) }))
    .respond('banner', () => ({ ok: ok([]) }))
    .respond('guide', () => ({ ok: ok({ has_login: 1 }) }));
});

/**
 * The consent press is a toggle on a box that starts unticked, so calling this twice with
 * `consent` true in one test would untick it again.
 */
function fill(account: string, password: string, consent: boolean) {
  fireEvent.changeText(screen.getByTestId('login-account'), account);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  if (consent) fireEvent.press(screen.getByTestId('login-consent'));
}

async function pressLogin() {
  fireEvent.press(screen.getByTestId('login-submit'));
  await flush();
}

describe('"登录"', () => {
  // The first row lacks both consent and account yet expects the consent text, which fixes the
  // order of the checks. The call count of one shows that checking stops at the first failure.
  it.each([
    ['no consent, no account', '', '', false, '请同意Zorvane用户协议和隐私政策！'],
    ['no consent, an account', 'demo', 'pw', false, '请同意Zorvane用户协议和隐私政策！'],
    ['consent, no account', '', 'demo1234', true, '请输入帐号！'],
  ])('%s: toasts %p and sends nothing', async (_case, account, password, consent, text) => {
    await renderApp({ api: fake.api });
    fill(account, password, consent);
    await pressLogin();
    expect(toast).toHaveBeenCalledWith(text);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(fake.callsOf('getConfig')).toHaveLength(0);
  });

  // An empty password is no failed check here, and blanks are not trimmed: ' demo ' must reach the
  // request as typed, with both spaces.
  it.each([
    ['an empty password', 'demo', ''],
    ['texts as typed, blanks kept', ' demo ', ' pass word '],
  ])(
    'sends %s unchanged; a refusal keeps the form and closes the waiting dialog',
    async (_case, account, password) => {
      await renderApp({ api: fake.api });
      fill(account, password, true);
      await pressLogin();
      expect(fake.requestsOf('getConfig')).toEqual([{ phone: account, password }]);
      expect(screen.getByText('请稍后...')).toBeTruthy();

      // The request is refused only now, after the waiting dialog was seen. The screen adds no
      // toast of its own for a refusal, and the account, password and tick must all survive it.
      await act(async () => fake.next('getConfig').reject(refused(0, '账号或密码错误')));
      expect(screen.queryByText('请稍后...')).toBeNull();
      expect(toast).not.toHaveBeenCalled();
      expect(rootNames()).toEqual(['Login']);
      expect(screen.getByTestId('login-account').props.value).toBe(account);
      expect(screen.getByTestId('login-password').props.value).toBe(password);
      expect(screen.getByTestId('login-consent').props.accessibilityState.checked).toBe(true);
    },
  );

  it('a successful login stores the token and leaves the tabs alone in the stack', async () => {
    // The token is compared as a string: a conversion to a number on the way would turn '0123'
    // into 123 and fail the test.
    fake.respond('getConfig', () => ({ ok: ok({ token: '0123' }) }));
    await renderApp({ api: fake.api });
    fill('demo', 'demo1234', true);
    await pressLogin();
    await flush();
    expect(secure.values.get('token')).toBe('0123');
    // A single root name means the login screen was replaced, not covered, so there is nothing to
    // go back to.
    expect(rootNames()).toEqual(['Index']);
    expect(focusedLeaf().name).toBe('Home');
    expect(screen.queryByText('请稍后...')).toBeNull();
  });
});

describe('a stored token', () => {
  it('skips the login form at start without asking the server', async () => {
    // Any stored value will do, since the screen looks only at whether a token exists.
    secure.values.set('token', 'any-value');
    await renderApp({ api: fake.api });
    await flush();
    expect(rootNames()).toEqual(['Index']);
    expect(fake.callsOf('getConfig')).toHaveLength(0);
  });

  it('is read again when the login screen regains focus', async () => {
    await renderApp({ api: fake.api });
    fireEvent.press(screen.getByTestId('login-register'));
    await flush();
    expect(rootNames()).toEqual(['Login', 'Register']);
    // Written while Register is in front. Login stays mounted below it, so a check made only on
    // mount would miss this token; going back has to trigger a new read.
    secure.values.set('token', 'issued-meanwhile');
    await act(async () => navigationRef.goBack());
    await flush();
    expect(rootNames()).toEqual(['Index']);
  });

  it('none stored keeps the login form', async () => {
    await renderApp({ api: fake.api });
    await flush();
    expect(rootNames()).toEqual(['Login']);
    // This text comes from `AppConstants.APP_VERSION`, so the expectation has to move with that
    // constant.
    expect(screen.getByText('V1.2.0')).toBeTruthy();
  });
});

describe('the agreement dialog', () => {
  it('shows the text of the tapped link and closes without ticking the consent box', async () => {
    await renderApp({ api: fake.api });
    fireEvent.press(screen.getByText('《Zorvane用户协议》'));
    await flush();
    // `getByText` with a string matches the whole text, so the title, the body and the link in the
    // consent line are told apart although they share words.
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(screen.getByText('用户协议正文')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('用户协议正文')).toBeNull();
    expect(screen.getByTestId('login-consent').props.accessibilityState.checked).toBe(false);

    fireEvent.press(screen.getByText('《Zorvane隐私政策》'));
    // The texts of the earlier answer show at once.
    expect(screen.getByText('隐私政策')).toBeTruthy();
    // Checked before any flush: the second opening must not wait for its own answer.
    expect(screen.getByText('隐私政策正文')).toBeTruthy();
    await flush();
    fireEvent.press(screen.getByTestId('agreement-backdrop'));
    expect(screen.queryByText('隐私政策正文')).toBeNull();
    // One request for each opening, even though the texts were already there the second time.
    expect(fake.callsOf('getAgreement')).toHaveLength(2);
  });
});

// Both links lead to the same route. `scene: 1` turns it into the password change, and without
// params it is the registration form.
it.each([
  ['忘记密码', 'Register', { scene: 1 }, '修改密码'],
  ['注册', 'Register', undefined, '已有账户？'],
])('"%s" opens %s with %p', async (label, route, params, shown) => {
  await renderApp({ api: fake.api });
  fireEvent.press(screen.getByText(label));
  await flush();
  expect(focusedLeaf()).toMatchObject({ name: route, params });
  expect(screen.getByText(shown)).toBeTruthy();
});

// No token is stored and no form is filled; the page is pushed on top of Login, which stays in the
// stack.
it('the corner button opens the live-phone connect page without a login', async () => {
  await renderApp({ api: fake.api });
  fireEvent.press(screen.getByTestId('login-decor-entry'));
  await flush();
  expect(rootNames()).toEqual(['Login', 'DecorLiveLogin']);
});

describe('one login per tap series', () => {
  it('a double tap sends one getConfig, even before the waiting dialog is up', async () => {
    await renderApp({ api: fake.api });
    fill('demo', 'demo1234', true);
    const button = screen.getByTestId('login-submit');
    // Both presses sit in one `act`, so no new render comes between them. A guard that relied on
    // rendered state would let the second one through.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await flush();
    expect(fake.callsOf('getConfig')).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();

    // Refused: the waiting dialog closes and the next tap is a new try.
    await act(async () => fake.next('getConfig').reject(refused(0, '账号或密码错误')));
    expect(screen.queryByText('请稍后...')).toBeNull();
    await pressLogin();
    expect(fake.callsOf('getConfig')).toHaveLength(2);
  });
});

describe('late agreement answers', () => {
  /** Every agreement request waits until the test answers it. */
  const holdAgreements = () => fake.respond('getAgreement', () => 'pending');
  // Counted from zero in the order of sending, so 0 is the first opening's request.
  const agreementCall = (i: number) => fake.callsOf('getAgreement')[i];

  const texts = (privacy: string) => ok({ service_agreement: '', privacy_policy: privacy });

  it('only the latest opening’s answer shows, whatever order they come in', async () => {
    holdAgreements();
    await renderApp({ api: fake.api });
    fireEvent.press(screen.getByText('《Zorvane隐私政策》'));
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('《Zorvane隐私政策》'));
    expect(fake.callsOf('getAgreement')).toHaveLength(2);
    // The newer request is answered first and the older one after it. If the last answer to arrive
    // simply won, the old text would replace the new one.
    await act(async () => agreementCall(1).resolve(texts('新的隐私政策')));
    await act(async () => agreementCall(0).resolve(texts('旧的隐私政策')));
    expect(screen.getByText('新的隐私政策')).toBeTruthy();
    expect(screen.queryByText('旧的隐私政策')).toBeNull();
  });

  it('an answer that comes while another screen is in front changes nothing', async () => {
    holdAgreements();
    await renderApp({ api: fake.api });
    fireEvent.press(screen.getByText('《Zorvane隐私政策》'));
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByTestId('login-register'));
    await flush();
    expect(rootNames()).toEqual(['Login', 'Register']);
    // This is still the latest request, so its number alone would let the answer in. Only the
    // focus check in the screen can drop it.
    await act(async () => agreementCall(0).resolve(texts('离开后到达的隐私政策')));
    await act(async () => navigationRef.goBack());
    await flush();
    // The reopening sends a second request that stays pending, so the dialog is up and any text in
    // it could only come from the dropped answer.
    fireEvent.press(screen.getByText('《Zorvane隐私政策》'));
    expect(screen.getByTestId('agreement-dialog')).toBeTruthy();
    expect(screen.queryByText('离开后到达的隐私政策')).toBeNull();
  });
});
