/*
 * Checks the editing rules of the scene designer as plain functions, without rendering. List
 * operations return a step: a new list with the index to select, a toast to show, or null when
 * nothing happens; the tests narrow that union before reading the list. Other groups cover
 * switching times, the scale that makes an item or camera cover the canvas, thumbnail addresses,
 * the test for an empty stage and restyling. Some rules return a new value, while filling a camera
 * and restyling an item write into the record passed in.
 */
import type { ContentLayerRecord, MaterialRecord, SceneRecord } from '@/net/records/SceneDocument';

import {
  addItem,
  addLayer,
  addScene,
  BOTTOM_LAYER_TOAST,
  copyItem,
  copyLayer,
  copyScene,
  deleteAt,
  fillCameraRecord,
  fillOf,
  layerDown,
  layerUp,
  moveBack,
  moveOn,
  nothingDrawn,
  partsToSeconds,
  restyle,
  thumbnailOf,
  timeParts,
  timeText,
  TOP_LAYER_TOAST,
  wheelLabel,
  type ListStep,
} from './designRules';
import { SceneDefaults } from './sceneDefaults';

const canvas = { width: 400, height: 800 };

/**
 * Ids run from 1 while indexes run from 0, so the layer at index 0 has id 1 in the expectations
 * below.
 */
const layers = (n: number): ContentLayerRecord[] =>
  Array.from({ length: n }, (_, i) => ({ ...SceneDefaults.decorative(), id: i + 1 }));

/**
 * Reduces a list step to its ids and index so that order can be compared at a glance; a toast or
 * null passes through unchanged.
 */
const ids = (step: ListStep<ContentLayerRecord>) =>
  step && 'list' in step ? { ids: step.list.map((l) => l.id), index: step.index } : step;

const material = (over: Partial<MaterialRecord> = {}): MaterialRecord => ({
  id: 7,
  url: 'https://files.test/a.png',
  cover: '',
  mimeType: 'image/png',
  material_type: 'img',
  width: 1000,
  height: 500,
  ...over,
});

describe('list operations', () => {
  // Eight layers are the limit: with 7 an add or a copy still works, and with 8 both give null. A
  // copy goes to the end, which is the top of the stack, while the selection stays on the
  // original.
  it.each<[string, () => ListStep<ContentLayerRecord>, unknown]>([
    ['add to 7 layers puts a new one on top, selected', () => addLayer(layers(7)), { index: 7 }],
    ['add to 8 layers does nothing', () => addLayer(layers(8)), null],
    ['copy with 8 layers does nothing', () => copyLayer(layers(8), 0), null],
    [
      'copy of the lowest of 7 goes on top, the lowest stays selected',
      () => copyLayer(layers(7), 0),
      { ids: [1, 2, 3, 4, 5, 6, 7, 1], index: 0 },
    ],
    [
      'delete layer 0 selects the new layer 0',
      () => deleteAt(layers(3), 0),
      { ids: [2, 3], index: 0 },
    ],
    [
      'delete layer 3 of 5 selects layer 2',
      () => deleteAt(layers(5), 3),
      { ids: [1, 2, 3, 5], index: 2 },
    ],
    [
      'delete the last of 3 selects the one before',
      () => deleteAt(layers(3), 2),
      { ids: [1, 2], index: 1 },
    ],
    ['delete the only layer does nothing', () => deleteAt(layers(1), 0), null],
    ['delete past the list does nothing', () => deleteAt(layers(2), 2), null],
    ['up of the top layer toasts', () => layerUp(layers(3), 2), { toast: TOP_LAYER_TOAST }],
    [
      'down of the lowest layer toasts',
      () => layerDown(layers(3), 0),
      { toast: BOTTOM_LAYER_TOAST },
    ],
    ['up swaps and follows the layer', () => layerUp(layers(3), 0), { ids: [2, 1, 3], index: 1 }],
    [
      'down swaps and follows the layer',
      () => layerDown(layers(3), 2),
      { ids: [1, 3, 2], index: 1 },
    ],
    ['left of the first scene-like entry does nothing', () => moveBack(layers(2), 0), null],
    ['right of the last does nothing', () => moveOn(layers(2), 1), null],
  ])('%s', (_name, run, expected) => {
    const result = ids(run());
    // A row that names an index without ids is compared in part, because the list's ids are not of
    // interest there; the other rows must match exactly, including null and toasts.
    if (expected && typeof expected === 'object' && 'index' in expected && !('ids' in expected)) {
      expect(result).toMatchObject(expected);
    } else {
      expect(result).toEqual(expected);
    }
  });

  it('every index handed back lies within its list', () => {
    // Runs through the allowed sizes and positions. The refused cases, such as deleting from one
    // layer or adding to eight, give null and are skipped by the guard.
    for (let n = 1; n <= 8; n++) {
      for (let i = 0; i < n; i++) {
        for (const step of [deleteAt(layers(n), i), copyLayer(layers(n), i), addLayer(layers(n))]) {
          if (step && 'list' in step) {
            expect(step.index).toBeGreaterThanOrEqual(0);
            expect(step.index).toBeLessThan(step.list.length);
          }
        }
      }
    }
  });

  it('names new and copied scenes by the count after adding, so names may repeat', () => {
    const two = addScene([SceneDefaults.defaultScene()]);
    // A missing step fails the test, and the check also narrows the type so that the list can be
    // read below.
    if (!two || !('list' in two)) throw new Error('no step');
    const three = addScene(two.list);
    if (!three || !('list' in three)) throw new Error('no step');
    expect(three.list.map((s) => s.name)).toEqual(['场景1', '场景2', '场景3']);
    expect(three.index).toBe(2);
    const afterDelete = deleteAt(three.list, 0);
    if (!afterDelete || !('list' in afterDelete)) throw new Error('no step');
    const again = addScene(afterDelete.list);
    if (!again || !('list' in again)) throw new Error('no step');
    // Deleting the first scene leaves 场景2 and 场景3; the added one makes three again, so it is named
    // 场景3 a second time. Names are therefore no key to a scene.
    expect(again.list.map((s) => s.name)).toEqual(['场景2', '场景3', '场景3']);
    const copied = copyScene(again.list, 0);
    if (!copied || !('list' in copied)) throw new Error('no step');
    // The copy is the fourth entry and takes its name from that count, not from the scene it was
    // copied from, and the selection stays at 0.
    expect(copied.list[3].name).toBe('场景4');
    expect(copied.index).toBe(0);
  });

  it('copies share nothing with their originals', () => {
    const scene: SceneRecord = SceneDefaults.defaultScene();
    scene.decorative[0].list[0] = {
      ...scene.decorative[0].list[0],
      src: 'a.png',
      type: 'img',
      x: 5,
    };
    const sceneCopy = copyScene([scene], 0);
    const layerCopy = copyLayer(scene.decorative, 0);
    const itemCopy = copyItem(scene.decorative[0].list, 0);
    if (!sceneCopy || !('list' in sceneCopy) || !layerCopy || !('list' in layerCopy)) throw 0;
    if (!itemCopy || !('list' in itemCopy)) throw 0;
    // Writes deep into each copy: an item inside a layer inside a scene, an item inside a layer,
    // and an item itself. A shallow copy at one of these levels would change the original's x from
    // 5.
    sceneCopy.list[1].decorative[0].list[0].x = 99;
    layerCopy.list[1].list[0].x = 98;
    itemCopy.list[1].x = 97;
    sceneCopy.list[1].camera.direction = 1;
    expect(scene.decorative[0].list[0].x).toBe(5);
    expect(scene.camera.direction).toBe(0);
    // The copy must still carry the content, so an empty new scene would not pass.
    expect(sceneCopy.list[1].decorative[0].list[0].src).toBe('a.png');
  });

  it('an added item is made of the material, centred, text items carry the material id', () => {
    const step = addItem(
      [SceneDefaults.decorative_item()],
      material({ material_type: 'text', id: 42, extend: { text: 'a' } as never }),
    );
    if (!step || !('list' in step)) throw 0;
    expect(step.index).toBe(1);
    expect(step.list[1]).toMatchObject({
      src: 'https://files.test/a.png',
      type: 'text',
      width: 1000,
      height: 500,
      x: 0,
      y: 0,
      scale: 1,
      rotate: 0,
      volume: 0,
      extend: { text: 'a', id: 42 },
    });
  });
});

describe('switching times', () => {
  // Numeric strings count as numbers, and text, null or a negative value shows as zero. Hours do
  // not wrap at a day: 90061 = 25 × 3600 + 60 + 1 gives 25 hours, 1 minute and 1 second.
  it.each<[unknown, string]>([
    ['0', '0时0分0秒'],
    [0, '0时0分0秒'],
    [125, '0时2分5秒'],
    [3600, '1时0分0秒'],
    [86399, '23时59分59秒'],
    [90061, '25时1分1秒'],
    ['30', '0时0分30秒'],
    ['abc', '0时0分0秒'],
    [-5, '0时0分0秒'],
    [null, '0时0分0秒'],
  ])('%p shows as %s', (value, text) => {
    expect(timeText(value)).toBe(text);
  });

  it('the wheels round-trip every shown time', () => {
    // The values sit on both sides of the minute and hour borders, where a carry between the
    // wheels would go wrong first.
    for (const t of [0, 1, 59, 60, 125, 3599, 3600, 86399]) {
      expect(partsToSeconds(timeParts(t))).toBe(t);
    }
    expect(partsToSeconds({ hours: 0, minutes: 2, seconds: 5 })).toBe(125);
    // Single digits are padded with a space to two characters, so 5 and 23 get labels of equal
    // length.
    expect(wheelLabel(5)).toBe(' 5');
    expect(wheelLabel(23)).toBe('23');
  });
});

describe('fills', () => {
  const filled = (over: object) =>
    fillOf({ ...SceneDefaults.decorative_item(), src: 'x', ...over }, canvas);

  // The scale is the larger of canvas width / base width and canvas height / base height, so the
  // item covers the canvas. A picture's base is half the canvas wide: 1000 × 500 becomes 200 ×
  // 100, and of 400 / 200 = 2 and 800 / 100 = 8 the 8 wins. A text uses its own size as base, and
  // its scale may fall below 1.
  it.each<[string, object, number]>([
    [
      'a 1000 × 500 picture: base 200 × 100, factor 8',
      { type: 'img', width: 1000, height: 500 },
      8,
    ],
    ['a tall picture: twice its half-width base', { type: 'img', width: 100, height: 1000 }, 2],
    [
      'a 200 × 50 text covers by its own box: 400 / 200 vs 800 / 50',
      { type: 'text', width: 200, height: 50 },
      16,
    ],
    [
      'a 800 × 1600 text: its own box already twice the canvas → 0.5',
      { type: 'text', width: 800, height: 1600 },
      0.5,
    ],
    ['a text without size stays at 1', { type: 'text', width: 0, height: 0 }, 1],
    ['a picture without size: a square base', { type: 'gif', width: 0, height: NaN }, 4],
  ])('%s', (_name, over, scale) => {
    const fill = filled(over);
    // toEqual also rules out extra fields, so a fill changes just the scale, the offset and the
    // turn.
    expect(fill).toEqual({ scale: expect.closeTo(scale, 5), x: 0, y: 0, rotate: 0 });
  });

  it('an item without a material is not filled; a zero canvas gives finite numbers', () => {
    expect(fillOf(SceneDefaults.decorative_item(), canvas)).toBeNull();
    expect(fillOf(undefined, canvas)).toBeNull();
    // With a zero canvas a picture's base is 0 wide and the ratio would be 0 / 0; NaN must not get
    // into a record, where it would break the item's transform.
    for (const type of ['img', 'text', 'video']) {
      const fill = fillOf({ src: 'x', type, width: 10, height: 10 }, { width: 0, height: 0 });
      expect(Object.values(fill ?? {}).every(Number.isFinite)).toBe(true);
    }
  });

  // The camera's base takes the full canvas width, so its width ratio is 1. At 9:16 the box is 400
  // × 711.11 and needs 800 / 711.11 = 1.125; at 1:1 it is 400 × 400 and needs 2. An empty ratio
  // counts as 16:9.
  it.each<[string, number]>([
    ['9:16', 800 / 711.111111],
    ['16:9', 800 / 225],
    ['1:1', 2],
    ['', 800 / 225],
  ])('the camera at %p fills with %f', (ratio, scale) => {
    const camera = { ...SceneDefaults.camera(), ratio, x: 9, y: 9 };
    // Unlike fillOf, this writes the result into the camera record itself, so the old offset of 9
    // is gone afterwards.
    fillCameraRecord(camera, canvas);
    expect(camera.scale).toBeCloseTo(scale, 4);
    expect([camera.x, camera.y]).toEqual([0, 0]);
    const wide = { ...SceneDefaults.camera(), ratio: '1:4' };
    fillCameraRecord(wide, canvas);
    // At 1:4 the box is 400 × 1600 and already higher than the canvas; 800 / 1600 is 0.5, but the
    // width ratio of 1 is larger and wins.
    expect(wide.scale).toBe(1);
  });
});

describe('thumbnails and the empty stage', () => {
  // The processing query depends on the type: a video asks for a snapshot, a gif is also converted
  // to png, and the other two filled types share the plain resize. No type gives no address.
  it.each<[string, string]>([
    ['video', 'v?x-oss-process=video/snapshot,t_100,f_jpg,w_130,m_fast'],
    ['gif', 'v?x-oss-process=image/resize,w_130,m_lfit/format,png'],
    ['img', 'v?x-oss-process=image/resize,w_130,m_lfit'],
    ['text', 'v?x-oss-process=image/resize,w_130,m_lfit'],
    ['', ''],
  ])('a %p thumbnail', (type, address) => {
    expect(thumbnailOf({ type, src: 'v' })).toBe(address);
    // Without a source the address stays empty too, or the query alone would be requested as a
    // picture.
    expect(thumbnailOf({ type, src: '' })).toBe('');
  });

  it('knows when nothing on the stage can be double-tapped', () => {
    const scene = SceneDefaults.defaultScene();
    expect(nothingDrawn(scene)).toBe(true);
    // A text material draws nothing as a backdrop, so being shown and having a source is not
    // enough; the type decides as well.
    scene.backdrop = { ...scene.backdrop, show: true, src: 'b.png', type: 'text' };
    expect(nothingDrawn(scene)).toBe(true);
    scene.backdrop.type = 'img';
    expect(nothingDrawn(scene)).toBe(false);
    scene.backdrop.show = false;
    // The backdrop is hidden first, so the layer's item is now the single thing on the stage.
    scene.decorative[0].list[0].src = 'a.png';
    expect(nothingDrawn(scene)).toBe(false);
    // An item with a source does not count once its layer is hidden.
    scene.decorative[0].show = false;
    expect(nothingDrawn(scene)).toBe(true);
    // A shown camera is enough by itself, whatever the backdrop and the layers hold.
    scene.camera.show = true;
    expect(nothingDrawn(scene)).toBe(false);
  });
});

describe('restyling', () => {
  it('takes the new picture and style and keeps the place, size factor and turn', () => {
    const item = {
      ...SceneDefaults.decorative_item(),
      type: 'text',
      src: 'old.png',
      x: 40,
      y: -120,
      scale: 2,
      rotate: 1.5708,
    };
    // Writes into the item in place. The size comes from the new picture, while the position,
    // scale and turn set by the user must survive a change of text.
    restyle(item, { url: 'new.png', width: 120, height: 40, extend: { text: '新' } as never });
    expect(item).toMatchObject({
      src: 'new.png',
      width: 120,
      height: 40,
      x: 40,
      y: -120,
      scale: 2,
      rotate: 1.5708,
    });
    // Compared exactly, since the style is replaced as a whole and not merged with the old one.
    expect(item.extend).toEqual({ text: '新' });
  });
});
