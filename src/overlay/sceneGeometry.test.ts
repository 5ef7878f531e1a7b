/*
 * Pins the arithmetic that turns ratios and recorded sizes into boxes and fill factors. The tables
 * feed usable sizes next to empty, zero, textual and NaN ones, because a broken record must still
 * end in finite numbers. The fill cases share one canvas of 400 by 800, so each expected factor
 * can be worked out from a 400-wide camera box or a 200-wide item box.
 */
import {
  cameraBox,
  fillCamera,
  fillItem,
  itemBox,
  parseRatio,
  posterOf,
  shownRatio,
} from './sceneGeometry';

const canvas = { width: 400, height: 800 };
const allFinite = (o: object) => Object.values(o).every((n) => Number.isFinite(n));

describe('camera geometry', () => {
  it.each([
    ['9:16', { w: 9, h: 16 }],
    ['16:9', { w: 16, h: 9 }],
    [undefined, { w: 16, h: 9 }],
    ['', { w: 16, h: 9 }],
    ['0:16', { w: 16, h: 9 }],
    ['a:b', { w: 16, h: 9 }],
    [42, { w: 16, h: 9 }],
  ])('ratio %p reads as %p', (ratio, expected) => {
    // An empty string splits into one part, "0:16" fails the above-zero test, "a:b" turns into
    // NaN, and 42 is not a string; each ends at 16:9.
    expect(parseRatio(ratio)).toEqual(expected);
  });

  it('draws a record without ratio at 16:9', () => {
    expect(shownRatio({})).toBe('16:9');
    expect(cameraBox(400, undefined)).toEqual({ width: 400, height: 225 });
  });

  it.each([
    ['9:16', 400, 711.1],
    ['1:1', 400, 400],
  ])('box at %s on a canvas %d wide is %d high', (ratio, width, height) => {
    // 400 * 16 / 9 is 711.11, so the comparison allows one decimal.
    expect(cameraBox(width, ratio).height).toBeCloseTo(height, 1);
  });

  it.each([
    ['9:16', 1.125],
    ['16:9', 3.556],
    [undefined, 3.556],
    ['1:1', 2],
  ])('fill at %p scales by %p, never below 1', (ratio, scale) => {
    const fill = fillCamera({ ratio: ratio as string }, canvas);
    // The factor is canvas height over box height: 800 / 711.1 = 1.125, 800 / 225 = 3.556, 800 /
    // 400 = 2.
    expect(fill.scale).toBeCloseTo(scale, 2);
    expect(fill).toMatchObject({ x: 0, y: 0 });
    // Here the box is already higher than the canvas: 300 / 711.1 is about 0.42, which is raised
    // to 1.
    expect(fillCamera({ ratio: '9:16' }, { width: 400, height: 300 }).scale).toBe(1);
  });
});

describe('content item geometry', () => {
  it.each([
    [
      { type: 'img', width: 1000, height: 500 },
      { width: 200, height: 100 },
    ],
    [
      { type: 'video', width: 1080, height: 1620 },
      { width: 200, height: 300 },
    ],
    [
      { type: 'text', width: 300, height: 80 },
      { width: 300, height: 80 },
    ],
    [
      { type: 'img', width: 0, height: 0 },
      { width: 200, height: 200 },
    ],
    [
      { type: 'gif', width: 300, height: 0 },
      { width: 200, height: 200 },
    ],
    [
      { type: 'text', width: 0, height: NaN },
      { width: 0, height: 0 },
    ],
  ])('%p has the base box %p', (item, box) => {
    // Non-text items are 200 wide: 1000x500 gives 200 * 500 / 1000 = 100 high. One zero side is
    // enough for the square, while text keeps its own pixels and turns NaN into 0.
    expect(itemBox(item, canvas.width)).toEqual(box);
  });

  it.each([
    [{ width: 1000, height: 500 }, 8],
    [{ width: 500, height: 1000 }, 2],
    [{ width: 0, height: 0 }, 4],
    [{ type: 'text', width: 300, height: 0 }, 4],
  ])('fill of %p scales by %d with nothing non-finite', (item, scale) => {
    const fill = fillItem(item, canvas);
    // The larger of two factors wins. For 1000x500 the base is 200x100, giving 2 by width and 8 by
    // height; for 500x1000 both are 2. The text row takes the square base too, since the fill does
    // not look at the type.
    expect(fill).toEqual({ scale, x: 0, y: 0, rotate: 0 });
    expect(allFinite(fill)).toBe(true);
  });

  it('fills on an empty canvas without NaN', () => {
    // With a zero canvas the base sizes are 0, and the guards answer 1 instead of dividing by
    // them.
    expect(allFinite(fillItem({ width: 0, height: 0 }, { width: 0, height: 0 }))).toBe(true);
    expect(allFinite(fillCamera({}, { width: 0, height: 0 }))).toBe(true);
  });

  it('asks the storage service for the 1000 ms frame as poster', () => {
    expect(posterOf('https://o/v.mp4')).toBe(
      'https://o/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,ar_auto',
    );
  });
});
