/*
 * Draws the music folders a past broadcast played and a switch for its speed variation. The
 * folders are asked for by room id, and each track row passes a key and its clip address to the
 * preview model, whose playing key comes back to mark the row that sounds. The switch starts from
 * the summary handed in as a prop, not from the fetched answer.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { Id } from '@/net/records/Envelope';
import type { LiveRoomSummary, PastMusicFolder } from '@/net/records/LiveRoomSummary';
import { readPastMusicFolders } from '@/net/records/historyReaders';
import { useApi } from '@/ui/ApiProvider';
import { EmptyState } from '@/ui/EmptyState';
import { colors, fontSizes } from '@/ui/theme';

import { FoldingCards, useUnfolded } from '../components/FoldingCard';
import { SettingBlock } from '../components/Marks';
import { PreviewRow } from '../components/PlayButton';
import { previewHolder } from '../pastPreview';
import { useFocusedAnswer } from '../useFocusedAnswer';
import { usePastPreview } from '../usePastPreview';

/** The last preview sound and follow-up timer of the advanced tab. */
const holder = previewHolder();

export interface PastLiveAdvancedTabProps {
  /**
   * Sent as `room_id` when the folders are asked for.
   */
  roomId: Id;
  /**
   * Read here for `is_variable_speed` alone.
   */
  itemData: LiveRoomSummary;
}

/**
 * Accepts the flag as a boolean, a number or a digit string; other values, such as 2, 'true' or
 * undefined, count as off.
 */
const speedOn = (value: unknown) => value === true || value === 1 || value === '1';

/** Tab "高级配置": the music the broadcast played, and its speed variation. */
export function PastLiveAdvancedTab({ roomId, itemData }: PastLiveAdvancedTabProps) {
  const api = useApi();
  // The holder is the module's own, so a new mounting works on the same record of the last sound
  // as the mounting before it.
  const { preview, playing } = usePastPreview(holder);
  const { unfolded, toggle } = useUnfolded();
  // Flipping the switch changes this tab only: nothing is sent or kept.
  const [speed, setSpeed] = useState(() => speedOn(itemData.is_variable_speed));
  // The second callback puts the switch back to the summary's value, so a flip lasts no longer
  // than until the hook runs it.
  const answer = useFocusedAnswer<PastMusicFolder[]>(
    async () => readPastMusicFolders(await api.getAudioList({ room_id: roomId })),
    () => setSpeed(speedOn(itemData.is_variable_speed)),
  );
  // A status other than 'ok' gives an empty list. The empty text below also waits for the status
  // to leave 'pending', so it does not show while the answer is still awaited.
  const folders = answer.status === 'ok' ? answer.value : [];
  return (
    <ScrollView style={styles.tab} contentContainerStyle={styles.content} testID="advanced-tab">
      {folders.length === 0 && answer.status !== 'pending' ? (
        <EmptyState text="暂无" style={styles.empty} />
      ) : null}
      <FoldingCards folders={folders} unfolded={unfolded} onToggle={toggle} name="music">
        {(folder, index) =>
          folder.audio.map((track, at) => {
            // Built from positions, so a track listed in two folders gets two keys and one mark:
            // the second track of the first folder is 0:1. It is not empty, which matters because
            // an empty key means that nothing plays.
            const key = `${index}:${at}`;
            return (
              <PreviewRow
                key={key}
                playing={playing === key}
                onPlay={() => preview.toggle(key, track.video_url)}
                title={track.title}
                duration={track.duration}
                playTestID={`music-play-${key}`}
              />
            );
          })
        }
      </FoldingCards>
      <SettingBlock title="直播变速设置" testID="advanced-speed">
        <View style={styles.speed}>
          <Text style={styles.speedText}>变速区间：0.9-1.1倍速</Text>
          <Switch value={speed} onValueChange={setSpeed} testID="advanced-speed-switch" />
          <Text style={styles.speedText}>启用</Text>
        </View>
      </SettingBlock>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  content: { paddingBottom: 20 },
  empty: { marginTop: 40 },
  speed: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  speedText: { flex: 0, marginHorizontal: 6, fontSize: fontSizes.body, color: colors.textBody },
});
