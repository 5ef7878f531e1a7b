/*
 * Checks that a lens direction picks the matching device, or the first one listed when none
 * matches.
 */
import { chooseLens } from './lensChoice';

describe('choosing the lens', () => {
  const back = { id: 'b', position: 'back' };
  const front = { id: 'f', position: 'front' };
  const external = { id: 'e', position: 'external' };
  // With only a back device, direction 1 still yields `b`; the text `'1'` counts as front.
  it.each([
    [[front, back], 0, 'b'],
    [[front, back], 1, 'f'],
    [[back, front], 1, 'f'],
    [[back], 1, 'b'],
    [[external], 0, 'e'],
    [[back, front], '1', 'f'],
  ])('from %p for direction %p takes %p', (devices, direction, id) => {
    expect(chooseLens(devices, direction)?.id).toBe(id);
  });

  it('gives nothing without devices', () => {
    expect(chooseLens([], 0)).toBeNull();
  });
});
