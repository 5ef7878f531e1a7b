import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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

export const panelStyles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  playButton: { marginRight: 10 },
  nowPlaying: { flex: 1, fontSize: 14, color: '#333' },
  empty: { fontSize: 14, color: '#999' },
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: '#fff',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 4, height: 14, borderRadius: 2, marginRight: 8, backgroundColor: '#7B4DFF' },
  title: { fontSize: 16, fontWeight: '600', color: '#333' },
});
