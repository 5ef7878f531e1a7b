import { finiteOr } from './sceneDocument';

/** The values a transform box shows: committed ones and those of the gesture in progress. */
export interface TransformState {
  x: number;
  y: number;
  scale: number;
  rotate: number;
  dragX: number;
  dragY: number;
  pinch: number;
  turn: number;
}

/** The fields of a record that a box reads and writes. */
export interface TransformRecord {
  x?: number;
  y?: number;
  scale?: number;
  rotate?: number;
  type?: string;
}

export type TransformEvent =
  | { kind: 'dragMove'; dx: number; dy: number }
  | { kind: 'dragEnd' }
  | { kind: 'pinchMove'; factor: number }
  | { kind: 'pinchEnd' }
  | { kind: 'turnMove'; angle: number }
  | { kind: 'turnEnd' };

export const idleTransform: TransformState = {
  x: 0,
  y: 0,
  scale: 1,
  rotate: 0,
  dragX: 0,
  dragY: 0,
  pinch: 1,
  turn: 0,
};

/**
 * `updaterender`: each of `x`, `y`, `scale` and `rotate` that the record holds
 * becomes the committed value, and that gesture's live value is reset.
 */
export function reloadFromRecord(state: TransformState, record: TransformRecord): TransformState {
  'worklet';
  const next = { ...state };
  if (typeof record.x === 'number') {
    next.x = finiteOr(record.x, state.x);
    next.dragX = 0;
  }
  if (typeof record.y === 'number') {
    next.y = finiteOr(record.y, state.y);
    next.dragY = 0;
  }
  if (typeof record.scale === 'number') {
    next.scale = finiteOr(record.scale, state.scale);
    next.pinch = 1;
  }
  if (typeof record.rotate === 'number') {
    next.rotate = finiteOr(record.rotate, state.rotate);
    next.turn = 0;
  }
  return next;
}

export interface TransformOptions {
  /** The record is a text item: pinching does nothing. */
  noPinch?: boolean;
  /** Rotation is off (the camera box). */
  noRotate?: boolean;
}

/**
 * One gesture event on a box. Moves change only live values; ends fold them into
 * the committed ones and name the record fields to write. A non-finite reading
 * of the platform is ignored, so nothing non-finite reaches a record.
 */
export function reduceTransform(
  state: TransformState,
  event: TransformEvent,
  options: TransformOptions = {},
): {
  state: TransformState;
  write?: Partial<Pick<TransformRecord, 'x' | 'y' | 'scale' | 'rotate'>>;
} {
  'worklet';
  switch (event.kind) {
    case 'dragMove':
      return {
        state: {
          ...state,
          dragX: finiteOr(event.dx, state.dragX),
          dragY: finiteOr(event.dy, state.dragY),
        },
      };
    case 'dragEnd': {
      const x = state.x + state.dragX;
      const y = state.y + state.dragY;
      return { state: { ...state, x, y, dragX: 0, dragY: 0 }, write: { x, y } };
    }
    case 'pinchMove':
      if (options.noPinch) return { state };
      return {
        state: {
          ...state,
          pinch: event.factor > 0 ? finiteOr(event.factor, state.pinch) : state.pinch,
        },
      };
    case 'pinchEnd': {
      if (options.noPinch) return { state };
      const scale = state.scale * state.pinch;
      if (!Number.isFinite(scale)) return { state: { ...state, pinch: 1 } };
      return { state: { ...state, scale, pinch: 1 }, write: { scale } };
    }
    case 'turnMove':
      if (options.noRotate) return { state };
      return { state: { ...state, turn: finiteOr(event.angle, state.turn) } };
    case 'turnEnd': {
      if (options.noRotate) return { state };
      const rotate = state.rotate + state.turn;
      return { state: { ...state, rotate, turn: 0 }, write: { rotate } };
    }
  }
}

/** The transform the box shows: moved from the stage centre, scaled and turned about its own centre. */
export function shownTransform(state: TransformState) {
  'worklet';
  return [
    { translateX: state.x + state.dragX },
    { translateY: state.y + state.dragY },
    { scale: state.scale * state.pinch },
    { rotate: `${state.rotate + state.turn}rad` },
  ];
}
