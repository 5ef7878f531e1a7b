/*
 * Draws one row of the text list in one of three forms: number and dots, number and drag handle
 * while sorting, or a bare copy that floats during a drag. It keeps no state and reports taps and
 * drags through its callbacks. Being memoized, it is redrawn only when a prop changes, so the list
 * has to pass callbacks of stable identity.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TextComment } from '@/net/records/SpeechScript';
import { clipRowCard } from '@/ui/kit/ClipRow';
import { DragHandle } from '@/ui/kit/DragHandle';
import { PositionBadge } from '@/ui/kit/PositionBadge';
import { colors, fontSizes } from '@/ui/theme';

export interface TextRowProps {
  text: TextComment;
  /** Counted from 0; -1 draws the floating copy of a dragged row. */
  index: number;
  sorting: boolean;
  onOpen(text: TextComment): void;
  onMore(text: TextComment): void;
  onDragMove(index: number, y: number): void;
  onDrop(index: number, y: number): void;
}

/** One text of a folder: its number, the text on two lines, and the dots or the drag handle. */
export const TextRow = memo(function TextRow({
  text,
  index,
  sorting,
  onOpen,
  onMore,
  onDragMove,
  onDrop,
}: TextRowProps) {
  // Without this case, index -1 would give the copy the number -1 + 1 = 0.
  const floating = index < 0;
  // The copy is drawn with `sorting` set as well, so the handle's condition has to exclude it. An
  // empty view 38 wide takes the handle's place and keeps the text off the row's end.
  return (
    <View style={clipRowCard} testID={floating ? 'text-floating' : `text-${index + 1}`}>
      <Pressable
        accessibilityRole="button"
        style={styles.body}
        onPress={() => onOpen(text)}
        disabled={floating}
        testID={floating ? undefined : `text-open-${index + 1}`}
      >
        {floating ? null : <PositionBadge position={index + 1} />}
        <Text style={styles.text} numberOfLines={2}>
          {text.text}
        </Text>
      </Pressable>
      {sorting && !floating ? (
        <DragHandle index={index} onMove={onDragMove} onDrop={onDrop} />
      ) : floating ? (
        <View style={styles.handleSpace} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="更多"
          hitSlop={10}
          onPress={() => onMore(text)}
          testID={`text-more-${index + 1}`}
        >
          <Entypo name="dots-three-vertical" size={18} color={colors.textFaint} />
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginHorizontal: 10, fontSize: fontSizes.medium, color: colors.text },
  handleSpace: { width: 38 },
});
