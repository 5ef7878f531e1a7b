/*
 * Drives the countdown with Jest's fake clock and checks its snapshots, its notifications and the
 * number of live timers. The cases cover a full run, releases by run number, and a stop followed
 * by a new start.
 */
import { CodeCountdown } from './codeCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('counts 60 down to 0 and frees the link on the tick after 0, 61 s after the tap', () => {
  const countdown = new CodeCountdown();
  const shown: string[] = [];
  countdown.subscribe(() => {
    const { free, count } = countdown.getSnapshot();
    shown.push(free ? 'link' : String(count));
  });
  countdown.start();
  jest.advanceTimersByTime(60_000);
  expect(countdown.getSnapshot()).toEqual({ free: false, count: 0 });
  jest.advanceTimersByTime(1_000);
  expect(countdown.getSnapshot().free).toBe(true);
  // `start` itself reports 60, the next 60 ticks report 59 to 0, and the 61st tick reports the
  // link.
  expect(shown).toEqual([...Array.from({ length: 61 }, (_, at) => String(60 - at)), 'link']);
  expect(jest.getTimerCount()).toBe(0);
});

it('a failed request frees the link at once, but not a later countdown', () => {
  const countdown = new CodeCountdown();
  const first = countdown.start();
  jest.advanceTimersByTime(3_000);
  countdown.release(first);
  expect(countdown.getSnapshot().free).toBe(true);
  expect(jest.getTimerCount()).toBe(0);

  const second = countdown.start();
  jest.advanceTimersByTime(2_000);
  // The first run's number no longer matches, so the second countdown goes on: 60 less two ticks
  // is 58.
  countdown.release(first);
  expect(countdown.getSnapshot()).toEqual({ free: false, count: 58 });
  countdown.release(second);
  expect(countdown.getSnapshot().free).toBe(true);
});

it('stop ends the timer and frees the link; a later release or tick changes nothing', () => {
  const countdown = new CodeCountdown();
  const run = countdown.start();
  jest.advanceTimersByTime(2_000);
  countdown.stop();
  expect(jest.getTimerCount()).toBe(0);
  expect(countdown.getSnapshot()).toEqual({ free: true, count: 58 });
  const listener = jest.fn();
  countdown.subscribe(listener);
  // `stop` has already freed the link and moved the run number on, so this returns before any
  // listener is told.
  countdown.release(run);
  jest.advanceTimersByTime(5_000);
  expect(listener).not.toHaveBeenCalled();
  // The screen's effects ran again: the link counts anew from 60.
  countdown.start();
  jest.advanceTimersByTime(1_000);
  expect(countdown.getSnapshot()).toEqual({ free: false, count: 59 });
});
