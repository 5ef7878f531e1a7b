/*
 * Exercises the designer through the whole rendered app, with the device modules mocked. A test
 * opens design 4 from the library list, presses tools by their test ids, leaves, and then checks
 * what was saved by parsing the JSON of a recorded update request. The setup before each test
 * clears the mocks and back listeners and builds a new fake api; a test that needs another answer
 * must replace it before opening the designer, since the design loads while it opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, focusedLeaf, renderApp } from '@/app/testing/renderApp';
import { navigate, press } from '@/library/testing/screenSteps';
import type { MaterialRecord, SceneDocument } from '@/net/records/SceneDocument';
import { FakeApi, noAnswer, ok } from '@/net/testing/fakeApi';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';
import type { createFakeBackHandler } from '@/platform/testing/fakeLiveDevice';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { ToastHost } from '@/ui/ToastHost';

import { MaterialLibrary } from './materials/MaterialLibrary';
import { SceneDefaults } from './sceneDefaults';

jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
jest.mock(
  '@/platform/camera',
  () => require('@/platform/testing/fakeCamera').createFakeCamera().module,
);
jest.mock('@/platform/keepAwake', () => ({
  keepScreenAwake: jest.fn(),
  letScreenSleep: jest.fn(),
}));
jest.mock('@/platform/fullScreen', () => ({ FullScreen: { full: jest.fn(), recover: jest.fn() } }));
jest.mock('@/platform/backHandler', () =>
  require('@/platform/testing/fakeLiveDevice').createFakeBackHandler(),
);

const awake = jest.requireMock('@/platform/keepAwake') as Record<string, jest.Mock>;
const { FullScreen } = jest.requireMock('@/platform/fullScreen') as {
  FullScreen: Record<string, jest.Mock>;
};
/**
 * The same fake the screen registers its listener with, so press() here reaches the screen's own
 * handler and returns whether the press was consumed.
 */
const back = jest.requireMock('@/platform/backHandler') as ReturnType<typeof createFakeBackHandler>;
const secure = mockedSecureStore();
const toast = ToastHost.show as jest.Mock;
let fake: FakeApi;

/**
 * Builds a new document for each request, so edits made in one test cannot reach another. The text
 * layer is exactly twice the canvas, 800 by 1600 against 400 by 800, and sits at x 30, which gives
 * the fill test an exact result.
 */
const stored = (): SceneDocument => {
  const scene = SceneDefaults.defaultScene();
  scene.name = '开场';
  scene.decorative[0].list[0] = {
    ...SceneDefaults.decorative_item(),
    type: 'text',
    src: 'https://m/t.png',
    width: 800,
    height: 1600,
    x: 30,
  };
  return {
    canvas: { width: 400, height: 800 },
    scenes: [scene],
    config: { switchSceneTime: 6, switchSceneWay: 0 },
  };
};

const picture: MaterialRecord = {
  id: 3,
  url: 'https://m/p.png',
  cover: '',
  mimeType: 'image/png',
  material_type: 'img',
  width: 1000,
  height: 500,
};

/**
 * The update request carries the document as a JSON string. A negative n counts from the end, so
 * the default reads the latest save; with no save recorded this throws and fails the test.
 */
const savedJson = (n = -1): SceneDocument =>
  JSON.parse(fake.requestsOf('sceneLibraryUpdate').at(n).json) as SceneDocument;

beforeEach(() => {
  // Forgets recorded calls, so that counts such as toHaveBeenCalledTimes(1) start from zero in
  // each test, but keeps the mock implementations.
  jest.clearAllMocks();
  // Emptied in place because the fake holds this same array; a listener left by an earlier test
  // would otherwise answer the next press.
  back.listeners.length = 0;
  secure.values.set('token', 'a-token');
  fake = new FakeApi()
    .respond('sceneLibraryGetScene', () => ({ ok: ok(stored()) }))
    .respond('sceneLibraryUpdate', () => ({ ok: ok(null) }))
    .respond('sceneLibraryGetQrcode', () => ({ ok: ok({ key: 'https://m/qr/k1.png' }) }));
});

/**
 * Goes through the library list first, so that leaving the designer has a screen to return to.
 */
async function openDesigner() {
  await renderApp({ api: fake.api });
  await navigate('LiveScene');
  await flush();
  await navigate('Design', { id: 4 });
  await flush();
}

const row = (name: string) => screen.getByTestId(`layer-row-${name}`);
const tool = (label: string) => screen.getByTestId(`layer-tool-${label}`);

describe('the designer', () => {
  it('loads once, and "返回" leaves and saves once; the back button then does nothing', async () => {
    await openDesigner();
    // Comparing with a list of one entry checks the id and also that the design was requested only
    // once.
    expect(fake.requestsOf('sceneLibraryGetScene')).toEqual([expect.objectContaining({ id: 4 })]);
    expect(screen.getByTestId('scene-name-0')).toHaveTextContent('开场');
    expect(awake.keepScreenAwake).toHaveBeenCalledTimes(1);
    expect(FullScreen.full).toHaveBeenCalledTimes(1);
    expect(awake.letScreenSleep).not.toHaveBeenCalled();
    await press(screen.getByTestId('side-返回'));
    // The release must use the tag the screen was kept awake with, so it is compared with the
    // recorded argument and not with a literal.
    expect(awake.letScreenSleep).toHaveBeenCalledWith(awake.keepScreenAwake.mock.calls[0][0]);
    expect(FullScreen.recover).toHaveBeenCalledTimes(1);
    expect(focusedLeaf().name).toBe('LiveScene');
    expect(fake.requestsOf('sceneLibraryUpdate')).toHaveLength(1);
    expect(savedJson().scenes[0].name).toBe('开场');
    expect(toast).toHaveBeenCalledWith('保存成功！');
    // Leaving has already removed the listener, so this press must not add a second save.
    act(() => {
      back.press();
    });
    await flush();
    expect(fake.requestsOf('sceneLibraryUpdate')).toHaveLength(1);
  });

  it('the hardware back saves once and does not consume the press', async () => {
    await openDesigner();
    // Starts as true so that the expected false can only come from the press itself.
    let consumed = true;
    act(() => {
      consumed = back.press();
    });
    expect(consumed).toBe(false);
    // The fake press only reports its result, so the navigation that would follow is done by hand.
    // The next press then has to find no listener.
    await act(async () => navigationRef.goBack());
    await flush();
    act(() => {
      back.press();
    });
    await flush();
    expect(fake.requestsOf('sceneLibraryUpdate')).toHaveLength(1);
  });

  it('after a failed load leaving saves nothing', async () => {
    // Replaces the answer from the setup; it must come before openDesigner, which triggers the
    // load.
    fake.respond('sceneLibraryGetScene', () => ({ fail: noAnswer() }));
    await openDesigner();
    // The stored name is 开场, so seeing 场景1 shows that the screen fell back to a default scene.
    // Saving that on leaving would overwrite the real design.
    expect(screen.getByTestId('scene-name-0')).toHaveTextContent('场景1');
    await press(screen.getByTestId('side-返回'));
    expect(fake.callsOf('sceneLibraryUpdate')).toHaveLength(0);
  });

  it('fills a text layer by its own box, sets a backdrop, and toasts at the edges', async () => {
    // Skips the library dialog: both uses of the set tool below, for the backdrop and for the new
    // layer, receive this picture.
    const choose = jest.spyOn(MaterialLibrary, 'choose').mockResolvedValue(picture);
    await openDesigner();
    await press(row('backdrop'));
    await press(tool('设置'));
    expect(choose).toHaveBeenCalledTimes(1);
    await press(row('decorative_0'));
    // Fills the canvas with the text layer: 400 / 800 and 800 / 1600 both give a scale of 0.5, and
    // x goes from 30 to 0, as the saved document is checked for below.
    await press(tool('铺满'));
    // With a single decorative layer it is both the top and the bottom one, so moving it either
    // way is refused with a toast.
    await press(tool('上移'));
    expect(toast).toHaveBeenLastCalledWith('当前是最上层，无法上移!');
    await press(tool('下移'));
    expect(toast).toHaveBeenLastCalledWith('当前是最下层，无法下移!');
    await press(tool('新增'));
    expect(screen.getByTestId('layer-row-decorative_1').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await press(tool('设置'));
    // The new layer starts above the text. Moving it down swaps the two, so the save has the
    // picture at index 0 and the text at index 1.
    await press(tool('下移'));
    await press(screen.getByTestId('side-返回'));
    const scene = savedJson().scenes[0];
    expect(scene.backdrop).toMatchObject({ src: 'https://m/p.png', type: 'img', show: false });
    expect(scene.decorative[1].list[0]).toMatchObject({ type: 'text', scale: 0.5, x: 0 });
    expect(scene.decorative[0].list[0]).toMatchObject({ src: 'https://m/p.png', width: 1000 });
  });

  it('adds and copies scenes and stores the show time from the wheels', async () => {
    await openDesigner();
    await press(screen.getByTestId('scene-spread'));
    await press(screen.getByTestId('scene-op-新增'));
    await press(screen.getByTestId('scene-op-复制'));
    await press(screen.getByTestId('scene-time'));
    // Two minutes and five seconds are saved as 2 * 60 + 5 = 125 seconds.
    await press(screen.getByTestId('wheel-minutes-2'));
    await press(screen.getByTestId('wheel-seconds-5'));
    await press(screen.getByTestId('picker-ok'));
    expect(screen.getByTestId('scene-time')).toHaveTextContent(/0时2分5秒/);
    await press(screen.getByTestId('scene-way'));
    await press(screen.getByTestId('wheel-way-1'));
    await press(screen.getByTestId('picker-ok'));
    await press(screen.getByTestId('side-返回'));
    const saved = savedJson();
    // The copy gets the next number as its name and does not repeat the name of its source.
    expect(saved.scenes.map((s) => s.name)).toEqual(['开场', '场景2', '场景3']);
    expect(saved.config).toEqual({ switchSceneTime: 125, switchSceneWay: 1 });
  });

  it('saves before the pairing key and shows its picture', async () => {
    await openDesigner();
    await press(screen.getByTestId('side-遥控器'));
    // The last two operations are compared in order: the design must be saved before the pairing
    // key is requested.
    expect(fake.ops.slice(-2)).toEqual(['sceneLibraryUpdate', 'sceneLibraryGetQrcode']);
    const dialog = within(screen.getByTestId('pairing-dialog'));
    expect(dialog.getByText('助播端')).toBeTruthy();
    expect(dialog.getByText('二维码有效期：10分钟')).toBeTruthy();
    expect(dialog.getByTestId('pairing-qr-picture').props.source).toEqual([
      { uri: 'https://m/qr/k1.png' },
    ]);
    await press(dialog.getByText('我知道了'));
    expect(screen.queryByTestId('pairing-dialog')).toBeNull();
  });

  it('"清屏" with nothing drawn: a double tap on the empty stage brings the tools back', async () => {
    // A design with no document leaves the stage empty, so no drawn layer can take the double tap.
    fake.respond('sceneLibraryGetScene', () => ({ ok: ok(null) }));
    await openDesigner();
    await press(screen.getByTestId('side-清屏'));
    expect(screen.queryByTestId('design-toolbar')).toBeNull();
    // The clock is fixed so that the taps are exactly 200 ms apart however slowly the test runs.
    // It is restored before the flush, so later code sees real time again.
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(10_000);
    fireEvent.press(screen.getByTestId('empty-stage'));
    now.mockReturnValue(10_200);
    fireEvent.press(screen.getByTestId('empty-stage'));
    now.mockRestore();
    await flush();
    expect(screen.getByTestId('design-toolbar')).toBeTruthy();
  });
});
