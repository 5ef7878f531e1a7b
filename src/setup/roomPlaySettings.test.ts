/*
 * Checks how loosely typed room settings, where a code may come as a number or a string, are read
 * into firm values.
 */
import { cardRepeatSeconds, isSameCard, isSentenceBreakOn, playOrderOf } from './roomPlaySettings';

describe('room play settings as the session reads them', () => {
  // Two empty ids do not match, so cards without an id are never taken for the same card.
  it.each([
    [17, '17', true],
    ['17', 17, true],
    [17, 18, false],
    ['', '', false],
  ])('treats card_id %p and %p as the same card: %p', (a, b, same) => {
    expect(isSameCard({ card_id: a }, { card_id: b })).toBe(same);
  });

  // Repeating needs `goods_eject` to be present and 0; a missing code does not count as 0.
  it.each([
    [{ goods_eject: 0, goods_interval: '30' }, 30],
    [{ goods_eject: '0', goods_interval: 30 }, 30],
    [{ goods_eject: 1, goods_interval: 30 }, undefined],
    [{ goods_eject: 0, goods_interval: '' }, undefined],
    [{ goods_eject: 0, goods_interval: 0 }, undefined],
    [{ goods_interval: 30 }, undefined],
  ])('repeats the cards of %p every %p s', (config, seconds) => {
    expect(cardRepeatSeconds(config)).toBe(seconds);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('turns sentence resume on for is_break %p: %p', (isBreak, on) => {
    expect(isSentenceBreakOn({ is_break: isBreak })).toBe(on);
  });

  // An unknown code such as 7 falls back to playing in order.
  it.each([
    [undefined, 0],
    [1, 1],
    ['2', 2],
    [7, 0],
  ])('plays sounds_random %p in order %p', (code, order) => {
    expect(playOrderOf(code === undefined ? {} : { sounds_random: code })).toBe(order);
  });
});
