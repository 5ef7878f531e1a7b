/*
 * Pins down how a design document is created, merged, saved and read. The factories supply a local
 * document, `layOver` puts loaded data over it in place, and `sceneToJson` and `deepCopy` must
 * carry the result through JSON without loss. The number guards at the end decide which loose
 * values count as a time or a finite number. Each merge case starts from a new local document,
 * since the merge changes the one it is given.
 */
import type { SceneDocument } from '@/net/records/SceneDocument';

import { localCanvas, localDocument, SceneDefaults } from './sceneDefaults';
import { deepCopy, finiteOr, layOver, sceneToJson, switchSeconds } from './sceneDocument';

const canvas = { width: 400, height: 800 };

describe('record factories', () => {
  // The whole literal is spelled out because it is the content saved for a design that was never
  // edited; a changed default shows up here.
  it('build the default scene and share nothing between calls', () => {
    const a = SceneDefaults.defaultScene();
    const b = SceneDefaults.defaultScene();
    expect(a).toEqual({
      name: '场景1',
      screen_id: 1,
      backdrop: { type: '', src: '', volume: 0, check: false, show: false },
      camera: {
        direction: 0,
        ratio: '9:16',
        scale: 1,
        x: 0,
        y: 0,
        rotate: 0,
        check: false,
        show: false,
        id: 1,
        mirror: 0,
      },
      decorative: [
        {
          check: false,
          show: true,
          id: 1,
          switchTime: '0',
          list: [
            { type: '', src: '', volume: 0, scale: 1, x: 0, y: 0, rotate: 0, width: 0, height: 0 },
          ],
        },
      ],
    });
    // The changes reach a nested item, the camera and the backdrop, so a record shared at any of
    // these depths would alter `b` as well.
    a.decorative[0].list[0].x = 5;
    a.camera.scale = 3;
    a.backdrop.src = 'x';
    expect(b).toEqual(SceneDefaults.defaultScene());
  });

  // Only the height depends on the system: Android takes the screen's 810.1, up to 811, and the
  // other the window's 779.5, up to 780. The width is the window's 399.2 in both cases, up to 400.
  it.each([
    ['android', { width: 400, height: 811 }],
    ['ios', { width: 400, height: 780 }],
  ])('round the local canvas up on %s', (os, expected) => {
    expect(
      localCanvas({ width: 399.2, height: 779.5 }, { width: 399.2, height: 810.1 }, os),
    ).toEqual(expected);
  });
});

describe('laying a loaded document over the local one', () => {
  // The check marks are set the opposite way from the expected result: camera, backdrop and the
  // bottom layer are marked, the top one is not. A merge that merely kept the loaded marks would
  // fail.
  const loadedScene = () => {
    const scene = SceneDefaults.defaultScene();
    scene.camera.check = true;
    scene.backdrop.check = true;
    scene.decorative = [
      SceneDefaults.decorative(),
      SceneDefaults.decorative(),
      SceneDefaults.decorative(),
    ];
    scene.decorative[0].check = true;
    return scene;
  };

  // Each row gives the loaded data and a check of the merged document. The parts are independent:
  // a row with only a canvas or only a config leaves the rest local, and a present part replaces
  // the local one whole.
  it.each<[string, unknown, (doc: SceneDocument) => void]>([
    ['no data keeps the local document', null, (doc) => expect(doc).toEqual(localDocument(canvas))],
    ['a text is no document', 'oops', (doc) => expect(doc).toEqual(localDocument(canvas))],
    [
      'check marks: only the top layer, never camera or backdrop',
      { scenes: [loadedScene()] },
      (doc) => {
        expect(doc.scenes[0].decorative.map((l) => l.check)).toEqual([false, false, true]);
        expect(doc.scenes[0].camera.check).toBe(false);
        expect(doc.scenes[0].backdrop.check).toBe(false);
      },
    ],
    [
      'without canvas the local canvas stays',
      { scenes: [] },
      (doc) => expect(doc.canvas).toEqual(canvas),
    ],
    [
      'a loaded canvas replaces the local one unscaled',
      { canvas: { width: 360, height: 640 } },
      (doc) => expect(doc.canvas).toEqual({ width: 360, height: 640 }),
    ],
    [
      'a config without a way is given 0',
      { config: { switchSceneTime: 30 } },
      (doc) => expect(doc.config).toEqual({ switchSceneTime: 30, switchSceneWay: 0 }),
    ],
    [
      'a config with a way keeps it',
      { config: { switchSceneTime: '5', switchSceneWay: 1 } },
      (doc) => expect(doc.config).toEqual({ switchSceneTime: '5', switchSceneWay: 1 }),
    ],
  ])('%s', (_name, data, check) => {
    // The check runs on the returned document, which is the same object as the local one passed
    // in.
    check(layOver(localDocument(canvas), data));
  });
});

describe('the saved text', () => {
  it('parses back to the same document, server fields and styles included', () => {
    const doc = localDocument(canvas);
    const item = doc.scenes[0].decorative[0].list[0];
    // `localSrc` is not among the factory's fields; it stands for fields added later, which must
    // survive saving because the document is written out whole.
    Object.assign(item, { type: 'video', src: 'https://x/v.mp4', localSrc: 'v.mp4' });
    doc.scenes[0].decorative.push({
      ...SceneDefaults.decorative(),
      check: true,
      list: [
        {
          ...SceneDefaults.decorative_item(),
          type: 'text',
          extend: { text: '好', fontSize: 20 } as never,
        },
      ],
    });
    const text = sceneToJson(doc);
    expect(text).not.toMatch(/\n/);
    expect(JSON.parse(text)).toEqual(doc);
    expect(deepCopy(doc)).toEqual(doc);
    // Equal content is not enough: the copy must be a different object, or an edit to one would
    // show in the other.
    expect(deepCopy(doc).scenes[0]).not.toBe(doc.scenes[0]);
  });
});

describe('number guards', () => {
  // Numeric text is accepted, while null and undefined are neither number nor text and so read as
  // 0. Negative and infinite values also end at 0, which means no switching.
  it.each([
    [0, 0],
    ['0', 0],
    [30, 30],
    ['12', 12],
    ['abc', 0],
    [-3, 0],
    [null, 0],
    [undefined, 0],
    [Infinity, 0],
  ])('switching time %p reads as %p', (value, seconds) => {
    expect(switchSeconds(value)).toBe(seconds);
  });

  // Unlike `switchSeconds`, this guard does not convert text, so '3' gives the fallback.
  it.each([
    [3, 3],
    [NaN, 7],
    [Infinity, 7],
    [-Infinity, 7],
    ['3', 7],
  ])('finiteOr(%p, 7) is %p', (value, expected) => {
    expect(finiteOr(value, 7)).toBe(expected);
  });
});
