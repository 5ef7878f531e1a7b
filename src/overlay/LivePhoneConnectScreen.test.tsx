/*
 * Runs the pairing page inside the whole rendered app, with a fake api and with jest mocks in
 * place of the device modules. Each test opens the page above the login root and presses the scan
 * button, which mounts the scanner; codes then come from the fake camera. Outcomes are read from
 * the navigation stack, the recorded requests and the mocked toast. The camera fake is shared by
 * the tests, so its permission is set again before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/ui/navigation/navigationRef';
import { flush, focusedLeaf, renderApp, rootNames } from '@/app/testing/renderApp';
import { FakeApi, ok, refused } from '@/net/testing/fakeApi';
import { ToastHost } from '@/ui/ToastHost';

import { SceneDefaults } from './sceneDefaults';

jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
jest.mock('@/platform/keepAwake', () => ({
  keepScreenAwake: jest.fn(),
  letScreenSleep: jest.fn(),
}));
jest.mock('@/platform/httpHead', () => ({ headLength: jest.fn(async () => null) }));
// The fake is required inside the factory because jest hoists this call above the imports.
// Returning it as an extra export lets the tests drive the same instance the screens use.
jest.mock('@/platform/camera', () => {
  const fake = require('@/platform/testing/fakeCamera').createFakeCamera();
  return { ...fake.module, fake };
});

const camera = (
  require('@/platform/camera') as {
    fake: ReturnType<typeof import('@/platform/testing/fakeCamera').createFakeCamera>;
  }
).fake;
const toast = ToastHost.show as jest.Mock;

/**
 * One backdrop picture, a shown camera and one picture layer, so the player has something of each
 * kind to draw and the test can look for all three.
 */
function design() {
  const scene = SceneDefaults.defaultScene();
  scene.backdrop = { ...scene.backdrop, type: 'img', src: 'https://media.test/b.png', show: true };
  scene.camera.show = true;
  scene.decorative[0].list[0] = {
    ...scene.decorative[0].list[0],
    type: 'img',
    src: 'https://media.test/a.png',
    width: 100,
    height: 50,
  };
  return { canvas: { width: 390, height: 844 }, scenes: [scene], config: { switchSceneTime: 0 } };
}

async function openConnect(fake: FakeApi) {
  await renderApp({ api: fake.api });
  await act(async () => navigationRef.navigate('DecorLiveLogin'));
  await flush();
  fireEvent.press(screen.getByTestId('connect-scan'));
  await flush();
}

/**
 * Waits in real time, inside act so that state updates from timers are applied before the next
 * assertion.
 */
async function wait(ms: number) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

beforeEach(() => {
  toast.mockClear();
  camera.state.granted = true;
});

describe('the connect page', () => {
  it('scans once, loads by the trimmed key and opens the player, which draws the design', async () => {
    const fake = new FakeApi();
    fake.respond('sceneLibraryGetScene', () => ({ ok: ok(design(), { needDownload: [] }) }));
    await openConnect(fake);
    expect(screen.getByText('直播端')).toBeTruthy();
    expect(screen.getByTestId('qr-camera-back-1')).toBeTruthy();
    await act(async () => {
      // Both codes arrive in one batch: the first has padding, the second is its trimmed form.
      // Only one may count, so the stack must end with a single Play.
      camera.show(['  KEY-9  ']);
      camera.show(['KEY-9']);
    });
    // The page gives its models the system clock, so real time has to pass before the player is
    // expected.
    await wait(600);
    await flush();
    expect(rootNames()).toEqual(['Login', 'DecorLiveLogin', 'Play']);
    expect(focusedLeaf().params).toEqual({ key: 'KEY-9' });
    const requests = fake.requestsOf('sceneLibraryGetScene');
    // The first request must carry the key and nothing else; the second also carries a size. The
    // length check below proves that the repeated code sent no third request.
    expect(requests[0]).toEqual({ key: 'KEY-9' });
    expect(requests[1]).toMatchObject({
      key: 'KEY-9',
      width: expect.any(Number),
      height: expect.any(Number),
    });
    expect(requests).toHaveLength(2);
    expect(screen.getByTestId('scene-stage')).toBeTruthy();
    expect(screen.getByTestId('backdrop-picture')).toBeTruthy();
    expect(screen.getByTestId('item-img')).toBeTruthy();
    expect(screen.getByTestId('camera-preview-back-1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('lock-button'));
    expect(toast).toHaveBeenCalledWith('页面已锁定,双击可解锁');
    expect(screen.queryByTestId('lock-button')).toBeNull();
    // The two grants follow each other at once and so count as the double tap that unlocks the
    // page.
    fireEvent(screen.getByTestId('lock-layer'), 'responderGrant');
    fireEvent(screen.getByTestId('lock-layer'), 'responderGrant');
    expect(toast).toHaveBeenCalledWith('页面已解锁,可调整大小位置');
    expect(screen.getByTestId('lock-button')).toBeTruthy();
  });

  it('a refused key leaves the page', async () => {
    const fake = new FakeApi();
    fake.respond('sceneLibraryGetScene', () => ({ fail: refused(0, '二维码已失效') }));
    await openConnect(fake);
    await act(async () => camera.show(['old']));
    await flush();
    expect(rootNames()).toEqual(['Login']);
  });

  it('a refused camera leaves the page with its toast', async () => {
    // Has to be set before the page opens, because pressing the scan button mounts the scanner.
    camera.state.granted = false;
    await openConnect(new FakeApi());
    await flush();
    expect(toast).toHaveBeenCalledWith('请授权手机相机权限！');
    expect(rootNames()).toEqual(['Login']);
  });

  it('"返回" hides the scanner and keeps the page', async () => {
    await openConnect(new FakeApi());
    fireEvent.press(screen.getByTestId('qr-scanner-back'));
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(rootNames()).toEqual(['Login', 'DecorLiveLogin']);
  });
});
