/*
 * Draws one summary as a tappable card: position and tick box at the left, title, chips and text
 * lines in the middle, the restart button at the right. The helpers of summaryRow derive the
 * wording and the chip colours, and this component arranges them. It holds no state, so selection
 * comes in by props and taps go back with the whole summary. The row and its tick box share
 * onPress, which is not told which was tapped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LiveRoomSummary } from '@/net/records/LiveRoomSummary';
import { PositionBadge } from '@/ui/kit/PositionBadge';
import { colors, fontSizes, radii } from '@/ui/theme';

import { platformChip, positionLook, roomTitleOf, roomTypeChip, summaryLines } from '../summaryRow';

export interface LiveRoomSummaryRowProps {
  summary: LiveRoomSummary;
  /**
   * Zero-based place in the list; the number drawn is one higher.
   */
  index: number;
  /**
   * While true, a tick box lies over the position badge; the restart button stays usable.
   */
  selecting: boolean;
  /**
   * Has no visible effect unless selecting is true.
   */
  ticked: boolean;
  /**
   * Takes the summary as an argument so that one function can serve all rows. memo compares props
   * shallowly, so a new function on each parent render would redraw every row.
   */
  onPress: (summary: LiveRoomSummary) => void;
  /**
   * The restart button sits inside the row's own Pressable. The inner one takes the touch, so a
   * tap on it does not also call onPress.
   */
  onRestart: (summary: LiveRoomSummary) => void;
}

/** One past broadcast of the list or the recycle bin. */
export const LiveRoomSummaryRow = memo(function LiveRoomSummaryRow({
  summary,
  index,
  selecting,
  ticked,
  onPress,
  onRestart,
}: LiveRoomSummaryRowProps) {
  // Index 0 gives position 1 and a badge; index 99 gives position 100, whose look is 'none', so
  // the badge is left out.
  const position = index + 1;
  const look = positionLook(position);
  const platform = platformChip(summary.platform);
  // May be null, and then no second chip is drawn; the platform chip is drawn in either case.
  const typeChip = roomTypeChip(summary.platform, summary.type);
  const id = String(summary.id);
  return (
    <Pressable style={styles.row} onPress={() => onPress(summary)} testID={`past-row-${id}`}>
      <View style={styles.left}>
        <View style={styles.position}>
          {look === 'none' ? null : <PositionBadge position={position} />}
          {selecting ? (
            <Pressable
              style={styles.check}
              onPress={() => onPress(summary)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ticked }}
              testID={`past-check-${id}`}
            >
              <Ionicons
                name={ticked ? 'checkbox' : 'square-outline'}
                size={22}
                color={ticked ? colors.primary : colors.unticked}
              />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={1}>
            {roomTitleOf(summary)}
          </Text>
          <View style={styles.chips}>
            <Text
              style={[styles.chip, { color: platform.color, backgroundColor: platform.ground }]}
              testID={`past-platform-${id}`}
            >
              {platform.text}
            </Text>
            {typeChip ? (
              <Text style={[styles.chip, styles.typeChip]} testID={`past-type-${id}`}>
                {typeChip}
              </Text>
            ) : null}
          </View>
          {summaryLines(summary).map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      </View>
      <View style={styles.right}>
        <Pressable
          style={styles.restart}
          onPress={() => onRestart(summary)}
          accessibilityRole="button"
          testID={`past-restart-${id}`}
        >
          <Text style={styles.restartText}>重新开播</Text>
        </Pressable>
        <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
      </View>
    </Pressable>
  );
});

/**
 * The position column keeps its 28 width with or without a badge, and the tick box is absolute
 * within it, so titles stay aligned and nothing shifts when selecting starts.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  left: { flex: 1, flexDirection: 'row' },
  position: { width: 28, alignItems: 'center' },
  check: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  body: { flex: 1, marginLeft: 6 },
  title: { fontSize: fontSizes.large, color: colors.text, fontWeight: '600' },
  chips: { flexDirection: 'row', marginVertical: 6 },
  chip: {
    minWidth: 36,
    marginRight: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: radii.small,
    overflow: 'hidden',
    fontSize: fontSizes.caption,
    textAlign: 'center',
  },
  typeChip: { color: colors.primary, backgroundColor: colors.primaryGround },
  line: { marginTop: 3, fontSize: fontSizes.small, color: colors.textMuted },
  right: { flexDirection: 'row', alignItems: 'center' },
  restart: {
    marginRight: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  restartText: { fontSize: fontSizes.caption, color: colors.primary },
});
