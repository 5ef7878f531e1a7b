import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBackButton } from '@/ui/ScreenHeader';
import { colors, fontSizes } from '@/ui/theme';

export interface LiveSessionHeaderProps {
  /** The back arrow of the figures view. */
  onBack?: () => void;
  /** "结束直播", while a room is shown. */
  onEnd?: () => void;
}

/** The head of the live session screen: "直播", the figures view's back arrow, "结束直播". */
export function LiveSessionHeader({ onBack, onEnd }: LiveSessionHeaderProps) {
  return (
    <View style={styles.head}>
      <View style={styles.side}>
        {onBack ? <HeaderBackButton onPress={onBack} testID="live-back" /> : null}
      </View>
      <Text style={styles.title}>直播</Text>
      <View style={[styles.side, styles.right]}>
        {onEnd ? (
          <Pressable accessibilityRole="button" testID="live-end" hitSlop={8} onPress={onEnd}>
            <Text style={styles.end}>结束直播</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 15,
    backgroundColor: colors.white,
  },
  side: { width: 80 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: fontSizes.title, color: colors.text },
  end: { fontSize: fontSizes.medium, color: colors.danger },
});
