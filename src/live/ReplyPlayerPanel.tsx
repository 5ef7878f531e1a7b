/*
 * Draws the reply panel from the reply player's snapshot: title and length while a reply plays, a
 * fixed notice otherwise. The panel keeps no state of its own and calls no method of the player,
 * so what it shows depends on the snapshot alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/ui/theme';
import { useStore } from '@/ui/useStore';

import { PanelFrame, panelStyles } from './PanelFrame';
import type { ReplyPlayer } from './replyPlayer';

/** "智能回复": the matched reply playing now, or "暂无回复". */
export function ReplyPlayerPanel({ reply }: { reply: ReplyPlayer }) {
  const snapshot = useStore(reply);
  // A reply still held in the snapshot once playing has ended counts as none: the row needs both
  // the flag and a reply.
  const shown = snapshot.playing ? snapshot.reply : null;
  return (
    <PanelFrame title="智能回复" testID="reply-panel">
      {shown ? (
        <View style={panelStyles.controls} testID="reply-playing">
          <Ionicons name="volume-high" size={20} color={colors.session} style={styles.mark} />
          <Text style={panelStyles.nowPlaying} numberOfLines={1} testID="reply-title">
            {shown.video_title ?? ''}
          </Text>
          <Text style={styles.duration}>
            {shown.duration == null || shown.duration === '' ? '' : `${shown.duration}s`}
          </Text>
        </View>
      ) : (
        <View style={panelStyles.controls}>
          <Text style={panelStyles.empty} testID="reply-none">
            暂无回复
          </Text>
        </View>
      )}
    </PanelFrame>
  );
}

const styles = StyleSheet.create({
  mark: { marginRight: 8 },
  duration: { fontSize: fontSizes.small, color: colors.textFaint, marginLeft: 8 },
});
