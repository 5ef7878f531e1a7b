import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

/** The "添加授权账号" cover over a bridge's login panel; `style` places it. */
export function AddAccountCover({
  onPress,
  style,
}: {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable accessibilityRole="button" style={[styles.cover, style]} onPress={onPress}>
      <Ionicons name="add" size={28} color="#7B4DFF" />
      <Text style={styles.text}>添加授权账号</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#7B4DFF', fontSize: 14, marginTop: 4 },
});
