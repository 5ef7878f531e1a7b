/*
 * Drives `BoxHandlers` with a hand-moved clock, first without callbacks and then with them, and
 * checks that writes follow a replaced record.
 */
import { BoxHandlers } from './gestureHandlers';

describe('box handlers', () => {
  it('report drag starts, double taps and write into the newest record', () => {
    // The double-tap memory begins at 0, so a clock starting below 300 would make the first tap
    // fire.
    let now = 10_000;
    const first = { x: 0 };
    const handlers = new BoxHandlers<{ x: number }>(first, () => now);
    const touch = jest.fn();
    const setingBoolean = jest.fn();
    handlers.started();
    handlers.tapped();
    now += 100;
    handlers.tapped();
    expect(touch).not.toHaveBeenCalled();
    handlers.callbacks = { touch, setingBoolean };
    handlers.started();
    now += 1000;
    handlers.tapped();
    now += 299;
    handlers.tapped();
    expect(touch).toHaveBeenCalledTimes(1);
    expect(setingBoolean).toHaveBeenCalledWith(false);
    const second = { x: 0 };
    handlers.record = second;
    handlers.write({ x: 5 });
    expect([first.x, second.x]).toEqual([0, 5]);
  });
});
