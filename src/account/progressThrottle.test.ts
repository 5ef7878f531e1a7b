/*
 * Drives the throttle with fake timers, so its window is stepped by hand and its pending timer can
 * be counted.
 */
import { ProgressThrottle } from './progressThrottle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('lets one value through per second and loses the ones in between', () => {
  const throttle = new ProgressThrottle();
  const admitted: number[] = [];
  // The value at 0 opens a window; the advance from 750 to 1000 ends it just before the next value
  // asks.
  for (let ms = 0; ms <= 2500; ms += 250) {
    if (throttle.admit()) admitted.push(ms);
    jest.advanceTimersByTime(250);
  }
  expect(admitted).toEqual([0, 1000, 2000]);
});

it('dispose stops its timer and lets the next value through', () => {
  const throttle = new ProgressThrottle();
  expect(throttle.admit()).toBe(true);
  expect(jest.getTimerCount()).toBe(1);
  throttle.dispose();
  expect(jest.getTimerCount()).toBe(0);
  expect(throttle.admit()).toBe(true);
});
