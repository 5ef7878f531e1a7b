/*
 * Draws folders as cards that open and close, and supplies the hook that remembers which are open.
 * The cards hold no state: a press on a head calls onToggle with the folder's position, the hook
 * stores a new set, and the set comes back as a prop. A tab has to pass both the set and the
 * toggle from useUnfolded to FoldingCards.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PositionBadge } from '@/ui/kit/PositionBadge';
import { colors, fontSizes, radii } from '@/ui/theme';

export interface FoldingCardProps {
  /**
   * The number on the badge, counted from 1; the set of open folders counts from 0.
   */
  position: number;
  title: string;
  unfolded: boolean;
  onToggle: () => void;
  children?: ReactNode;
  testID?: string;
}

/** Which folders of a tab are unfolded (the first, at first), by position. */
export function useUnfolded() {
  const [unfolded, setUnfolded] = useState<ReadonlySet<number>>(() => new Set([0]));
  const toggle = (index: number) =>
    setUnfolded((open) => {
      // Works on a copy, since React skips the render when it gets the same set object back. From
      // {0}, toggling 1 gives {0, 1}, and toggling 0 then gives {1}.
      const next = new Set(open);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  // Positions say nothing about which folder stands there, so a tab that loads other folders can
  // use this to start over.
  const reset = () => setUnfolded(new Set([0]));
  return { unfolded, toggle, reset };
}

/** A folder of a past broadcast's tab: its head folds and unfolds what it holds. */
export function FoldingCard({
  position,
  title,
  unfolded,
  onToggle,
  children,
  testID,
}: FoldingCardProps) {
  // A folded card doesn't mount its children, so any state inside them is lost on folding.
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        style={styles.head}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: unfolded }}
        testID={testID ? `${testID}-head` : undefined}
      >
        <PositionBadge position={position} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Ionicons
          name={unfolded ? 'chevron-up' : 'chevron-down'}
          size={18}
          color={colors.textHint}
        />
      </Pressable>
      {unfolded ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

export interface FoldingCardsProps<F> {
  folders: readonly F[];
  unfolded: ReadonlySet<number>;
  onToggle(index: number): void;
  /** The cards' test ids are `<name>-folder-<position from 0>`. */
  name: string;
  /** What an unfolded folder shows. */
  children(folder: F, index: number): ReactNode;
}

/** A tab's folders, one folding card each, numbered from 1. */
export function FoldingCards<F extends { id: unknown; title: string }>({
  folders,
  unfolded,
  onToggle,
  name,
  children,
}: FoldingCardsProps<F>) {
  // The position is part of the key, so two folders with the same id still get different keys. The
  // children function runs for folded folders too; only mounting its result waits for unfolding.
  return folders.map((folder, index) => (
    <FoldingCard
      key={`${String(folder.id)}:${index}`}
      position={index + 1}
      title={folder.title}
      unfolded={unfolded.has(index)}
      onToggle={() => onToggle(index)}
      testID={`${name}-folder-${index}`}
    >
      {children(folder, index)}
    </FoldingCard>
  ));
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: radii.card,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  title: { flex: 1, marginLeft: 8, fontSize: fontSizes.medium, color: colors.text },
  body: { paddingHorizontal: 12, paddingBottom: 8 },
});
