import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, pill } from '@/ui/theme';

/** The consent checkbox: a tap toggles it. */
export function ConsentBox({
  checked,
  onToggle,
  testID,
}: {
  checked: boolean;
  onToggle: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={onToggle}
      hitSlop={8}
      testID={testID}
    >
      {checked ? (
        <AntDesign name="check-circle" size={16} color={colors.primary} />
      ) : (
        <View style={styles.empty} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: {
    width: 16,
    height: 16,
    borderRadius: pill(16),
    borderWidth: 1,
    borderColor: colors.unticked,
  },
});
