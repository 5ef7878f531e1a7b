import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii } from '../theme';

import { PositionBadge } from './PositionBadge';

/** Rows are this high, and this far apart. */
export const CLIP_ROW_HEIGHT = 76;
export const CLIP_ROW_GAP = 10;
export const CLIP_ROW_PITCH = CLIP_ROW_HEIGHT + CLIP_ROW_GAP;

export interface ClipRowProps<T> {
  clip: T;
  /** Counted from 1; 0 draws no number (the floating copy of a dragged row). */
  position: number;
  title: string;
  /** The length with its "s". */
  duration: string;
  playing: boolean;
  onPlay(clip: T): void;
  onMore(clip: T): void;
  /** In place of the three-dots icon (a drag handle in sort mode). */
  handle?: ReactNode;
}

function ClipRowView<T>({
  clip,
  position,
  title,
  duration,
  playing,
  onPlay,
  onMore,
  handle,
}: ClipRowProps<T>) {
  return (
    <View style={styles.row} testID={position > 0 ? `clip-${position}` : 'clip-floating'}>
      {position > 0 ? <PositionBadge position={position} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? '停止' : '播放'}
        hitSlop={8}
        onPress={() => onPlay(clip)}
        style={styles.play}
        testID={`clip-play-${position}`}
      >
        <AntDesign
          name={playing ? 'pause-circle' : 'play-circle'}
          size={30}
          color={colors.primary}
        />
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.duration}>{duration}</Text>
      </View>
      {handle ?? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="更多"
          hitSlop={10}
          onPress={() => onMore(clip)}
          testID={`clip-more-${position}`}
        >
          <Entypo name="dots-three-vertical" size={18} color={colors.textFaint} />
        </Pressable>
      )}
    </View>
  );
}

/** One clip of a clip list; drawn again only when its own props change. */
export const ClipRow = memo(ClipRowView) as typeof ClipRowView;

/** A clip's length as shown: the value and "s". */
export function durationText(duration: unknown): string {
  return `${typeof duration === 'number' || typeof duration === 'string' ? duration : ''}s`;
}

const styles = StyleSheet.create({
  row: {
    height: CLIP_ROW_HEIGHT,
    marginBottom: CLIP_ROW_GAP,
    marginHorizontal: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  play: { marginHorizontal: 10 },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: fontSizes.medium, color: colors.text },
  duration: { marginTop: 4, fontSize: fontSizes.caption, color: colors.textHint },
});

/** The white card of a clip-list row (CLIP_ROW_HEIGHT high, CLIP_ROW_GAP below), for rows drawn elsewhere. */
export const clipRowCard = styles.row;
