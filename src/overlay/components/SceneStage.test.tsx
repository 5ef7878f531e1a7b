/*
 * Renders whole scenes on a 400 × 800 canvas and checks what reaches the screen: layer order, box
 * sizes, the lens opened and the video source played. The camera, toast and video file modules are
 * replaced by fakes, so no device is needed. The scenes start from the defaults and are changed by
 * a callback before rendering. The camera fake is shared by the tests, so they compare its counter
 * with an earlier reading or put its device list back.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { SceneRecord } from '@/net/records/SceneDocument';

import { SceneDefaults } from '../sceneDefaults';
import { SceneStage } from './SceneStage';

jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
// The fake is required inside the factory because jest hoists the mock above the imports, where
// outside variables are not ready yet.
jest.mock('@/platform/camera', () => {
  const fake = require('@/platform/testing/fakeCamera').createFakeCamera();
  return { ...fake.module, fake };
});

/**
 * The fake is read back through the mocked module, so the tests change the same device list and
 * request counter that the components use.
 */
const camera = (
  require('@/platform/camera') as {
    fake: ReturnType<typeof import('@/platform/testing/fakeCamera').createFakeCamera>;
  }
).fake;
const { ToastHost } = jest.requireMock('@/ui/ToastHost') as { ToastHost: { show: jest.Mock } };
// Stands in for the disk: a path ending in '/kept.mp4' exists, and other paths give null as if the
// file were absent.
jest.mock('@/platform/sceneVideoFiles', () => ({
  sceneVideoFiles: { documentsFolder: () => 'file:///documents' },
  playableFile: jest.fn(async (path: string) => (path.endsWith('/kept.mp4') ? path : null)),
}));

const { useVideoPlayer } = jest.requireMock('expo-video') as { useVideoPlayer: jest.Mock };
const canvas = { width: 400, height: 800 };

function sceneWith(change: (scene: SceneRecord) => void): SceneRecord {
  const scene = SceneDefaults.defaultScene();
  change(scene);
  return scene;
}

const item = (type: string, src: string, extra = {}) => ({
  ...SceneDefaults.decorative_item(),
  type,
  src,
  ...extra,
});

describe('the stage', () => {
  it('draws the backdrop under the camera under the content layers, keeping empty layers in the names', () => {
    const scene = sceneWith((s) => {
      s.backdrop = { ...s.backdrop, type: 'img', src: 'https://m/b.png', show: true };
      s.camera.show = true;
      s.decorative = [
        { ...SceneDefaults.decorative(), list: [item('', '')] },
        {
          ...SceneDefaults.decorative(),
          list: [item('img', 'https://m/a.png', { width: 100, height: 50 })],
        },
      ];
    });
    render(<SceneStage canvas={canvas} data={scene} />);
    // The test IDs are taken from the serialized tree in document order, which is also the
    // stacking order: later siblings are drawn on top.
    const ids = screen.toJSON() ? JSON.stringify(screen.toJSON()).match(/layer-[a-z_0-9]+/g) : [];
    // The empty first layer draws nothing, yet the second keeps its own index 1 in the name, so
    // touches still reach the right record.
    expect(ids).toEqual(['layer-backdrop', 'layer-camera', 'layer-decorative_1']);
    const box = StyleSheet.flatten(screen.getByTestId('layer-decorative_1').props.style);
    // The 100 × 50 picture gets half the canvas width, 200, and its height follows in proportion:
    // 200 × 50 / 100 = 100.
    expect(box).toMatchObject({ width: 200, height: 100 });
  });

  it('a backdrop set to a text material draws nothing; a hidden camera is out of the layout', () => {
    const scene = sceneWith((s) => {
      s.backdrop = { ...s.backdrop, type: 'text', src: 'https://m/t.png', show: true };
      // With the ratio missing, the box must fall back to 16:9, which gives 400 × 9 / 16 = 225
      // below.
      delete (s.camera as Partial<typeof s.camera>).ratio;
    });
    const view = render(<SceneStage canvas={canvas} data={scene} />);
    expect(screen.queryByTestId('backdrop-picture')).toBeNull();
    const hidden = screen.getByTestId('layer-camera', { includeHiddenElements: true });
    expect(StyleSheet.flatten(hidden.props.style)).toMatchObject({ display: 'none' });
    scene.camera.show = true;
    // The record was changed in place, so a copy is passed to give the stage a new object.
    view.rerender(<SceneStage canvas={canvas} data={{ ...scene }} />);
    expect(StyleSheet.flatten(screen.getByTestId('layer-camera').props.style)).toMatchObject({
      width: 400,
      height: 225,
    });
  });

  it.each([
    [0, 'back-1'],
    [1, 'front-1'],
  ])(
    'direction %p opens the lens by its position (%p), asking the camera permission',
    async (direction, id) => {
      // Earlier tests have already raised the shared counter, so the check is for one more request
      // than now.
      const before = camera.state.requests;
      const scene = sceneWith((s) => {
        s.camera = { ...s.camera, show: true, direction };
      });
      render(<SceneStage canvas={canvas} data={scene} />);
      await waitFor(() => expect(screen.getByTestId(`camera-preview-${id}`)).toBeTruthy());
      await waitFor(() => expect(camera.state.requests).toBe(before + 1));
    },
  );

  it('without any camera it says so', async () => {
    const devices = camera.state.devices;
    camera.state.devices = [];
    render(<SceneStage canvas={canvas} data={sceneWith((s) => (s.camera.show = true))} />);
    await waitFor(() => expect(ToastHost.show).toHaveBeenCalledWith('启动相机失败!'));
    // The device list belongs to the shared fake and must be put back for the tests that follow.
    camera.state.devices = devices;
  });

  // The file fake would accept a path built from '../kept.mp4' as well, since it ends in
  // '/kept.mp4'; that row therefore cannot lean on the fake to turn the name down.
  it.each([
    ['kept.mp4', 'file:///documents/videoList/kept.mp4'],
    ['missing.mp4', 'https://m/v.mp4'],
    ['../kept.mp4', 'https://m/v.mp4'],
  ])('a video with local name %p plays %p', async (localSrc, played) => {
    useVideoPlayer.mockClear();
    const scene = sceneWith((s) => {
      s.decorative[0].list = [
        item('video', 'https://m/v.mp4', { width: 16, height: 9, localSrc, volume: 100 }),
      ];
    });
    render(<SceneStage canvas={canvas} data={scene} />);
    await waitFor(() => expect(screen.getByTestId('layer-video')).toBeTruthy());
    expect(useVideoPlayer.mock.calls.map((c) => c[0])).toContain(played);
  });
});
