/*
 * Read-only pieces for showing settings: SettingBlock is a white card with a heading, and Mark is
 * a line that looks like a radio button or a check box. Neither holds state or takes a tap; the
 * look follows from the props on each render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/ui/theme';

export interface MarkProps {
  label: string;
  filled: boolean;
  /** A check box instead of a round mark. */
  box?: boolean;
  /** Something after the label (a link). */
  after?: ReactNode;
  testID?: string;
}

/** A setting as the broadcast had it: display only, nothing to tap. */
export function Mark({ label, filled, box = false, after, testID }: MarkProps) {
  // For example, box false and filled true give 'radio-button-on'.
  const icon = box
    ? filled
      ? 'checkbox'
      : 'square-outline'
    : filled
      ? 'radio-button-on'
      : 'radio-button-off';
  return (
    <View
      style={styles.row}
      testID={testID}
      accessibilityState={box ? { checked: filled } : { selected: filled }}
    >
      <Ionicons name={icon} size={18} color={filled ? colors.primary : colors.unticked} />
      <Text style={styles.label}>{label}</Text>
      {after}
    </View>
  );
}

/** A block of settings with its heading. */
export function SettingBlock({
  title,
  children,
  testID,
}: {
  /**
   * Plain text gets the heading style; any other node is drawn as given and has to bring its own,
   * for which markStyles is exported.
   */
  title: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.block} testID={testID}>
      {typeof title === 'string' ? <Text style={styles.heading}>{title}</Text> : title}
      {children}
    </View>
  );
}

/**
 * Must stay above styles, which reads markStyles.heading while the module loads.
 */
export const markStyles = StyleSheet.create({
  heading: { fontSize: fontSizes.medium, color: colors.text, fontWeight: '600' },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  label: { marginLeft: 6, fontSize: fontSizes.body, color: colors.textBody },
  block: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  heading: markStyles.heading,
});
