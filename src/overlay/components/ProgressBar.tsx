import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

/** A thin bar filled to `progress` (0 to 1). */
export function ProgressBar({ progress }: { progress: number }) {
  const share = Math.max(0, Math.min(1, Number.isFinite(progress) ? progress : 0));
  return (
    <View style={styles.track} testID="progress-bar">
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 4, backgroundColor: colors.primaryGround, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.primary },
});
