import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { colors } from '@/ui/theme';

export interface DragHandleProps {
  /** The row's position, from 0. */
  index: number;
  /** The finger moved to `y` (window height). */
  onMove(index: number, y: number): void;
  /** The finger let go at `y`. */
  onDrop(index: number, y: number): void;
}

/** The drag handle of a row in sort mode: a one-finger drag, mouse drag on the web. */
export const DragHandle = memo(function DragHandle({ index, onMove, onDrop }: DragHandleProps) {
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .minDistance(0)
        .withTestId(`drag-${index + 1}`)
        .onUpdate((event) => onMove(index, event.absoluteY))
        .onEnd((event) => onDrop(index, event.absoluteY)),
    [index, onMove, onDrop],
  );
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.handle} accessibilityLabel="拖动排序" testID={`drag-handle-${index + 1}`}>
        <MaterialIcons name="drag-handle" size={26} color={colors.textFaint} />
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  handle: { padding: 6 },
});
