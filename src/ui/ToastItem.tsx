import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { USE_NATIVE_DRIVER } from './animationDriver';

/** Fade and rise in, hold, fade and sink out (ms). */
export const TOAST_FADE_IN_MS = 500;
export const TOAST_HOLD_MS = 1000;
export const TOAST_FADE_OUT_MS = 500;

type ToastItemProps = {
  id: number;
  text: string;
  /** Called once, when the line's animation has run to its end. */
  onEnd: (id: number) => void;
};

/** One toast line with its own timing. */
export function ToastItem({ id, text, onEnd }: ToastItemProps) {
  const [value] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let stopped = false;
    const run = Animated.sequence([
      Animated.timing(value, {
        toValue: 1,
        duration: TOAST_FADE_IN_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.delay(TOAST_HOLD_MS),
      Animated.timing(value, {
        toValue: 0,
        duration: TOAST_FADE_OUT_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    run.start(() => {
      if (!stopped) onEnd(id);
    });
    return () => {
      stopped = true;
      run.stop();
    };
  }, [id, onEnd, value]);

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
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  text: {
    color: '#fff',
    fontSize: 14,
    textAlign: 'center',
  },
});
