/*
 * Shows progress as a bar that fills from the left. The track reports its laid-out width through
 * onLayout, which is kept in state; that width and the clamped share give the target of a timed
 * animation on one Animated.Value, which drives the fill's width. The fill stays at zero until the
 * first layout arrives, because its target is a width in layout units and not a percentage.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '@/ui/theme';

export interface ProgressBarProps {
  /** Share filled, 0 to 1. */
  progress?: number;
  height?: number;
  /** Track colour. */
  barColor?: string;
  fillColor?: string;
  testID?: string;
}

/** How long the fill takes to reach a new value. */
const FILL_MS = 200;
/**
 * The stripes start 16 units apart, so the last begins at 23 × 16 = 368; the count has to grow
 * with the widest fill that is to be striped.
 */
const STRIPES = 24;

/**
 * A rounded track with a fill from the left, as wide as the track's laid-out
 * width × `progress`, moving linearly to each new value; the fill carries
 * slanted light stripes.
 */
export function ProgressBar({
  progress = 0.2,
  height = 20,
  barColor = colors.progressTrack,
  fillColor = colors.primary,
  testID = 'progress-bar',
}: ProgressBarProps) {
  // NaN and the infinities count as 0, and finite values are clamped: 1.7 becomes 1 and -0.2
  // becomes 0.
  const share = Math.max(0, Math.min(1, Number.isFinite(progress) ? progress : 0));
  const [trackWidth, setTrackWidth] = useState(0);
  const [width] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(width, {
      toValue: trackWidth * share,
      duration: FILL_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // Stopping the old run when the target changes lets the next one start from the width reached
    // so far.
    return () => animation.stop();
  }, [width, trackWidth, share]);
  const onLayout = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);
  const radius = height / 2;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      onLayout={onLayout}
      style={[styles.track, { height, borderRadius: radius, backgroundColor: barColor }]}
    >
      <Animated.View
        testID={`${testID}-fill`}
        style={[styles.fill, { width, height, borderRadius: radius, backgroundColor: fillColor }]}
      >
        <View style={styles.stripes} pointerEvents="none">
          {Array.from({ length: STRIPES }, (_, i) => (
            <View key={i} style={[styles.stripe, { height: height * 2, left: i * 16 }]} />
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  fill: { overflow: 'hidden' },
  stripes: { ...StyleSheet.absoluteFill },
  stripe: {
    position: 'absolute',
    top: '-50%',
    width: 6,
    backgroundColor: colors.progressStripe,
    transform: [{ rotate: '30deg' }],
  },
});
