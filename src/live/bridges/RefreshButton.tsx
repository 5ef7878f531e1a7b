import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '@/ui/theme';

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
      <Ionicons name="refresh" size={14} color={colors.session} />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  text: { color: colors.session, fontSize: fontSizes.small, marginLeft: 2 },
});
