import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes } from './theme';

export const EMPTY_TEXT = '暂无数据~';

export interface EmptyStateProps {
  /** Drawn above the text: an icon or a picture. */
  picture?: ReactNode;
  text?: string;
  /** The smaller text of a panel. */
  compact?: boolean;
  /** Outer spacing. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What an empty list or panel shows: a picture and a line of text, centred. */
export function EmptyState({
  picture,
  text = EMPTY_TEXT,
  compact = false,
  style,
  testID,
}: EmptyStateProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {picture}
      <Text
        style={[
          styles.text,
          compact && styles.compact,
          picture ? (compact ? styles.compactGap : styles.gap) : null,
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  text: { textAlign: 'center', fontSize: fontSizes.body, color: colors.textFaint },
  compact: { fontSize: fontSizes.small },
  gap: { marginTop: 8 },
  compactGap: { marginTop: 6 },
});
