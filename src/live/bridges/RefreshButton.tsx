import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

/** A bridge panel's text button behind the refresh icon ("切换账号", "刷新"). */
export function RefreshButton({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable accessibilityRole="button" style={[styles.button, style]} onPress={onPress}>
      <Ionicons name="refresh" size={14} color="#7B4DFF" />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  text: { color: '#7B4DFF', fontSize: 13, marginLeft: 2 },
});
