/*
 * Draws the common frame of a panel: a card whose title row starts with a small coloured bar, with
 * the caller's children below. The styles for a panel's contents are exported beside it, and
 * PlayerPanel lays out its controls with them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii } from '@/ui/theme';

/** One panel of the live session: a white card with its title. */
export function PanelFrame({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.titleRow}>
        <View style={styles.mark} />
        <Text style={styles.title}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Used by other modules, so a change here reaches their panels too. With flex: 1, nowPlaying takes
 * the width left beside the play button.
 */
export const panelStyles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  playButton: { marginRight: 10 },
  nowPlaying: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  empty: { fontSize: fontSizes.body, color: colors.textFaint },
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 14,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  mark: {
    width: 4,
    height: 14,
    borderRadius: radii.hairline,
    marginRight: 8,
    backgroundColor: colors.session,
  },
  title: { fontSize: fontSizes.large, fontWeight: '600', color: colors.text },
});
