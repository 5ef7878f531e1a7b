/*
 * Drives the update checker through in-memory ports: scripted version answers, a stored flag, a
 * toast list and a fake installer whose events the tests fire by hand. A test builds a harness,
 * makes one or more checkers from it, starts them, lets pending promises run out, then reads the
 * snapshot and the recorded calls. Checkers made from one harness share its type register, so the
 * order in which they start decides who checks automatically. Progress tests switch to fake timers
 * because amounts are throttled by time.
 */
import type { Envelope } from '@/net/records/Envelope';
import type { VersionInfo } from '@/net/records/MerchantProfile';
import { noAnswer, refused } from '@/net/testing/fakeApi';
import {
  createFakeMyNativeModule,
  type FakeMyNativeModule,
} from '@/platform/testing/fakeMyNativeModule';

import {
  UpdateCheckerModel,
  type CheckerTypeRegister,
  type UpdateCheckerPorts,
} from './updateCheckerModel';

/**
 * Build 41 is above both identifiers the harness uses (40, and 16 for iOS), so it counts as newer
 * on each system; `is_force` 0 makes it postponable.
 */
const OFFER: VersionInfo = {
  develop_version: 41,
  is_force: 0,
  user_version: '1.4.0',
  version_explain: '修复已知问题',
  version_url: 'https://cdn.example.com/zorvane-41.apk',
};

function envelope(data: VersionInfo | null): Envelope<VersionInfo | null> {
  return { code: 1, msg: '', data };
}

/**
 * `ports` is the very object the checkers hold, and `stored` is a box rather than a bare value, so
 * a test can change either after creation and the next read sees the change.
 */
interface Harness {
  ports: UpdateCheckerPorts;
  installer: FakeMyNativeModule;
  toasts: string[];
  stored: { value: unknown };
  getVersion: jest.Mock;
  storeForce: jest.Mock;
  register: CheckerTypeRegister;
  make(): UpdateCheckerModel;
}

/**
 * `answers` are handed out one per version request, and an `Error` among them makes that request
 * fail.
 */
function harness(os = 'android', answers: (VersionInfo | null | Error)[] = [OFFER]): Harness {
  const installer = createFakeMyNativeModule();
  const toasts: string[] = [];
  const stored: { value: unknown } = { value: undefined };
  // Copied because `shift` below would otherwise empty the caller's array.
  const queue = [...answers];
  const getVersion = jest.fn(async () => {
    // The last answer is never removed, so it repeats: with [OFFER, forced], the first request
    // gets OFFER and the second and later ones get the forced build.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (next instanceof Error) throw next;
    return envelope(next ?? null);
  });
  const storeForce = jest.fn(async (text: string) => {
    // Parsing mirrors the JSON text the checker writes: '0' comes back as the number 0, whereas
    // '"0"' would come back as a text.
    stored.value = JSON.parse(text);
  });
  const ports: UpdateCheckerPorts = {
    getVersion,
    readStoredForce: async () => stored.value,
    storeForce,
    toast: (text) => toasts.push(text),
    installer,
    os,
    appIdentifying: os === 'ios' ? 16 : 40,
    log: () => undefined,
  };
  // A fresh register per harness keeps tests independent. With the module's shared default, one
  // checker started as 'mine' would silence the automatic check in the tests after it.
  const register: CheckerTypeRegister = { lastType: undefined };
  return {
    ports,
    installer,
    toasts,
    stored,
    getVersion,
    storeForce,
    register,
    make: () => new UpdateCheckerModel(ports, register),
  };
}

/**
 * Resolves in a timer task, after the promise chains of the fake ports have run out. It needs real
 * timers; under fake ones it would wait until somebody advanced them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('mounting', () => {
  it('only the first untyped checker checks by itself; a typed one never does', async () => {
    const h = harness();
    const root = h.make();
    root.start(undefined);
    await settle();
    expect(h.getVersion).toHaveBeenCalledTimes(1);
    expect(h.getVersion).toHaveBeenCalledWith({ develop_version: 40, operate_system: '1' });
    expect(root.getSnapshot().visible).toBe(true);

    // Starting with 'mine' writes the register, and an undefined type never overwrites it. `later`
    // therefore still finds 'mine' and makes no request, which keeps the count at 1.
    const mine = h.make();
    mine.start('mine');
    const later = h.make();
    later.start(undefined);
    await settle();
    expect(h.getVersion).toHaveBeenCalledTimes(1);
  });

  it('a checker mounted without type after a typed one makes no check', async () => {
    const h = harness();
    h.make().start('mine');
    h.make().start(undefined);
    await settle();
    expect(h.getVersion).not.toHaveBeenCalled();
  });

  it('stores the offer flag once, and a stored 0 silences later postponable offers', async () => {
    const h = harness();
    const first = h.make();
    first.start(undefined);
    await settle();
    // With nothing stored yet, the flag 0 is saved as JSON text, and the offer still prompts this
    // time.
    expect(h.storeForce).toHaveBeenCalledWith('0');
    expect(first.getSnapshot().visible).toBe(true);

    // The next start: the same offer, with "0" stored, prompts no more.
    const next = harness();
    // The new harness has an empty register, so `second` does check; only the stored flag is
    // carried over, as between two runs of the app.
    next.stored.value = h.stored.value;
    const second = next.make();
    second.start(undefined);
    await settle();
    // Stored 0 together with an offered 0 suppresses the prompt. The flag is written only when
    // nothing is stored, so no second write follows.
    expect(second.getSnapshot().visible).toBe(false);
    expect(next.storeForce).not.toHaveBeenCalled();
  });

  it('a failed check shows nothing and stores nothing', async () => {
    const h = harness('android', [new Error('offline')]);
    const engine = h.make();
    engine.start(undefined);
    await settle();
    // The rejection is caught inside the check and goes only to the log, before any decision or
    // state change.
    expect(engine.getSnapshot().visible).toBe(false);
    expect(h.toasts).toEqual([]);
    expect(h.storeForce).not.toHaveBeenCalled();
  });

  it('start twice and stop twice are one start and one stop', async () => {
    const h = harness();
    const engine = h.make();
    engine.start(undefined);
    engine.start(undefined);
    // One listener for the start event and one for progress; a second subscription would make it
    // 4.
    expect(h.installer.listenerCount()).toBe(2);
    await settle();
    expect(h.getVersion).toHaveBeenCalledTimes(1);
    engine.stop();
    engine.stop();
    expect(h.installer.listenerCount()).toBe(0);
  });

  it('checks and listens again when started after a stop (an effect that ran twice)', async () => {
    const h = harness();
    const engine = h.make();
    engine.start(undefined);
    // Stopping raises the check number from 1 to 2 and the restart takes 3, so the first answer,
    // still carrying 1, no longer matches and is dropped.
    engine.stop();
    engine.start(undefined);
    expect(h.installer.listenerCount()).toBe(2);
    await settle();
    // The first check's answer belongs to the stopped run; the second one prompts.
    expect(h.getVersion).toHaveBeenCalledTimes(2);
    expect(engine.getSnapshot().visible).toBe(true);
    await engine.updateNow();
    // The total arrives only through a listener, which shows that the restarted checker's
    // subscriptions are live.
    h.installer.start(2000);
    expect(engine.getSnapshot()).toMatchObject({ downloading: true, total: 2000 });
  });

  it('an answer arriving after stop is dropped and the subscriptions are ended', async () => {
    const h = harness();
    const engine = h.make();
    engine.start(undefined);
    expect(h.installer.listenerCount()).toBe(2);
    // The stop runs before the awaited answer can be delivered, since promise callbacks wait for
    // the current synchronous code to end.
    engine.stop();
    await settle();
    expect(engine.getSnapshot().visible).toBe(false);
    expect(h.installer.listenerCount()).toBe(0);
  });
});

describe('the manual check', () => {
  it('says the app is up to date when no newer build exists', async () => {
    // The comparison is strict: 40 is not above the app's own 40, so an equal build counts as up
    // to date.
    const h = harness('android', [{ ...OFFER, develop_version: 40 }]);
    const engine = h.make();
    engine.start('mine');
    engine.mineGetVersion();
    await settle();
    expect(h.toasts).toEqual(['当前已是最新版本!']);
    expect(engine.getSnapshot().visible).toBe(false);
  });

  it('offers "暂不更新" for a postponable build and not for a later forced one', async () => {
    const h = harness('android', [OFFER, { ...OFFER, develop_version: 42, is_force: 1 }]);
    // This value would silence OFFER in the automatic check; the manual check decides without
    // reading it.
    h.stored.value = 0;
    const engine = h.make();
    // The type keeps `start` from checking by itself, which would use up OFFER before the manual
    // check asks.
    engine.start('mine');
    engine.mineGetVersion();
    await settle();
    expect(engine.getSnapshot()).toMatchObject({ visible: true, postpone: true });
    engine.postpone();
    expect(engine.getSnapshot().visible).toBe(false);

    engine.mineGetVersion();
    await settle();
    // A new prompt replaces both `info` and `postpone`, so nothing of the dismissed offer remains.
    expect(engine.getSnapshot()).toMatchObject({ visible: true, postpone: false });
    expect(engine.getSnapshot().info?.develop_version).toBe(42);
    expect(h.storeForce).not.toHaveBeenCalled();
  });
});

describe('"立即更新"', () => {
  // An untyped start on an empty register with nothing stored ends in a visible prompt, the state
  // `updateNow` needs: without an offer in `info` it returns at once.
  async function prompted(os = 'android') {
    const h = harness(os);
    const engine = h.make();
    engine.start(undefined);
    await settle();
    return { h, engine };
  }

  it('on Android asks for the permissions and starts the download of the package', async () => {
    const { h, engine } = await prompted();
    await engine.updateNow();
    expect(h.installer.permissionRequests).toBe(1);
    expect(h.installer.downloads).toEqual(['https://cdn.example.com/zorvane-41.apk']);
    expect(engine.getSnapshot().downloading).toBe(true);
  });

  it('refused permissions toast and keep the buttons', async () => {
    const { h, engine } = await prompted();
    // The refusal returns before the state is patched, so `downloading` stays false and the user
    // can tap again.
    h.installer.permissionsGranted = false;
    await engine.updateNow();
    expect(h.toasts).toEqual(['拒绝权限可能会导致更新失败']);
    expect(h.installer.downloads).toEqual([]);
    expect(engine.getSnapshot()).toMatchObject({ visible: true, downloading: false });
  });

  it('on iOS opens the store page and keeps the prompt, also when that fails', async () => {
    const { h, engine } = await prompted('ios');
    // The lookup error is caught and logged within the update, so `updateNow` still resolves and
    // no toast appears.
    h.installer.storePageError = new Error('lookup failed');
    await engine.updateNow();
    expect(h.installer.storePageRequests).toBe(1);
    expect(h.installer.downloads).toEqual([]);
    expect(engine.getSnapshot().visible).toBe(true);
    expect(h.toasts).toEqual([]);
  });

  it.each([
    ['Android asks for the permissions', 'android', (h: Harness) => h.installer.permissionRequests],
    ['iOS runs the store lookup', 'ios', (h: Harness) => h.installer.storePageRequests],
  ])('a double tap: %s once; a later tap asks again', async (_case, os, asked) => {
    const { h, engine } = await prompted(os);
    // The first call sets its busy flag before its first await, so the second call, made in the
    // same turn, finds the flag set and returns.
    await Promise.all([engine.updateNow(), engine.updateNow()]);
    expect(asked(h)).toBe(1);
    expect(h.installer.downloads.length).toBe(os === 'android' ? 1 : 0);

    // The download failed (Android) or the store page was left (iOS): the buttons are back.
    if (os === 'android') h.installer.fail();
    // The busy flag is cleared once the first tap has settled. On Android `downloading` blocks
    // taps as well, hence the failure event before this one.
    await engine.updateNow();
    expect(asked(h)).toBe(2);
  });

  it('on another system does nothing', async () => {
    // The prompt itself does not depend on the system being known; only the update step ignores
    // anything but iOS and Android.
    const { h, engine } = await prompted('web');
    await engine.updateNow();
    expect(h.installer.permissionRequests).toBe(0);
    expect(h.installer.storePageRequests).toBe(0);
    expect(h.installer.downloads).toEqual([]);
  });
});

describe('download progress', () => {
  // No clock port is passed, so the throttle uses its default timing, which fake timers can move
  // without waiting. Real timers are restored afterwards because `settle` relies on them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function downloading() {
    const h = harness();
    const engine = h.make();
    engine.start('mine');
    engine.mineGetVersion();
    // Advancing by 0 ms lets the promise chain of the manual check finish; `settle` would hang
    // here.
    await jest.advanceTimersByTimeAsync(0);
    await engine.updateNow();
    return { h, engine };
  }

  it('applies at most one amount per second; the end values are never dropped', async () => {
    const { h, engine } = await downloading();
    h.installer.start(2000);
    h.installer.progress('200');
    h.installer.progress('400');
    // 200 was applied at 0 ms, so 400 at 0 ms and 600 at 999 ms both fall into the closed second
    // and are dropped.
    jest.advanceTimersByTime(999);
    h.installer.progress('600');
    expect(engine.getSnapshot()).toMatchObject({ total: 2000, received: 200 });
    jest.advanceTimersByTime(1);
    h.installer.progress('800');
    // At 1000 ms the throttle admits again. Dropped amounts are not kept for later, so the bar
    // jumps from 200 straight to 800.
    expect(engine.getSnapshot().received).toBe(800);
    h.installer.progress('900');
    h.installer.progress('');
    expect(engine.getSnapshot().received).toBe(800);

    // The end values are recognised before the throttle is asked, so finishing gets through
    // although 800 was applied a moment ago.
    h.installer.finish();
    expect(engine.getSnapshot()).toMatchObject({ downloading: false, finished: true });
  });

  it('a failure right after an applied amount toasts and brings the buttons back', async () => {
    const { h, engine } = await downloading();
    h.installer.progress('300');
    h.installer.fail();
    expect(h.toasts).toEqual(['下载失败']);
    expect(engine.getSnapshot().downloading).toBe(false);

    // Tapped again, the new download starts from an empty bar.
    await engine.updateNow();
    // The 300 reached by the failed download is reset together with the total.
    expect(engine.getSnapshot()).toMatchObject({ downloading: true, received: 0, total: 0 });
    expect(h.installer.downloads).toHaveLength(2);
  });

  it('the throttle timer goes with the checker', async () => {
    const { h, engine } = await downloading();
    h.installer.progress('100000');
    expect(jest.getTimerCount()).toBe(1);
    engine.stop();
    expect(jest.getTimerCount()).toBe(0);
    // After the stop this amount has no listener left, so the last applied value stays.
    h.installer.progress('200000');
    expect(engine.getSnapshot().received).toBe(100000);
  });
});

it.each([
  ['a refusal', refused(0, '已是最新'), 'update check failed: code 0'],
  ['no answer', noAnswer(), 'update check failed: Network request failed'],
])('a check that fails with %s is logged and shows nothing', async (_case, failure, line) => {
  const h = harness('android', [failure]);
  const log = jest.fn();
  // The checker looks up `log` on the ports object when it writes, so replacing the property is
  // enough.
  h.ports.log = log;
  const checker = h.make();
  checker.start(undefined);
  await settle();
  // Comparing the whole call list also proves that exactly one line is logged. A refusal is
  // described by its code, another error by its message.
  expect(log.mock.calls).toEqual([[line]]);
  expect(checker.getSnapshot().visible).toBe(false);
  expect(h.toasts).toEqual([]);
});
