/*
 * Draws a fixed-size button with a fixed label that passes its taps to `onPress` and keeps no
 * state.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

/** The outlined 120 × 44 "取消" button of the dialogs, the partner of a `GradientButton`. */
export function CancelButton({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.cancel}>
      <Text style={styles.cancelText}>取消</Text>
    </Pressable>
  );
}

/**
 * The radius of 22 is half the height of 44, which makes the ends full half circles.
 */
const styles = StyleSheet.create({
  cancel: {
    width: 120,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: {
    color: '#666',
    fontSize: 16,
  },
});
