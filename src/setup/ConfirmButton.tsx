/*
 * Draws a fixed-label confirm button that hands each press straight to its caller and has no
 * disabled state.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

/** The full-width "确定" of the room setup and its pickers. */
export function ConfirmButton({
  onPress,
  style,
  testID,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  // The caller's style comes last, so it can override the button's own values.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, style]}
      testID={testID}
    >
      <Text style={styles.text}>确定</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#6722FF',
  },
  text: { color: '#fff', fontSize: 16 },
});
