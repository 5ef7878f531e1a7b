/*
 * Pins down the basic conversions of server values that the record readers build on: texts, object
 * lists, ids and yes/no settings. Each table pairs raw input with its expected reading.
 */
import { asText, isOn, objectsOf, sameId } from './readers';

describe('texts', () => {
  it.each([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [true, 'true'],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ text: 'x' }, ''],
    [['x'], ''],
  ])('reads %p as %p', (value, text) => {
    expect(asText(value)).toBe(text);
  });
});

describe('lists', () => {
  it('keeps the object entries of a list, and gives none for what is not a list', () => {
    expect(objectsOf([{ a: 1 }, null, 'x', 3, ['y'], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    // The last value has an index key like a list, yet only real arrays count.
    for (const value of [null, undefined, 'abc', 7, { 0: { a: 1 } }]) {
      expect(objectsOf(value)).toEqual([]);
    }
  });
});

describe('ids and settings', () => {
  // Blank ids match nothing, so two records without an id are never taken for the same one.
  it.each([
    [17, '17', true],
    [' 17', 17, true],
    [17, 18, false],
    ['', '', false],
    [null, null, false],
  ])('%p and %p name the same thing: %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['yes', true],
    [false, false],
    [0, false],
    [NaN, false],
    ['', false],
    [' 0 ', false],
    ['FALSE', false],
    [null, false],
  ])('%p is on: %p', (value, on) => {
    // Texts are trimmed and lower-cased first, so ' 0 ' and 'FALSE' are off.
    expect(isOn(value)).toBe(on);
  });
});
