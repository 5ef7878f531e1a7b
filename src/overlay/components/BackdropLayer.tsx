/*
 * Draws a scene's backdrop as a picture or looping video in a centred box, and turns gestures on
 * it into selection and tool callbacks. The gesture is built once, while the handler object behind
 * it is refreshed after each render, so it acts on current props without being rebuilt.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { runOnJS } from 'react-native-reanimated';

import type { BackdropRecord } from '@/net/records/SceneDocument';

import { BoxHandlers } from '../gestureHandlers';
import { LayerVideo } from './LayerVideo';

export interface BackdropLayerProps {
  width: number;
  height: number;
  data: BackdropRecord;
  touch?: () => void;
  setingBoolean?: (value: boolean) => void;
}

/** The scene's backdrop: canvas-sized, centred, never moved; a drag selects it, a double tap brings the tools back. */
export function BackdropLayer({ width, height, data, touch, setingBoolean }: BackdropLayerProps) {
  const [handlers] = useState(() => new BoxHandlers(data));
  // Has no dependency list on purpose: it runs after every render, so the handlers do not keep old
  // data or callbacks.
  useEffect(() => {
    handlers.update(data, { touch, setingBoolean });
  });
  const gesture = useMemo(() => {
    // Taken out of the object so that the gesture callbacks, which run on the UI thread, capture
    // only these functions; runOnJS brings the calls back to the JS thread.
    const { started, tapped } = handlers;
    const pan = Gesture.Pan()
      .maxPointers(1)
      .onStart(() => runOnJS(started)());
    // onEnd can also report a tap that failed, so success is checked first.
    const tap = Gesture.Tap().onEnd((_e, success) => {
      if (success) runOnJS(tapped)();
    });
    return Gesture.Race(pan, tap);
  }, [handlers]);

  let content = null;
  // Without a source, or with another type, nothing is drawn, but the box stays and still takes
  // gestures.
  if (data.src !== '') {
    if (data.type === 'video') {
      // The volume is stored as a percentage and played as a fraction: 40 becomes 0.4, and a
      // missing volume is silent.
      content = (
        <LayerVideo
          source={data.src}
          localSource={data.localSrc || false}
          volume={(data.volume ?? 0) / 100}
          repeat
        />
      );
    } else if (data.type === 'img' || data.type === 'gif') {
      content = (
        <Image
          source={{ uri: data.src }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          testID="backdrop-picture"
        />
      );
    }
  }
  return (
    <GestureDetector gesture={gesture}>
      <View
        testID="layer-backdrop"
        style={[styles.box, { width, height, marginLeft: -width / 2, marginTop: -height / 2 }]}
      >
        {content}
      </View>
    </GestureDetector>
  );
}

/**
 * The box's corner is put at the parent's centre and pulled back by half its size through the
 * margins: a width of 390 gives a left margin of -195.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', left: '50%', top: '50%', overflow: 'hidden' },
});
