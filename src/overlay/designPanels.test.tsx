/*
 * Presses the buttons of the content layer panel and the camera settings and checks the records
 * they edit. The panels write into the record they are given and then hand it up through a
 * callback, so the tests look at the same layer or camera object after a press. The material
 * dialog is replaced by a promise that resolves with a video or rejects as if closed. Since a
 * record changed in place does not redraw by itself, one test renders the panel again before its
 * next press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ContentLayerRecord, MaterialRecord } from '@/net/records/SceneDocument';

import { CameraSettingPanel } from './CameraSettingPanel';
import { CameraLayer } from './components/CameraLayer';
import { ContentLayerPanel } from './ContentLayerPanel';
import { MaterialLibrary } from './materials/MaterialLibrary';
import { SceneDefaults } from './sceneDefaults';

jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock(
  '@/platform/camera',
  () => require('@/platform/testing/fakeCamera').createFakeCamera().module,
);

const video: MaterialRecord = {
  id: 8,
  url: 'https://m/v.webm',
  cover: '',
  mimeType: 'video/webm',
  material_type: 'video',
  width: 640,
  height: 360,
};

const item = (src: string, extra = {}) => ({
  ...SceneDefaults.decorative_item(),
  type: 'img',
  src,
  ...extra,
});

function renderLayer(layer: ContentLayerRecord) {
  // The index is copied at the moment of the hand-up, so a list handed up before its index was
  // corrected would show here as a wrong number.
  const handed: number[] = [];
  const view = render(
    <ContentLayerPanel
      decorative={layer}
      unfolded
      onSetDecorative={(l) => handed.push(l.decorativeIndex ?? 0)}
      onSetDecorativeIndex={(i) => {
        layer.decorativeIndex = i;
      }}
    />,
  );
  return { handed, view };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the dialog's result has been handled
 * once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the content layer panel', () => {
  // The item before the deleted one becomes current, with 0 as the floor: deleting 2 leaves 1,
  // deleting 1 leaves 0, and deleting 0 stays at 0.
  it.each([
    [0, ['b', 'c'], 0],
    [2, ['a', 'b'], 1],
    [1, ['a', 'c'], 0],
  ])('deleting item %i of three leaves %p with %i current, in one hand-up', (at, left, current) => {
    const layer = {
      ...SceneDefaults.decorative(),
      list: [item('a'), item('b'), item('c')],
      decorativeIndex: at,
    };
    const { handed } = renderLayer(layer);
    fireEvent.press(screen.getByTestId('item-op-删除'));
    expect(layer.list.map((i) => i.src)).toEqual(left);
    expect(layer.decorativeIndex).toBe(current);
    // Exactly one entry also shows that rendering hands nothing up and that the index was already
    // right when the list went up.
    expect(handed).toEqual([current]);
  });

  it('adds a muted video after an empty item, makes it current, and one tap turns its sound on', async () => {
    jest.spyOn(MaterialLibrary, 'choose').mockResolvedValue(video);
    const layer = SceneDefaults.decorative();
    const { view } = renderLayer(layer);
    fireEvent.press(screen.getByTestId('item-op-新增'));
    await flush();
    // The default layer starts with one item without a source; it is kept, so the video lands at
    // index 1.
    expect(layer.list.map((i) => i.src)).toEqual(['', 'https://m/v.webm']);
    expect(layer.decorativeIndex).toBe(1);
    expect(layer.list[1].volume).toBe(0);
    // The parent here ignores the hand-up, so the panel is rendered again by hand to draw the row
    // of the new item.
    view.rerender(
      <ContentLayerPanel
        decorative={layer}
        unfolded
        onSetDecorative={() => undefined}
        onSetDecorativeIndex={() => undefined}
      />,
    );
    fireEvent.press(screen.getByTestId('item-sound-1'));
    expect(layer.list[1].volume).toBe(100);
  });

  it('closing the material dialog changes nothing; moving the last right changes nothing', async () => {
    // A closed dialog rejects; the panel has to swallow that, leaving the list and the index as
    // they were.
    jest.spyOn(MaterialLibrary, 'choose').mockRejectedValue(new Error('closed'));
    const layer = {
      ...SceneDefaults.decorative(),
      list: [item('a'), item('b')],
      decorativeIndex: 1,
    };
    const { handed } = renderLayer(layer);
    fireEvent.press(screen.getByTestId('item-op-新增'));
    await flush();
    fireEvent.press(screen.getByTestId('item-op-右移'));
    expect(layer.list.map((i) => i.src)).toEqual(['a', 'b']);
    // Neither the closed dialog nor the move past the end may hand anything up, or the parent
    // would take it for a change.
    expect(handed).toEqual([]);
    // Moving left swaps the two items, and the index follows the moved one from 1 to 0.
    fireEvent.press(screen.getByTestId('item-op-左移'));
    expect(layer.list.map((i) => i.src)).toEqual(['b', 'a']);
    expect(layer.decorativeIndex).toBe(0);
  });

  it('stores 30 seconds from the time wheels', () => {
    const layer = SceneDefaults.decorative();
    renderLayer(layer);
    fireEvent.press(screen.getByTestId('item-time'));
    fireEvent.press(screen.getByTestId('wheel-seconds-30'));
    fireEvent.press(screen.getByTestId('picker-ok'));
    // The wheels for hours and minutes were left at 0, so the sum is the 30 seconds alone.
    expect(layer.switchTime).toBe(30);
  });
});

describe('the camera settings', () => {
  it('a ratio resets place, size and turn, also for the same ratio; a lens switches the preview', () => {
    // The spy still calls the real method; it merely records the lens position passed to it.
    const turn = jest.spyOn(CameraLayer, 'cameraOverturn');
    const camera = { ...SceneDefaults.camera(), scale: 3, x: 5, y: 6, rotate: 1 };
    const handed = jest.fn();
    render(<CameraSettingPanel camera={camera} onSetCamera={handed} />);
    fireEvent.press(screen.getByTestId('ratio-9:16'));
    expect(camera).toMatchObject({ ratio: '9:16', scale: 1, x: 0, y: 0, rotate: 0 });
    fireEvent.press(screen.getByTestId('lens-0'));
    expect(turn).toHaveBeenCalledWith(0);
    fireEvent.press(screen.getByTestId('lens-1'));
    expect(camera.direction).toBe(1);
    // One hand-up for the ratio and one for each of the two lens presses.
    expect(handed).toHaveBeenCalledTimes(3);
  });
});
