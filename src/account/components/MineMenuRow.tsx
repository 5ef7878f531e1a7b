/*
 * Draws one pressable menu line: an icon and a title at the left, and the caller's content or an
 * arrow at the right. It keeps no state; the tap goes straight to `onPress`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/ui/theme';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface MineMenuRowProps {
  icon: IconName;
  title: string;
  /** What the row shows at its right; a right arrow when none is given. */
  right?: ReactNode;
  onPress: () => void;
  testID?: string;
}

/** One entry of the Mine menu: a tap anywhere on it acts. */
export function MineMenuRow({ icon, title, right, onPress, testID }: MineMenuRowProps) {
  // `??` puts the arrow in for null as well as undefined; other values, such as an empty string,
  // replace it.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <Ionicons name={icon} size={20} color={colors.primary} style={styles.icon} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.right}>
        {right ?? <Ionicons name="chevron-forward" size={16} color={colors.textFaint} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    backgroundColor: colors.white,
  },
  icon: { marginRight: 10 },
  title: { fontSize: fontSizes.body, color: colors.text },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
