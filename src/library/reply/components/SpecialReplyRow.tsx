/*
 * Draws one special reply as a card with up to two optional parts, a text and a clip line, below a
 * head with the number and the delete icon. It holds no state: the parent says whether the clip is
 * playing, and presses go back with the whole reply. Because it is memoized, a change of preview
 * redraws just the rows whose `playing` flips, provided the parent keeps the callbacks stable.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SpecialReplyRecord } from '@/net/records/VideoCategory';
import { durationText } from '@/ui/kit/ClipRow';
import { PositionBadge } from '@/ui/kit/PositionBadge';
import { colors, fontSizes, radii } from '@/ui/theme';

export interface SpecialReplyRowProps {
  /**
   * Handed back unchanged to both callbacks, so the parent needs no closure per row.
   */
  reply: SpecialReplyRecord;
  /** Counted from 1. */
  position: number;
  /**
   * Picks the icon and its spoken label; the row does not compare addresses itself.
   */
  playing: boolean;
  /**
   * Called for stopping as well as for starting; the receiver toggles.
   */
  onPlay(reply: SpecialReplyRecord): void;
  onDelete(reply: SpecialReplyRecord): void;
}

/** One default or interaction reply: its number, its text, its clip line, and the delete icon. */
export const SpecialReplyRow = memo(function SpecialReplyRow({
  reply,
  position,
  playing,
  onPlay,
  onDelete,
}: SpecialReplyRowProps) {
  // A missing text and an empty one are treated alike. Nothing is trimmed, so a text of one space
  // still draws its line.
  const text = reply.text_reply ?? '';
  // The address decides over the whole clip line: without one, the title and duration stay hidden
  // too, even if the reply has them.
  const url = reply.video_url ?? '';
  // The text and the clip are tested separately, so a reply may show both, either one, or just its
  // head.
  return (
    <View style={styles.row} testID={`special-${position}`}>
      <View style={styles.top}>
        <PositionBadge position={position} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="删除"
          hitSlop={10}
          onPress={() => onDelete(reply)}
          testID={`special-delete-${position}`}
        >
          <AntDesign name="delete" size={18} color={colors.textFaint} />
        </Pressable>
      </View>
      {text !== '' ? <Text style={styles.text}>{text}</Text> : null}
      {url !== '' ? (
        <View style={styles.clip} testID={`special-clip-${position}`}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playing ? '停止' : '播放'}
            hitSlop={8}
            onPress={() => onPlay(reply)}
            testID={`special-play-${position}`}
          >
            <AntDesign
              name={playing ? 'pause-circle' : 'play-circle'}
              size={26}
              color={colors.primary}
            />
          </Pressable>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {reply.title ?? ''}
          </Text>
          <Text style={styles.duration}>{durationText(reply.duration)}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The title's `flex: 1` takes the width left between the icon and the duration, so a long title is
 * cut to one line instead of pushing the duration out.
 */
const styles = StyleSheet.create({
  row: {
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 12,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  text: { marginTop: 8, fontSize: fontSizes.body, color: colors.text, lineHeight: 20 },
  clip: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderRadius: radii.tip,
    backgroundColor: colors.fieldGround,
  },
  title: { flex: 1, marginHorizontal: 8, fontSize: fontSizes.body, color: colors.text },
  duration: { fontSize: fontSizes.caption, color: colors.textHint },
});
