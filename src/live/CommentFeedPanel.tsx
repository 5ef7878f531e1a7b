/*
 * Draws the feed's comments as a scrolling list of cards, or a compact empty state when there are
 * none. The panel keeps no state of its own: `useStore` redraws it when the feed changes, and
 * `commentCard` turns an entry into the nickname, mark and text of its card. The order is the
 * feed's; nothing is sorted here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '@/ui/EmptyState';
import { colors, fontSizes, radii } from '@/ui/theme';
import { useStore } from '@/ui/useStore';

import { commentCard, type CommentFeed } from './commentFeed';
import { PanelFrame } from './PanelFrame';

/** "公屏互动": the latest audience comments, newest first. */
export function CommentFeedPanel({ comments }: { comments: CommentFeed }) {
  const { comments: list } = useStore(comments);
  return (
    <PanelFrame title="公屏互动" testID="comment-panel">
      {list.length === 0 ? (
        <EmptyState
          picture={<Ionicons name="chatbubbles-outline" size={40} color={colors.inactive} />}
          compact
          style={styles.empty}
          testID="comment-empty"
        />
      ) : (
        <ScrollView style={styles.list} nestedScrollEnabled>
          {list.map((entry, index) => {
            // A null nickname drops the whole head line and the 未匹配 mark with it, so such a card
            // shows its text alone.
            const card = commentCard(entry);
            return (
              // Comments carry no id; the cards hold no state, so their place is key enough.
              <View key={index} style={styles.card} testID="comment-card">
                {card.nickname !== null ? (
                  <View style={styles.head}>
                    <Text style={styles.nickname} numberOfLines={1} ellipsizeMode="tail">
                      {card.nickname}
                    </Text>
                    {card.unmatched ? <Text style={styles.unmatched}>未匹配</Text> : null}
                  </View>
                ) : null}
                <Text style={styles.text} testID="comment-text">
                  {card.text}
                </Text>
              </View>
            );
          })}
        </ScrollView>
      )}
    </PanelFrame>
  );
}

/**
 * `maxHeight` is what makes a long list scroll inside the panel instead of stretching it, and
 * Android needs `nestedScrollEnabled` for that within an outer scroll view. `flex: 1` on the
 * nickname lets a long name shorten and leaves the mark its room.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 360, marginTop: 10 },
  card: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.divider },
  head: { flexDirection: 'row', alignItems: 'center' },
  nickname: { flex: 1, fontSize: fontSizes.small, color: colors.textFaint },
  unmatched: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: radii.tip,
    overflow: 'hidden',
    fontSize: fontSizes.mini,
    color: colors.warning,
    backgroundColor: colors.warningGround,
  },
  text: { marginTop: 4, fontSize: fontSizes.body, color: colors.text },
  empty: { paddingVertical: 20 },
});
