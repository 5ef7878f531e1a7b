import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Id } from '@/net/records/Envelope';
import type { PastTextFolder } from '@/net/records/LiveRoomSummary';
import { readPastTextFolders } from '@/net/records/historyReaders';
import { useApi } from '@/ui/ApiProvider';
import { EmptyState } from '@/ui/EmptyState';
import { colors, fontSizes, radii } from '@/ui/theme';

import { FoldingCard, useUnfolded } from '../components/FoldingCard';
import { useFocusedAnswer } from '../useFocusedAnswer';

export interface PastLiveTextControlTabProps {
  roomId: Id;
}

/** Tab "文字场控": the text-comment folders the broadcast posted from. */
export function PastLiveTextControlTab({ roomId }: PastLiveTextControlTabProps) {
  const api = useApi();
  const { unfolded, toggle } = useUnfolded();
  const answer = useFocusedAnswer<PastTextFolder[]>(async () =>
    readPastTextFolders(await api.getCommentLog({ room_id: roomId })),
  );
  const folders = answer.status === 'ok' ? answer.value : [];
  return (
    <FlatList
      data={folders}
      keyExtractor={(folder, index) => `${folder.id}:${index}`}
      extraData={unfolded}
      contentContainerStyle={styles.content}
      testID="text-tab"
      ListEmptyComponent={
        answer.status === 'pending' ? null : <EmptyState text="暂无" style={styles.empty} />
      }
      renderItem={({ item, index }) => (
        <FoldingCard
          position={index + 1}
          title={item.title}
          unfolded={unfolded.has(index)}
          onToggle={() => toggle(index)}
          testID={`text-folder-${index}`}
        >
          {item.text_list.map((text, at) => (
            <View key={`${text.id}:${at}`} style={styles.text}>
              <Text style={styles.textLine}>{text.text}</Text>
            </View>
          ))}
        </FoldingCard>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20, flexGrow: 1 },
  empty: { marginTop: 80 },
  text: {
    marginTop: 8,
    padding: 10,
    borderRadius: radii.line,
    backgroundColor: colors.paperGround,
  },
  textLine: { fontSize: fontSizes.body, color: colors.textBody },
});
