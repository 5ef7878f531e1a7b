import { useLayoutEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { USE_NATIVE_DRIVER } from './animationDriver';
import { colors, fontSizes, radii } from './theme';

/** Fade and rise in, hold, fade and sink out (ms). */
export const TOAST_FADE_IN_MS = 500;
export const TOAST_HOLD_MS = 1000;
export const TOAST_FADE_OUT_MS = 500;

const TOAST_LIFE_MS = TOAST_FADE_IN_MS + TOAST_HOLD_MS + TOAST_FADE_OUT_MS;

type ToastItemProps = {
  id: number;
  text: string;
  /** When the toast's line started (ms since the epoch); its timing runs from then. */
  startOf: (id: number) => number;
  /** Called once, when the line's animation has run to its end. */
  onEnd: (id: number) => void;
};

const fadeTo = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER });

/**
 * The rest of a toast's timing `elapsed` ms after its line started: where its value
 * stands and what is left to run. A toast drawn anew (it moved into a modal that
 * opened, or back out of one that closed) goes on from where it was.
 */
function timingFrom(value: Animated.Value, elapsed: number) {
  const inEnd = TOAST_FADE_IN_MS;
  const holdEnd = TOAST_FADE_IN_MS + TOAST_HOLD_MS;
  if (elapsed < inEnd) {
    return {
      start: elapsed / TOAST_FADE_IN_MS,
      steps: [
        fadeTo(value, 1, inEnd - elapsed),
        Animated.delay(TOAST_HOLD_MS),
        fadeTo(value, 0, TOAST_FADE_OUT_MS),
      ],
    };
  }
  if (elapsed < holdEnd) {
    return {
      start: 1,
      steps: [Animated.delay(holdEnd - elapsed), fadeTo(value, 0, TOAST_FADE_OUT_MS)],
    };
  }
  if (elapsed < TOAST_LIFE_MS) {
    return {
      start: 1 - (elapsed - holdEnd) / TOAST_FADE_OUT_MS,
      steps: [fadeTo(value, 0, TOAST_LIFE_MS - elapsed)],
    };
  }
  return { start: 0, steps: [] };
}

/** One toast line: fades and rises in, holds, fades and sinks out, 2 s from when it is first drawn. */
export function ToastItem({ id, text, startOf, onEnd }: ToastItemProps) {
  const [value] = useState(() => new Animated.Value(0));

  // A layout effect, so that a line drawn anew shows where its timing stands at once.
  useLayoutEffect(() => {
    const { start, steps } = timingFrom(value, Math.max(0, Date.now() - startOf(id)));
    if (steps.length === 0) {
      onEnd(id);
      return undefined;
    }
    let stopped = false;
    value.setValue(start);
    const run = Animated.sequence(steps);
    run.start(() => {
      if (!stopped) onEnd(id);
    });
    return () => {
      stopped = true;
      run.stop();
    };
  }, [id, onEnd, startOf, value]);

  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });

  return (
    <Animated.View
      testID="toast-item"
      style={[styles.item, { opacity: value, transform: [{ translateY }] }]}
    >
      <Text style={styles.text}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  item: {
    marginTop: 5,
    maxWidth: '86%',
    paddingVertical: 5,
    paddingHorizontal: 15,
    borderRadius: radii.card,
    backgroundColor: colors.toastGround,
  },
  text: {
    color: colors.white,
    fontSize: fontSizes.body,
    textAlign: 'center',
  },
});
