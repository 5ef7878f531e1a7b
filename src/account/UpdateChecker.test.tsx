/*
 * Renders the update prompt with fake ports and checks what a user sees from the offer to the end
 * of a download. Each test builds its own ports, renders the checker, and then drives it by taps,
 * by its handle or by events of the fake installer. The automatic check, the manual check and a
 * StrictMode mount are covered separately. The assertions read texts and the progress bar's
 * accessibility value, so they hold whatever the engine does inside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, StrictMode } from 'react';

import type { VersionInfo } from '@/net/records/MerchantProfile';
import { createFakeMyNativeModule } from '@/platform/testing/fakeMyNativeModule';

import { UpdateChecker, type UpdateCheckerHandle } from './UpdateChecker';
import { checkerTypeRegister, type UpdateCheckerPorts } from './updateCheckerModel';

/**
 * Build 41 is one above the 40 that `ports` gives as `appIdentifying`, which is what makes this an
 * offer.
 */
const OFFER: VersionInfo = {
  develop_version: 41,
  is_force: 1,
  user_version: '1.4.0',
  version_explain: '新增直播贴片',
  version_url: 'https://cdn.example.com/zorvane-41.apk',
};

/**
 * Returns the installer and the toast beside the ports, because the tests fire events on the one
 * and inspect calls of the other.
 */
function ports(os: string, offer: VersionInfo = OFFER) {
  const installer = createFakeMyNativeModule();
  const toast = jest.fn();
  const value: UpdateCheckerPorts = {
    getVersion: jest.fn(async () => ({ code: 1, msg: '', data: offer })),
    readStoredForce: async () => undefined,
    storeForce: jest.fn(async () => true),
    toast,
    installer,
    os,
    appIdentifying: 40,
    log: () => undefined,
  };
  return { value, installer, toast };
}

beforeEach(() => {
  // The register is module state that outlives a render, so a type left by one test would
  // otherwise reach the next.
  checkerTypeRegister.lastType = undefined;
});

it('the root checker prompts at start with the offer; a forced one has no "暂不更新" on Android', async () => {
  const { value } = ports('android');
  render(<UpdateChecker ports={value} />);
  expect(await screen.findByText('发现新版本')).toBeTruthy();
  expect(screen.getByText('V1.4.0')).toBeTruthy();
  expect(screen.getByText('更新内容：')).toBeTruthy();
  expect(screen.getByText('新增直播贴片')).toBeTruthy();
  expect(screen.getByText('立即更新')).toBeTruthy();
  expect(screen.queryByText('暂不更新')).toBeNull();
});

it('on iOS "暂不更新" shows for a forced offer and only hides the prompt', async () => {
  const { value } = ports('ios');
  render(<UpdateChecker ports={value} />);
  fireEvent.press(await screen.findByText('暂不更新'));
  expect(screen.queryByText('发现新版本')).toBeNull();
  expect(value.storeForce).toHaveBeenCalledTimes(1);
});

it('the download view replaces the buttons and shows the throttled progress', async () => {
  jest.useFakeTimers();
  try {
    const { value, installer } = ports('android');
    render(<UpdateChecker ports={value} />);
    // Advancing by 0 ms lets the answered promises settle while the fake clock stands still.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    fireEvent.press(screen.getByText('立即更新'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('正在下载...')).toBeTruthy();
    expect(screen.queryByText('立即更新')).toBeNull();

    act(() => {
      installer.start(4000);
      installer.progress('1000');
      installer.progress('3000');
    });
    // No time passes between the two progress events, so the second is held back: 1000 of 4000
    // gives 25, where 3000 would give 75.
    expect(screen.getByTestId('update-progress').props.accessibilityValue.now).toBe(25);

    act(() => installer.finish());
    expect(screen.queryByText('正在下载...')).toBeNull();
    expect(screen.getByText('立即更新')).toBeTruthy();
  } finally {
    // Runs after a failed assertion too, so fake timers cannot leak into the later tests.
    jest.useRealTimers();
  }
});

it('the Mine checker checks only through its handle, which reports the prompt', async () => {
  const { value, toast } = ports('android');
  // The first answer carries build 40, equal to the installed one, and leads to the toast; the
  // second carries 41 and leads to the prompt.
  value.getVersion = jest
    .fn()
    .mockResolvedValueOnce({ code: 1, msg: '', data: { ...OFFER, develop_version: 40 } })
    .mockResolvedValueOnce({ code: 1, msg: '', data: OFFER });
  const handle = createRef<UpdateCheckerHandle>();
  render(<UpdateChecker type="mine" ref={handle} ports={value} />);
  await act(async () => undefined);
  expect(value.getVersion).not.toHaveBeenCalled();

  await act(async () => handle.current?.mineGetVersion());
  expect(toast).toHaveBeenCalledWith('当前已是最新版本!');
  expect(handle.current?.visible).toBe(false);

  await act(async () => handle.current?.mineGetVersion());
  expect(screen.getByText('发现新版本')).toBeTruthy();
  expect(handle.current?.visible).toBe(true);
  expect(value.storeForce).not.toHaveBeenCalled();
});

it('works under StrictMode: the checker started again after its effects ran twice still prompts and follows the download', async () => {
  const { value, installer } = ports('android');
  render(
    <StrictMode>
      <UpdateChecker ports={value} />
    </StrictMode>,
  );
  fireEvent.press(await screen.findByText('立即更新'));
  expect(await screen.findByText('正在下载...')).toBeTruthy();
  // Listeners left over from the first effect run would push this count above 2.
  expect(installer.listenerCount()).toBe(2);
  act(() => {
    installer.start(4000);
    installer.progress('1000');
  });
  expect(screen.getByTestId('update-progress').props.accessibilityValue.now).toBe(25);
});
