/*
 * Shows that composeApp connects the server client to the toast, the loading overlay and the reset
 * to Login. The same refusal is sent before and after the call, so the toast can be credited to
 * it; the order of the steps therefore matters.
 */
import { api } from '@/net/api';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { resetRootTo } from '@/ui/navigation/navigationRef';
import { ToastHost } from '@/ui/ToastHost';

import { composeApp } from './compositionRoot';

jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/ui/LoadingOverlay', () => ({ LoadingOverlay: { deleteLoading: jest.fn() } }));
jest.mock('@/ui/navigation/navigationRef', () => ({ resetRootTo: jest.fn() }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);

/**
 * A queue of raw response bodies, each used by one fetch; when it is empty, the stub answers with
 * code 1 and null data.
 */
const answers: string[] = [];
const realFetch = global.fetch;

beforeAll(() => {
  global.fetch = jest.fn(async () => ({
    status: 200,
    text: async () => answers.shift() ?? '{"code":1,"msg":"","data":null}',
  })) as unknown as typeof fetch;
});

afterAll(() => {
  global.fetch = realFetch;
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it("gives the server client the app's toast, overlay and reset to Login", async () => {
  // Before the root has run, the client reaches none of them.
  answers.push('{"code":0,"msg":"未登记","data":null}');
  await expect(api.banner()).rejects.toMatchObject({ kind: 'refused' });
  expect(ToastHost.show).not.toHaveBeenCalled();

  composeApp();
  answers.push('{"code":0,"msg":"未登记","data":null}');
  await expect(api.banner()).rejects.toMatchObject({ kind: 'refused' });
  expect(ToastHost.show).toHaveBeenCalledWith('未登记');

  answers.push('{"code":-999,"msg":"请重新登录","data":null}');
  // Not awaited, since the test looks at the side effects and not at the promise's outcome.
  void api.banner();
  // Several timer turns give the chained promise steps time to finish.
  for (let i = 0; i < 5; i += 1) await flush();
  expect(LoadingOverlay.deleteLoading).toHaveBeenCalledTimes(1);
  expect(resetRootTo).toHaveBeenCalledWith('Login');
});
