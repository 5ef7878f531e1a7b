/*
 * Draws one folder as a pressable card for any folder type: the owner passes texts it has already
 * made, and the cell hands the same `folder` back through `onOpen` or `onMore`. The top line holds
 * either the marker alone or the position badge with the "更多" button. The memo compares props by
 * identity, so a new `lines` array, marker element, style object or callback redraws the cell even
 * when its content is equal.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { memo, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, radii } from '../theme';

import { PositionBadge } from './PositionBadge';

export interface FolderCellProps<T> {
  folder: T;
  /** Counted from 1 in the loaded rows. */
  position: number;
  title: string;
  /** The figure lines under the title. */
  lines: readonly string[];
  picture: ImageSourcePropType;
  onOpen(folder: T): void;
  onMore(folder: T): void;
  /** A built-in folder: this stands where the position is, and the cell has no "更多". */
  marker?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The "更多" button lies inside the cell's own pressable; the inner one takes the touch, so a tap
 * there calls `onMore` without also calling `onOpen`.
 */
function FolderCellView<T>({
  folder,
  position,
  title,
  lines,
  picture,
  onOpen,
  onMore,
  marker,
  style,
}: FolderCellProps<T>) {
  // Each figure line is keyed by its own text, so the lines of one folder have to differ from each
  // other.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(folder)}
      style={[styles.cell, style]}
      testID={`folder-${position}`}
    >
      <View style={styles.top}>
        {marker ?? <PositionBadge position={position} />}
        {marker ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="更多"
            hitSlop={10}
            onPress={() => onMore(folder)}
            testID={`folder-more-${position}`}
          >
            <Entypo name="dots-three-horizontal" size={18} color={colors.textFaint} />
          </Pressable>
        )}
      </View>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {lines.map((line) => (
        <Text key={line} style={styles.line} numberOfLines={1}>
          {line}
        </Text>
      ))}
    </Pressable>
  );
}

/** One folder of a two-column folder grid; drawn again only when its own props change. */
export const FolderCell = memo(FolderCellView) as typeof FolderCellView;

const styles = StyleSheet.create({
  cell: {
    flex: 1,
    margin: 6,
    padding: 12,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  picture: { width: 48, height: 42, marginTop: 6 },
  title: { marginTop: 6, fontSize: fontSizes.medium, color: colors.text, fontWeight: '500' },
  line: { marginTop: 4, fontSize: fontSizes.caption, color: colors.textHint },
});
