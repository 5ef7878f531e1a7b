/*
 * Replays gesture events through the transform reducer and compares the record they leave behind,
 * then checks the reload and display steps directly. Each table row is a full gesture sequence,
 * since moves alone write nothing and the ends commit. The last block feeds tap times in
 * milliseconds to a double-tap detector and reads back which taps fire.
 */
import { createDoubleTap } from './doubleTap';
import {
  idleTransform,
  reduceTransform,
  reloadFromRecord,
  shownTransform,
  type TransformEvent,
  type TransformOptions,
  type TransformRecord,
} from './transformState';

/** Runs events over a box loaded from `record`, writing ends into it as the box does. */
function play(record: TransformRecord, events: TransformEvent[], options?: TransformOptions) {
  // Loading comes first, so the gestures add to the record's own values and not to the idle ones.
  let state = reloadFromRecord(idleTransform, record);
  for (const event of events) {
    const result = reduceTransform(state, event, options);
    state = result.state;
    // A move has no `write`, and `Object.assign` ignores undefined, so the record changes on ends
    // only. It is changed in place, as the row's own object.
    Object.assign(record, result.write);
  }
  return { state, record };
}

describe('transform box', () => {
  it.each<
    [string, TransformRecord, TransformEvent[], TransformOptions | undefined, TransformRecord]
  >([
    [
      'a drag adds its translation',
      { x: 10, y: 20, scale: 1, rotate: 0 },
      [{ kind: 'dragMove', dx: 5, dy: -8 }, { kind: 'dragEnd' }],
      undefined,
      { x: 15, y: 12, scale: 1, rotate: 0 },
    ],
    [
      'a drag back to its start still writes',
      { x: 3, y: 4, scale: 1, rotate: 0 },
      [
        { kind: 'dragMove', dx: 30, dy: 30 },
        { kind: 'dragMove', dx: 0, dy: 0 },
        { kind: 'dragEnd' },
      ],
      undefined,
      { x: 3, y: 4, scale: 1, rotate: 0 },
    ],
    [
      'a pinch multiplies the factor',
      { x: 0, y: 0, scale: 2, rotate: 0 },
      [{ kind: 'pinchMove', factor: 1.5 }, { kind: 'pinchEnd' }],
      undefined,
      { x: 0, y: 0, scale: 3, rotate: 0 },
    ],
    [
      'a text item is not pinched but turns',
      { x: 0, y: 0, scale: 1, rotate: 0.5, type: 'text' },
      [
        { kind: 'pinchMove', factor: 3 },
        { kind: 'pinchEnd' },
        { kind: 'turnMove', angle: 1 },
        { kind: 'turnEnd' },
      ],
      { noPinch: true },
      { x: 0, y: 0, scale: 1, rotate: 1.5, type: 'text' },
    ],
    [
      'the camera is not turned',
      { x: 0, y: 0, scale: 1, rotate: 0 },
      [
        { kind: 'turnMove', angle: 1 },
        { kind: 'turnEnd' },
        { kind: 'pinchMove', factor: 2 },
        { kind: 'pinchEnd' },
      ],
      { noRotate: true },
      { x: 0, y: 0, scale: 2, rotate: 0 },
    ],
    [
      'rotation accumulates past a turn',
      { x: 0, y: 0, scale: 1, rotate: 6 },
      [{ kind: 'turnMove', angle: 1 }, { kind: 'turnEnd' }],
      undefined,
      { x: 0, y: 0, scale: 1, rotate: 7 },
    ],
    [
      'non-finite readings never reach the record',
      { x: 1, y: 2, scale: 2, rotate: 0 },
      [
        { kind: 'dragMove', dx: NaN, dy: Infinity },
        { kind: 'dragEnd' },
        { kind: 'pinchMove', factor: Infinity },
        { kind: 'pinchMove', factor: 0 },
        { kind: 'pinchEnd' },
        { kind: 'turnMove', angle: NaN },
        { kind: 'turnEnd' },
      ],
      undefined,
      { x: 1, y: 2, scale: 2, rotate: 0 },
    ],
  ])('%s', (_name, record, events, options, expected) => {
    // Move readings count from the start of the gesture and replace each other: 30 followed by 0
    // ends at 0, not 30. In the non-finite row the live values stay at 0 and 1, so the ends write
    // back 1, 2, 2 and 0. A factor of 0 is refused too, as it would shrink the box to nothing for
    // good.
    expect(play(record, events, options).record).toEqual(expected);
  });

  it('shows a reloaded record at its offset, size and quarter turn', () => {
    // The leftover drag of 9 and pinch of 3 must be cleared by the reload; otherwise the box would
    // show 49 and a scale of 6.
    const state = reloadFromRecord(
      { ...idleTransform, dragX: 9, pinch: 3 },
      { x: 40, y: -120, scale: 2, rotate: 1.5708 },
    );
    // The order of the list counts: with the translations ahead of the scale, the offset is not
    // multiplied by 2.
    expect(shownTransform(state)).toEqual([
      { translateX: 40 },
      { translateY: -120 },
      { scale: 2 },
      { rotate: '1.5708rad' },
    ]);
  });

  it('keeps live values while moving and keeps fields the record lacks', () => {
    // The record holds x alone, so the other fields keep their idle values.
    const moving = reduceTransform(reloadFromRecord(idleTransform, { x: 10 }), {
      kind: 'dragMove',
      dx: 5,
      dy: 0,
    });
    expect(moving.write).toBeUndefined();
    // Committed 10 plus live 5, before any end event.
    expect(shownTransform(moving.state)[0]).toEqual({ translateX: 15 });
    // An empty record must not pull the scale back to 1.
    expect(reloadFromRecord({ ...idleTransform, scale: 4 }, {}).scale).toBe(4);
  });
});

describe('double tap', () => {
  it.each([
    [
      [1000, 1299],
      [false, true],
    ],
    [
      [1000, 1300],
      [false, false],
    ],
    [
      [1000, 1100, 1250],
      [false, true, true],
    ],
    [
      [1000, 1400, 1600],
      [false, false, true],
    ],
  ])('taps at %p fire %p', (times, fired) => {
    // Each row needs its own detector, since it remembers earlier taps.
    const detector = createDoubleTap();
    // A gap of 299 fires and one of 300 does not. A tap that fired still opens the next pair (1100
    // to 1250), and a tap that came too late does as well (1400 to 1600).
    expect(times.map((t) => detector.tap(t))).toEqual(fired);
  });
});
