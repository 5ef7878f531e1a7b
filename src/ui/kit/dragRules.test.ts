import { autoScrollTo, dropTarget, floatingTop, type DragLayout } from './dragRules';
import { moveRow } from './sortModel';

// The numbers of the layout the rules were first written for: the list begins
// 146 below the window's top (60 + one 86 pitch), rows 76 high and 10 apart.
const layout: DragLayout = { listTop: 146, listHeight: 600, pitch: 86 };

describe('dropTarget', () => {
  it.each([
    // y, scroll offset, target: the whole part of (y − 60 + L) / 86 − 1
    [150, 0, 0],
    [231, 0, 0],
    [232, 0, 1],
    [400, 0, 2],
    [150, 86, 1],
    [150, 430, 5],
    [100, 0, -1],
  ])('y %d scrolled %d lands on %d', (y, offset, target) => {
    expect(dropTarget(y, offset, layout)).toBe(target);
  });
});

describe('moveRow', () => {
  const rows = ['a', 'b', 'c', 'd'];
  it.each([
    ['the third onto the first', 2, 0, ['c', 'a', 'b', 'd']],
    ['the first onto the third', 0, 2, ['b', 'c', 'a', 'd']],
    ['below the last row', 1, 9, ['a', 'c', 'd', 'b']],
    ['above the first row', 3, -1, ['d', 'a', 'b', 'c']],
  ])('%s', (_case, from, target, moved) => {
    expect(moveRow(rows, from as number, target as number)).toEqual(moved);
  });

  it('leaves the rows as they are when released on the row it started from', () => {
    expect(moveRow(rows, 1, 1)).toBe(rows);
    expect(moveRow(rows, 5, 0)).toBe(rows);
  });
});

describe('autoScrollTo', () => {
  it.each([
    ['near the bottom edge', 730, 0, 86],
    ['near the top edge', 190, 172, 86],
    ['near the top edge at the top', 190, 0, undefined],
    ['in the middle', 400, 172, undefined],
  ])('%s', (_case, y, offset, to) => {
    expect(autoScrollTo(y as number, offset as number, layout)).toBe(to);
  });

  it('puts the floating copy just above the finger', () => {
    expect(floatingTop(331, layout)).toBe(146);
  });
});
