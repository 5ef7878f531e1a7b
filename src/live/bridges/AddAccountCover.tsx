/*
 * Draws a pressable white panel with an add icon above its label; it keeps no state and passes a
 * press straight to the caller's `onPress`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '@/ui/theme';

/** The "添加授权账号" cover over a bridge's login panel; `style` places it. */
export function AddAccountCover({
  onPress,
  style,
}: {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}) {
  // `style` comes after `styles.cover`, so the caller's value wins where both set a property.
  return (
    <Pressable accessibilityRole="button" style={[styles.cover, style]} onPress={onPress}>
      <Ionicons name="add" size={28} color={colors.session} />
      <Text style={styles.text}>添加授权账号</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.session, fontSize: fontSizes.body, marginTop: 4 },
});
