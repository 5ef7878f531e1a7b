import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="live-back"
            hitSlop={10}
            onPress={onBack}
          >
            <Ionicons name="chevron-back" size={24} color="#333" />
          </Pressable>
        ) : null}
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
    backgroundColor: '#fff',
  },
  side: { width: 80 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: '#333' },
  end: { fontSize: 15, color: '#FF3B30' },
});
