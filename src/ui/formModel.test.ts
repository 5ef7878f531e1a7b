/*
 * Exercises the form model without any UI: its ordered checks, its guard against a second submit
 * and its snapshots. `model` builds a form with a mock toast, and `pendingSend` supplies a request
 * that stays open until the test settles it, so the state in between can be inspected. A submit
 * resolves to `refused`, `busy`, `sent` or `failed`, and the tests read that outcome together with
 * `submitting`.
 */
import { FormModel, firstFailure, requireText, requireTrue, type FormCheck } from './formModel';

interface Values {
  consent: boolean;
  account: string;
  password: string;
}

/**
 * Order matters: the first check to return a message decides what the user sees, and `undefined`
 * means passed.
 */
const checks: FormCheck<Values>[] = [
  requireTrue('consent', 'tick the box'),
  requireText('account', 'enter the account'),
  (values) => (values.password.length >= 8 ? undefined : 'password too short'),
];

/**
 * The password has exactly 8 characters, the shortest the last check accepts.
 */
const GOOD: Values = { consent: true, account: 'shop', password: 'abc12345' };

/** A send whose answer the test settles. */
function pendingSend() {
  // Holds no-ops until `send` runs, then the latest promise's own functions. Call them through
  // `settle`, because a copy taken earlier would still be the no-op or belong to an older request.
  const settle: { resolve: () => void; reject: (error: unknown) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const send = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle.resolve = resolve;
        settle.reject = reject;
      }),
  );
  return { send, settle };
}

function model(initial: Values = GOOD) {
  const toast = jest.fn();
  return { form: new FormModel(initial, { checks, toast }), toast };
}

describe('the checks', () => {
  // The first row fails all three checks, yet only the first message is expected. In the third, a
  // single blank passes as an account, so the 5-character password is what fails.
  it.each([
    ['nothing filled', 'tick the box', { consent: false, account: '', password: '' }],
    ['no account', 'enter the account', { ...GOOD, account: '' }],
    ['blanks are an account', 'password too short', { ...GOOD, account: ' ', password: 'short' }],
    ['all good', undefined, GOOD],
  ])('%s: the first failure is %p', (_case, expected, values) => {
    expect(firstFailure(checks, values)).toBe(expected);
  });

  it('a refused submit shows only the first failure and sends nothing', async () => {
    const { form, toast } = model({ consent: false, account: '', password: '' });
    const send = jest.fn();
    await expect(form.submit(send)).resolves.toBe('refused');
    expect(toast.mock.calls).toEqual([['tick the box']]);
    expect(send).not.toHaveBeenCalled();
    expect(form.getSnapshot().submitting).toBe(false);
  });
});

describe('one submit in flight', () => {
  it('taps while a request is out do nothing, not even a toast; the next tap series sends again', async () => {
    const { form, toast } = model();
    const { send, settle } = pendingSend();
    const first = form.submit(send);
    // Makes the form invalid while the request is out. A submit that ran its checks before looking
    // for a request in flight would toast here and answer `refused` instead of `busy`.
    form.set('account', '');
    const second = form.submit(send);
    const third = form.submit(send);
    await expect(second).resolves.toBe('busy');
    await expect(third).resolves.toBe('busy');
    expect(send).toHaveBeenCalledTimes(1);
    // The mock keeps a reference to its argument, so this also shows that emptying the account did
    // not alter the values already handed over.
    expect(send).toHaveBeenCalledWith(GOOD);
    expect(toast).not.toHaveBeenCalled();
    expect(form.getSnapshot().submitting).toBe(true);

    settle.resolve();
    await expect(first).resolves.toBe('sent');
    expect(form.getSnapshot().submitting).toBe(false);

    // The account was emptied meanwhile: the next tap is checked anew.
    await expect(form.submit(send)).resolves.toBe('refused');
    expect(toast.mock.calls).toEqual([['enter the account']]);
    form.set('account', 'shop2');
    const again = form.submit(send);
    expect(send).toHaveBeenCalledTimes(2);
    expect(send).toHaveBeenLastCalledWith({ ...GOOD, account: 'shop2' });
    // `settle` now belongs to the second request, as `send` replaced its functions when called
    // again.
    settle.resolve();
    await expect(again).resolves.toBe('sent');
  });

  it.each([
    ['a refused request', { code: 0, msg: '验证码错误或已过期' }],
    ['a transport failure', new Error('Network request failed')],
  ])('%s frees the form without passing the rejection on', async (_case, reason) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { form } = model();
    const { send, settle } = pendingSend();
    const first = form.submit(send);
    settle.reject(reason);
    await expect(first).resolves.toBe('failed');
    expect(form.getSnapshot().submitting).toBe(false);
    // This second request is never settled, so its promise is not awaited; what counts is that
    // `send` was called again at once.
    void form.submit(send);
    expect(send).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('a send that throws at once frees the form too', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { form } = model();
    // The throw happens before there is a promise to reject, and must still end as `failed` and
    // not escape from `submit`.
    await expect(
      form.submit(() => {
        throw new Error('broken');
      }),
    ).resolves.toBe('failed');
    expect(form.getSnapshot().submitting).toBe(false);
    warn.mockRestore();
  });
});

describe('the snapshot', () => {
  it('tells each subscriber of every change until it unsubscribes', async () => {
    const { form } = model();
    const seen: string[] = [];
    const stop = form.subscribe(() => {
      const { values, submitting } = form.getSnapshot();
      seen.push(`${values.account}/${values.consent}/${submitting}`);
    });
    form.set('account', 'a');
    // Sets the value already held, which must not notify: `a/true/false` appears only once before
    // the first untick.
    form.set('account', 'a');
    form.update('consent', (ticked) => !ticked);
    form.update('consent', (ticked) => !ticked);
    const { send, settle } = pendingSend();
    const sent = form.submit(send);
    settle.resolve();
    await sent;
    stop();
    form.set('account', 'b');
    // Five notifications in order: the account set, the box unticked, ticked again, the submit
    // started, the submit finished.
    expect(seen).toEqual([
      'a/true/false',
      'a/false/false',
      'a/true/false',
      'a/true/true',
      'a/true/false',
    ]);
    // The change after `stop` still took effect; only the notification ended.
    expect(form.getSnapshot().values.account).toBe('b');
  });

  it('is replaced, not changed, so a render sees a stable value between changes', () => {
    const { form } = model();
    const before = form.getSnapshot();
    // The same object has to come back while nothing changes, since a reader comparing by identity
    // would take a rebuilt snapshot for a change.
    expect(form.getSnapshot()).toBe(before);
    form.set('password', 'other123');
    expect(form.getSnapshot()).not.toBe(before);
    expect(before.values.password).toBe('abc12345');
  });
});
