/*
 * Draws a 72 by 72 square with a dashed border and a plus icon and passes each tap to the caller;
 * it keeps no state and has no disabled form, so the caller decides what a tap during a running
 * upload does.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet } from 'react-native';

import { colors, radii } from '../theme';

export interface UploadAddButtonProps {
  onPress: () => void;
  testID?: string;
}

/** The add button of an upload box: a dashed square with a plus. */
export function UploadAddButton({ onPress, testID }: UploadAddButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="添加音频"
      onPress={onPress}
      style={styles.box}
      testID={testID}
    >
      <AntDesign name="plus" size={26} color={colors.textFaint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 72,
    height: 72,
    marginVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.outline,
    borderRadius: radii.card,
  },
});
