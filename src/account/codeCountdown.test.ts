import { CodeCountdown } from './codeCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('counts 60 down to 0 and frees the link on the tick after 0, 61 s after the tap', () => {
  const countdown = new CodeCountdown();
  const shown: string[] = [];
  countdown.subscribe(() => {
    const { free, count } = countdown.getState();
    shown.push(free ? 'link' : String(count));
  });
  countdown.start();
  jest.advanceTimersByTime(60_000);
  expect(countdown.getState()).toEqual({ free: false, count: 0 });
  jest.advanceTimersByTime(1_000);
  expect(countdown.getState().free).toBe(true);
  expect(shown).toEqual([...Array.from({ length: 61 }, (_, at) => String(60 - at)), 'link']);
  expect(jest.getTimerCount()).toBe(0);
});

it('a failed request frees the link at once, but not a later countdown', () => {
  const countdown = new CodeCountdown();
  const first = countdown.start();
  jest.advanceTimersByTime(3_000);
  countdown.release(first);
  expect(countdown.getState().free).toBe(true);
  expect(jest.getTimerCount()).toBe(0);

  const second = countdown.start();
  jest.advanceTimersByTime(2_000);
  countdown.release(first);
  expect(countdown.getState()).toEqual({ free: false, count: 58 });
  countdown.release(second);
  expect(countdown.getState().free).toBe(true);
});

it('dispose stops the timer for good', () => {
  const countdown = new CodeCountdown();
  const run = countdown.start();
  countdown.dispose();
  expect(jest.getTimerCount()).toBe(0);
  countdown.release(run);
  jest.advanceTimersByTime(5_000);
  expect(countdown.getState()).toEqual({ free: false, count: 60 });
});
