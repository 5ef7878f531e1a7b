/*
 * Draws a list of labelled actions as rows of a sheet that its owner shows and hides through
 * `visible`. A tap on a row runs that action's `onPress` and nothing else, so an action that
 * should also close the sheet has to do so itself; `onClose` goes only to the backdrop.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackdropSheet } from '../BackdropSheet';
import { colors, fontSizes, radii } from '../theme';

export interface SheetAction {
  /**
   * Also the row's React key, so the labels within one sheet have to differ.
   */
  label: string;
  /**
   * Drawn before the label, which keeps its left margin of 8 even without an icon.
   */
  icon?: ReactNode;
  onPress(): void;
}

export interface ActionSheetProps {
  visible: boolean;
  actions: readonly SheetAction[];
  /** A tap anywhere but on a row. */
  onClose(): void;
}

/** The bottom sheet of a list row: one line per action. */
export function ActionSheet({ visible, actions, onClose }: ActionSheetProps) {
  return (
    <BackdropSheet visible={visible} BackdropDialog={onClose}>
      <View style={styles.sheet}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            onPress={action.onPress}
            style={styles.row}
          >
            {action.icon}
            <Text style={styles.label}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </BackdropSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    paddingBottom: 20,
    boxShadow: `0 -2px 8px ${colors.sheetShadow}`,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  label: { marginLeft: 8, fontSize: fontSizes.large, color: colors.text },
});
