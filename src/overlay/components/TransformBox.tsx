import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { BoxHandlers } from '../gestureHandlers';
import {
  idleTransform,
  reduceTransform,
  reloadFromRecord,
  shownTransform,
  type TransformEvent,
  type TransformRecord,
} from '../transformState';

export interface TransformBoxProps {
  width: number;
  height: number;
  /** The record shown, and written when a gesture ends. */
  data: TransformRecord;
  touch?: () => void;
  setingBoolean?: (value: boolean) => void;
  /** The rotation gesture is off (the camera box). */
  notRotate?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A movable box on the stage: one finger drags it, two fingers pinch and turn
 * it together (a text item is not pinched), a double tap brings the editor's
 * tools back. The live movement runs on the UI thread; each gesture's end
 * folds it into the committed values and writes them into the record.
 */
export function TransformBox({
  width,
  height,
  data,
  touch,
  setingBoolean,
  notRotate = false,
  style,
  testID,
  children,
}: TransformBoxProps) {
  const live = useSharedValue(reloadFromRecord(idleTransform, data));
  const [handlers] = useState(() => new BoxHandlers<TransformRecord>(data));
  const noPinch = data.type === 'text';

  // After every redraw: the newest record and callbacks, and the committed
  // values reloaded from the record, so values written by others show at once.
  useEffect(() => {
    handlers.update(data, { touch, setingBoolean });
    live.set(reloadFromRecord(live.get(), data));
  });

  const gesture = useMemo(() => {
    const options = { noPinch, noRotate: notRotate };
    const { started, tapped, write } = handlers;
    const step = (event: TransformEvent) => {
      'worklet';
      const result = reduceTransform(live.get(), event, options);
      live.set(result.state);
      if (result.write) runOnJS(write)(result.write);
    };
    const pan = Gesture.Pan()
      .maxPointers(1)
      .onStart(() => runOnJS(started)())
      .onUpdate((e) => step({ kind: 'dragMove', dx: e.translationX, dy: e.translationY }))
      .onEnd(() => step({ kind: 'dragEnd' }));
    const tap = Gesture.Tap().onEnd((_e, success) => {
      if (success) runOnJS(tapped)();
    });
    const pinch = Gesture.Pinch()
      .onUpdate((e) => step({ kind: 'pinchMove', factor: e.scale }))
      .onEnd(() => step({ kind: 'pinchEnd' }));
    const rotation = Gesture.Rotation()
      .enabled(!notRotate)
      .onUpdate((e) => step({ kind: 'turnMove', angle: e.rotation }))
      .onEnd(() => step({ kind: 'turnEnd' }));
    return Gesture.Simultaneous(Gesture.Race(pan, tap), pinch, rotation);
  }, [live, noPinch, notRotate, handlers]);

  const animated = useAnimatedStyle(() => ({ transform: shownTransform(live.get()) }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID={testID}
        style={[
          styles.box,
          { width, height, marginLeft: -width / 2, marginTop: -height / 2 },
          animated,
          style,
        ]}
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: '50%', top: '50%' },
});
