import { Ionicons } from '@expo/vector-icons';
import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { commentCard, type CommentFeed } from './commentFeed';
import { PanelFrame } from './PanelFrame';

/** "公屏互动": the latest audience comments, newest first. */
export function CommentFeedPanel({ comments }: { comments: CommentFeed }) {
  const { comments: list } = useSyncExternalStore(comments.subscribe, comments.getSnapshot);
  return (
    <PanelFrame title="公屏互动" testID="comment-panel">
      {list.length === 0 ? (
        <View style={styles.empty} testID="comment-empty">
          <Ionicons name="chatbubbles-outline" size={40} color="#D8D8D8" />
          <Text style={styles.emptyText}>暂无数据~</Text>
        </View>
      ) : (
        <ScrollView style={styles.list} nestedScrollEnabled>
          {list.map((entry, index) => {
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

const styles = StyleSheet.create({
  list: { maxHeight: 360, marginTop: 10 },
  card: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#F2F2F2' },
  head: { flexDirection: 'row', alignItems: 'center' },
  nickname: { flex: 1, fontSize: 13, color: '#999' },
  unmatched: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    overflow: 'hidden',
    fontSize: 11,
    color: '#FF7528',
    backgroundColor: '#FDF1E8',
  },
  text: { marginTop: 4, fontSize: 14, color: '#333' },
  empty: { alignItems: 'center', paddingVertical: 20 },
  emptyText: { marginTop: 6, fontSize: 13, color: '#999' },
});
