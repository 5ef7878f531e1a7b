/*
 * Lays out a word and a native switch in one row and keeps no state of its own.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors, fontSizes } from './theme';

export interface LabelledSwitchProps {
  /**
   * The owner must store what `onChange` reports and pass it back, or the switch returns to its
   * old position.
   */
  value: boolean;
  /**
   * Gets the position the user asked for, not the current one.
   */
  onChange: (on: boolean) => void;
  /** The word before the switch. */
  label?: string;
  testID?: string;
}

/** A switch with its word before it ("启用"). */
export function LabelledSwitch({ value, onChange, label = '启用', testID }: LabelledSwitchProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.primaryLight, false: colors.off }}
        thumbColor={colors.white}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  label: { marginRight: 6, fontSize: fontSizes.small, color: colors.textMuted },
});
