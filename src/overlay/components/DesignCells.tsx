/*
 * Supplies the building blocks of the editing panels: a cell strip, a bar of text buttons, a
 * settings row, a sound switch and some shared styles. They keep no state: what is selected or
 * switched on comes in through props, and a press only goes out through a callback. The caller
 * must therefore update its own data and render again before anything changes on screen. The
 * testID given to a strip or bar is also the prefix for the ids of its cells or buttons.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

export interface DesignCell {
  /** The thumbnail address; '' shows the placeholder (`empty` shows nothing). */
  thumbnail: string;
  /**
   * Drawn as a one-line band over the bottom of the cell; left out when undefined or when `empty`
   * is set.
   */
  label?: string;
  /** A material without a picture (a text backdrop): an empty cell. */
  empty?: boolean;
  /** A button at the cell's top right. */
  corner?: ReactNode;
}

interface StripProps {
  cells: DesignCell[];
  /**
   * Index into `cells`; one outside the list, such as -1, frames nothing and leaves the whole
   * strip at half opacity.
   */
  current: number;
  onChoose(index: number): void;
  testID: string;
}

/** A sideways strip of 69 × 94 cells; the current one framed, the others at half opacity. */
export function CellStrip({ cells, current, onChoose, testID }: StripProps) {
  // `corner` is laid over the cell as a sibling of its Pressable, so a button in it gets its own
  // press without also calling onChoose. Cells are keyed by position, so state held inside a
  // corner node stays with the index, not with the material, when the list is reordered.
  return (
    <ScrollView
      horizontal
      style={styles.strip}
      contentContainerStyle={styles.stripInner}
      testID={testID}
    >
      {cells.map((cell, i) => (
        <View key={i} style={[styles.cell, i === current ? styles.current : styles.other]}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: i === current }}
            onPress={() => onChoose(i)}
            style={StyleSheet.absoluteFill}
            testID={`${testID}-${i}`}
          >
            {cell.empty ? null : cell.thumbnail ? (
              <Image
                source={{ uri: cell.thumbnail }}
                style={StyleSheet.absoluteFill}
                contentFit="contain"
              />
            ) : (
              <View style={styles.placeholder}>
                <Ionicons name="image-outline" size={28} color={colors.textFaint} />
              </View>
            )}
            {cell.label !== undefined && !cell.empty ? (
              <Text style={styles.label} numberOfLines={1}>
                {cell.label}
              </Text>
            ) : null}
          </Pressable>
          {cell.corner ? <View style={styles.corner}>{cell.corner}</View> : null}
        </View>
      ))}
    </ScrollView>
  );
}

export interface Operation {
  /**
   * Doubles as React key and testID suffix, so labels must differ within one bar: testID `ops`
   * with label `A` gives `ops-A`.
   */
  label: string;
  onPress(): void;
}

/** The operations bar of a panel. */
export function OperationsBar({ operations, testID }: { operations: Operation[]; testID: string }) {
  return (
    <View style={styles.bar} testID={testID}>
      {operations.map((op) => (
        <Pressable
          key={op.label}
          accessibilityRole="button"
          onPress={op.onPress}
          style={styles.op}
          testID={`${testID}-${op.label}`}
        >
          <Text style={styles.opText}>{op.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A settings row: title at the left, the value and an arrow at the right. */
export function SettingRow({
  title,
  value,
  onPress,
  testID,
}: {
  title: string;
  value: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Text style={styles.rowValue}>{value}</Text>
      <Ionicons name="chevron-forward" size={16} color={colors.white} />
    </Pressable>
  );
}

/**
 * Shows the state passed in `on` and reports a press without a new value, so the caller works out
 * the flip. hitSlop widens the touch area of the 16-point icon by 6 on each side, to 28 across.
 */
export function SoundButton({
  on,
  onPress,
  testID,
}: {
  on: boolean;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={on ? '声音开' : '声音关'}
      onPress={onPress}
      testID={testID}
      hitSlop={6}
    >
      <Ionicons name={on ? 'volume-high' : 'volume-mute'} size={16} color={colors.white} />
    </Pressable>
  );
}

export const panelStyles = StyleSheet.create({
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.whiteRule,
    marginVertical: 8,
  },
  title: {
    color: colors.white,
    fontSize: 14,
    fontWeight: '600',
    marginVertical: 6,
    marginHorizontal: 12,
  },
});

/**
 * flexGrow 0 stops the strip from taking spare height in a column, since a ScrollView grows by
 * default. overflow hidden clips the picture and the label band to the rounded corners.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  stripInner: { paddingHorizontal: 8, gap: 8 },
  cell: {
    width: 69,
    height: 94,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.cellGround,
  },
  current: { borderWidth: 2, borderColor: colors.primary },
  other: { opacity: 0.5 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    textAlign: 'center',
    color: colors.white,
    fontSize: 12,
    backgroundColor: colors.cover,
  },
  corner: { position: 'absolute', top: 3, right: 3 },
  bar: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
  op: { paddingHorizontal: 8, paddingVertical: 4 },
  opText: { color: colors.white, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  rowTitle: { flex: 1, color: colors.white, fontSize: 13 },
  rowValue: { color: colors.white, fontSize: 13, marginRight: 4 },
});
