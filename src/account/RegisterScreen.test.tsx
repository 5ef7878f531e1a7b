/*
 * Runs the registration screen inside the whole app against a faked server, covering the code
 * countdown, the input checks, both submissions, the agreement dialog and double taps. A test
 * opens the screen over the login screen, fills the fields, presses controls and then compares the
 * recorded requests, the toast calls and the visible texts. Without a scene the screen signs up
 * through the agreement dialog; with scene 1 it resets a password directly. Tests of the countdown
 * switch to fake timers only once the screen is open, then move the clock by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, renderApp, rootNames } from '@/app/testing/renderApp';
import { FakeApi, ok, refused } from '@/net/testing/fakeApi';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { ToastHost } from '@/ui/ToastHost';

// With show replaced, a toast never draws; its calls are the evidence of which message was raised.
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);

let fake: FakeApi;
const toast = ToastHost.show as jest.Mock;

const TEXTS = { service_agreement: '用户协议正文', privacy_policy: '隐私政策正文' };
const done = () => ({ ok: ok(null) });

// Storage, call counts and the fake are all renewed, because the tests compare whole call lists
// and exact request counts. The default answers succeed; a test that needs a refusal or an open
// request overrides one of them.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  fake = new FakeApi()
    .respond('getAgreement', () => ({ ok: ok(TEXTS) }))
    .respond('sendPhoneCode', done)
    .respond('register', done)
    .respond('retrieve', done);
});

// Done here rather than at the end of a test, so that a failed expectation cannot leave fake
// timers behind for the next one.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Leaving params out opens the sign-up, { scene: 1 } the reset. Login stays underneath on the
 * stack, which is why going back ends in ['Login'].
 */
async function openRegister(params?: { scene: number }, { strict = false } = {}) {
  await renderApp({ api: fake.api, strict });
  await act(async () => navigationRef.navigate('Register', params));
  await flush();
}

/**
 * A field left undefined is not touched, while an empty string is really typed in; the tests use
 * '' for a field that was left blank.
 */
function fill(form: { account?: string; phone?: string; password?: string; code?: string }) {
  if (form.account !== undefined)
    fireEvent.changeText(screen.getByTestId('register-account'), form.account);
  if (form.phone !== undefined)
    fireEvent.changeText(screen.getByTestId('register-phone'), form.phone);
  if (form.password !== undefined)
    fireEvent.changeText(screen.getByTestId('register-password'), form.password);
  if (form.code !== undefined) fireEvent.changeText(screen.getByTestId('register-code'), form.code);
}

/** "立即注册", tick the box unless told not to, then "确定". */
async function signUp(tick = true) {
  // This opens the agreement dialog and sends nothing yet. The consent line lives inside that
  // dialog, so it can be pressed only after this step.
  fireEvent.press(screen.getByTestId('register-submit'));
  // The press toggles the box. Once an earlier try has ticked it, pass false, or this would untick
  // it again.
  if (tick) fireEvent.press(screen.getByTestId('register-consent'));
  fireEvent.press(screen.getByText('确定'));
  await flush();
}

describe('the code link', () => {
  it('sends the code request at once, counts 60 to 0 and comes back 61 s after the tap', async () => {
    await openRegister();
    // Faked after the screen has opened and before the tap, so the countdown's interval is created
    // on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('获取验证码'));
    // The phone field is still blank here: the code request does not wait for a valid number and
    // carries '' with scene 0.
    expect(fake.requestsOf('sendPhoneCode')).toEqual([{ phone: '', scene: 0 }]);
    expect(screen.getByText('60s')).toBeTruthy();
    // The counter is plain text without a press handler, so the number of requests stays at one.
    fireEvent.press(screen.getByText('60s'));
    expect(fake.callsOf('sendPhoneCode')).toHaveLength(1);

    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('59s')).toBeTruthy();
    // 60 is shown at the tap, 59 after one second and 0 after sixty. The 0 stands for a full
    // second too, so the link returns on tick 61.
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('0s')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.queryByTestId('register-countdown')).toBeNull();
  });

  it('comes back at once when the request fails, and the reset scene asks with scene 1', async () => {
    // Keeps the request open so the test itself decides when it fails, here five seconds into the
    // countdown.
    fake.respond('sendPhoneCode', () => 'pending');
    await openRegister({ scene: 1 });
    jest.useFakeTimers();
    fill({ phone: '13800138000' });
    fireEvent.press(screen.getByText('获取验证码'));
    expect(fake.requestsOf('sendPhoneCode')).toEqual([{ phone: '13800138000', scene: 1 }]);
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(screen.getByText('55s')).toBeTruthy();
    await act(async () => fake.next('sendPhoneCode').reject(refused(0, '该手机号未注册')));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // Five more seconds without a change show that the released countdown has really ended and
    // does not bring its counter back.
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  // StrictMode runs an effect, its cleanup and the effect again on mount. The screen's cleanup
  // stops the countdown, so stop has already been called once before the first tap, and start must
  // still work after it.
  it('works under StrictMode: the countdown of a screen whose effects ran twice counts', async () => {
    await openRegister(undefined, { strict: true });
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('获取验证码'));
    expect(fake.callsOf('sendPhoneCode')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('59s')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('stops when the screen is left', async () => {
    await openRegister();
    jest.useFakeTimers();
    // The spies go on after the timers are faked, because faking replaces these globals and would
    // discard spies set earlier.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    fireEvent.press(screen.getByText('获取验证码'));
    expect(started).toHaveBeenCalledTimes(1);
    // Comparing the exact handle ties the later clearInterval to this countdown; other code may
    // clear timers of its own.
    const handle = started.mock.results[0].value;
    expect(cleared).not.toHaveBeenCalledWith(handle);
    await act(async () => navigationRef.goBack());
    expect(rootNames()).toEqual(['Login']);
    expect(cleared).toHaveBeenCalledWith(handle);
    // The spies wrap the faked timers, so they come off before afterEach brings the real ones
    // back.
    started.mockRestore();
    cleared.mockRestore();
  });
});

describe('the submission', () => {
  // Passes the checks as it stands; a case below spoils just the fields it names, so the expected
  // toast can be traced to them.
  const good = { account: 'shop01', phone: '13800138000', password: 'abc12345', code: '123456' };

  // With account and phone both blank the account message wins, which fixes the order of the
  // checks. 'abcdefgh' is long enough but has no digit, and 'abc 1234' has both kinds of character
  // but also a space.
  it.each([
    ['sign-up', { ...good, account: '', phone: '' }, '请输入账号'],
    ['sign-up', { ...good, phone: '' }, '请输入手机号'],
    ['sign-up', { ...good, password: 'abcdefgh' }, '密码格式不正确'],
    ['reset', { ...good, account: '', phone: '' }, '请输入账号'],
    ['reset', { ...good, phone: '' }, '请输入手机号'],
    ['reset', { ...good, password: 'abc 1234' }, '密码格式不正确'],
  ])('%s with %p toasts %p and sends nothing', async (scene, form, text) => {
    await openRegister(scene === 'reset' ? { scene: 1 } : undefined);
    fill(form);
    if (scene === 'reset') {
      fireEvent.press(screen.getByText('确认修改'));
      await flush();
    } else {
      await signUp();
    }
    // The nested list demands exactly one toast with exactly one argument, so a second message
    // from a later check would fail too.
    expect(toast.mock.calls).toEqual([[text]]);
    expect(fake.callsOf('register')).toHaveLength(0);
    expect(fake.callsOf('retrieve')).toHaveLength(0);
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
  });

  it('the sign-up asks for consent first; the ticked box stays ticked for the next try', async () => {
    await openRegister();
    // The code is left blank on purpose: it is not checked on the device, and the request below
    // goes out with code ''.
    fill({ ...good, code: '' });
    await signUp(false);
    expect(toast.mock.calls).toEqual([['请勾选同意Zorvane用户协议和隐私政策']]);
    expect(fake.callsOf('register')).toHaveLength(0);
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();

    await signUp(true);
    // No tick this time: the box is still set from the try before, so this submission passes and
    // the same request is recorded twice.
    await signUp(false);
    const request = { name: 'shop01', phone: '13800138000', password: 'abc12345', code: '' };
    expect(fake.requestsOf('register')).toEqual([request, request]);
  });

  it('the sign-up ends in "注册成功", whose "立即登陆" returns to the login screen', async () => {
    await openRegister();
    fill(good);
    await signUp();
    expect(screen.getByText('注册成功')).toBeTruthy();
    fireEvent.press(screen.getByText('立即登陆'));
    await flush();
    expect(rootNames()).toEqual(['Login']);
    // The new account name is not carried over; the login field is blank after the return.
    expect(screen.getByTestId('login-account').props.value).toBe('');
  });

  it('the reset sends retrieve at once, without the agreement dialog', async () => {
    await openRegister({ scene: 1 });
    expect(screen.getByText('修改密码')).toBeTruthy();
    expect(screen.getByText('新密码')).toBeTruthy();
    fill(good);
    fireEvent.press(screen.getByText('确认修改'));
    await flush();
    expect(fake.requestsOf('retrieve')).toEqual([
      { name: 'shop01', phone: '13800138000', password: 'abc12345', code: '123456' },
    ]);
    expect(screen.getByText('修改密码成功')).toBeTruthy();
    // A tap beside the result box only closes it. The user stays on the reset screen, unlike with
    // the button, which leads to Login.
    fireEvent.press(screen.getByTestId('register-result-backdrop'));
    expect(screen.queryByText('修改密码成功')).toBeNull();
    expect(rootNames()).toEqual(['Login', 'Register']);
  });

  it('a refused submission keeps the fields and shows no result', async () => {
    fake.respond('register', () => ({ fail: refused(0, '验证码错误或已过期') }));
    await openRegister();
    fill(good);
    await signUp();
    expect(screen.queryByTestId('register-result')).toBeNull();
    // The screen adds no toast of its own to a refusal; showing that message is left to the server
    // client, which the fake replaces.
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('register-account').props.value).toBe('shop01');
  });
});

it('a tap beside the sign-up agreement dialog shows the user agreement and keeps it open', async () => {
  await openRegister();
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(screen.getByText('用户协议正文')).toBeTruthy();
  fireEvent.press(screen.getByText('《Zorvane隐私政策》'));
  expect(screen.getByText('隐私政策正文')).toBeTruthy();
  // The tap beside the dialog switches the text back from privacy policy to user agreement; only
  // "取消" closes it here.
  fireEvent.press(screen.getByTestId('agreement-backdrop'));
  expect(screen.getByText('用户协议正文')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  expect(screen.queryByTestId('agreement-dialog')).toBeNull();
  // Both texts came with the one request made on opening, so switching between them asks the
  // server for nothing more.
  expect(fake.callsOf('getAgreement')).toHaveLength(1);
});

describe('one request per tap series', () => {
  const good = { account: 'shop01', phone: '13800138000', password: 'abc12345', code: '123456' };

  /** Two taps on one control before the screen has drawn anything new. */
  function doubleTap(label: string) {
    const control = screen.getByText(label);
    // One act around both presses holds back the redraw, so the second press meets the same
    // handler as the first. A guard based on rendered state would let it through.
    act(() => {
      fireEvent.press(control);
      fireEvent.press(control);
    });
  }

  it.each<[string, { scene: number } | undefined, string, 'retrieve' | 'register']>([
    ['"确认修改" sends retrieve', { scene: 1 }, '确认修改', 'retrieve'],
    ['the agreement\'s "确定" sends register', undefined, '确定', 'register'],
  ])('a double tap on %s once', async (_case, params, label, operation) => {
    // The open request keeps the first submission running while the second tap arrives.
    fake.respond(operation, () => 'pending');
    await openRegister(params);
    fill(good);
    if (params === undefined) {
      fireEvent.press(screen.getByTestId('register-submit'));
      fireEvent.press(screen.getByTestId('register-consent'));
    }
    doubleTap(label);
    await flush();
    expect(fake.callsOf(operation)).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();

    // The answer has come: the next tap is a new try.
    await act(async () => fake.next(operation).reject(refused(0, '验证码错误或已过期')));
    // Confirming has closed the dialog, so the sign-up must open it again. The box is still ticked
    // and is left alone.
    if (params === undefined) fireEvent.press(screen.getByTestId('register-submit'));
    fireEvent.press(screen.getByText(label));
    await flush();
    expect(fake.callsOf(operation)).toHaveLength(2);
  });

  it('a double tap on "获取验证码" asks for one code', async () => {
    await openRegister();
    doubleTap('获取验证码');
    // The first tap locks the countdown at once, and the second finds it no longer free although
    // the link is still drawn.
    expect(fake.callsOf('sendPhoneCode')).toHaveLength(1);
    expect(screen.getByText('60s')).toBeTruthy();
  });
});
