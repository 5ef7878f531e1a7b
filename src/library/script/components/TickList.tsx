/*
 * Draws a paged, numbered list of rows to tick, with a confirm button floating over its lower end.
 * The caller owns the rows, the choice and the confirm action; the list learns about a row only
 * through the `keyOf`, `textOf` and `isTicked` functions it is given. A tap goes out through
 * `onToggle`, and the new tick appears when the caller passes a changed `choice` and `isTicked`
 * back in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { kitImages } from '@/ui/kit/kitImages';
import { PagedRows } from '@/ui/kit/PagedRows';
import { PositionBadge } from '@/ui/kit/PositionBadge';
import { colors } from '@/ui/theme';

/** The round tick of a choice: filled when ticked. */
export function TickMark({ ticked }: { ticked: boolean }) {
  return (
    <Ionicons
      name={ticked ? 'checkmark-circle' : 'ellipse-outline'}
      size={22}
      color={ticked ? colors.primary : colors.unticked}
    />
  );
}

interface TickRowProps {
  text: string;
  position: number;
  ticked: boolean;
  onPress(): void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  testID: string;
}

const TickRow = memo(function TickRow(props: TickRowProps) {
  const { text, position, ticked, onPress } = props;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      onPress={onPress}
      style={props.style}
      testID={props.testID}
    >
      <PositionBadge position={position} />
      <Text style={props.textStyle} numberOfLines={2}>
        {text}
      </Text>
      <TickMark ticked={ticked} />
    </Pressable>
  );
});

export interface TickListProps<T> {
  /** The loaded rows; more are asked at the end only while there are some. */
  state: { rows: readonly T[]; loading: boolean };
  model: { endReached(): void };
  keyOf(row: T): string;
  textOf(row: T): string;
  /**
   * Should be a new function whenever the choice changes and the same one otherwise, because the
   * row renderer is rebuilt from its identity.
   */
  isTicked(row: T): boolean;
  onToggle(row: T): void;
  /** Anything the ticks depend on (the choice). */
  choice: unknown;
  /** A row's test id is this prefix and its position from 1. */
  rowTestIDPrefix: string;
  rowStyle: StyleProp<ViewStyle>;
  rowTextStyle: StyleProp<TextStyle>;
  emptyStyle: StyleProp<ViewStyle>;
  testID: string;
  /** The floating button under the list, shown while there are rows. */
  confirmTitle: string;
  confirmTestID: string;
  /**
   * Gets no choice and is called even when nothing is ticked, so the caller has to handle that
   * case.
   */
  onConfirm(): void;
}

/** Rows to tick, numbered, with "暂无" when none loaded and a floating confirm button. */
export function TickList<T>(props: TickListProps<T>) {
  const { state, model, textOf, isTicked, onToggle, rowTestIDPrefix } = props;
  const { rowStyle, rowTextStyle } = props;
  // Positions count from 1 while the index counts from 0: with the prefix `script-row-`, the row
  // at index 0 shows 1 and gets the test id `script-row-1`.
  const renderRow = useCallback(
    (row: T, index: number) => (
      <TickRow
        text={textOf(row)}
        position={index + 1}
        ticked={isTicked(row)}
        onPress={() => onToggle(row)}
        style={rowStyle}
        textStyle={rowTextStyle}
        testID={`${rowTestIDPrefix}${index + 1}`}
      />
    ),
    [textOf, isTicked, onToggle, rowStyle, rowTextStyle, rowTestIDPrefix],
  );
  // While the first page loads there are no rows, and neither the empty picture nor the button
  // shows. Once loading ends, exactly one of them does, depending on whether rows arrived.
  return (
    <>
      <PagedRows
        rows={state.rows}
        keyOf={props.keyOf}
        renderRow={renderRow}
        extraData={props.choice}
        onEndReached={() => {
          // A list without rows is already at its end, so without this guard it could ask for more
          // before the first page has come.
          if (state.rows.length > 0) model.endReached();
        }}
        showEmpty={state.rows.length === 0 && !state.loading}
        empty={
          <EmptyState
            picture={<Image source={kitImages.empty} style={styles.emptyPicture} />}
            text="暂无"
            style={props.emptyStyle}
          />
        }
        contentContainerStyle={styles.list}
        testID={props.testID}
      />
      {state.rows.length > 0 ? (
        <View style={styles.confirmBar} pointerEvents="box-none">
          <Button
            title={props.confirmTitle}
            onPress={props.onConfirm}
            testID={props.confirmTestID}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * The bottom padding of 90 lets the last row scroll clear of the button, which floats 20 above the
 * lower edge.
 */
const styles = StyleSheet.create({
  list: { padding: 12, paddingBottom: 90 },
  confirmBar: { position: 'absolute', left: 16, right: 16, bottom: 20 },
  emptyPicture: { width: 160, height: 110 },
});
