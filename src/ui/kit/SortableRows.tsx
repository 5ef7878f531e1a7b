/*
 * Provides the link that turns a list's sort mode on and off, and the list area in which rows are
 * dragged. The caller owns the `sorting` flag and the `RowDrag` object; the list gives that object
 * its refs, layout and scroll events and draws the floating row it reports back.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '@/ui/EmptyState';
import { colors, fontSizes } from '@/ui/theme';

import { PagedRows } from './PagedRows';
import type { RowDrag } from './useRowDrag';

/** The header's "排序" / "结束排序" link. */
export function SortLink({
  sorting,
  sort,
  testID,
}: {
  sorting: boolean;
  /**
   * `finish` is called when the link is tapped while `sorting` is true, `start` when it is false.
   */
  sort: { start(): void; finish(): void };
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={10}
      onPress={() => (sorting ? sort.finish() : sort.start())}
      testID={testID}
    >
      <Text style={styles.sortLink}>{sorting ? '结束排序' : '排序'}</Text>
    </Pressable>
  );
}

interface SortableRowListProps<T> {
  drag: RowDrag<T>;
  rows: readonly T[];
  keyOf: (row: T) => string;
  /**
   * Also handed to the list as `extraData`, so a new function signals that the rows must be drawn
   * again even when `rows` itself is unchanged.
   */
  renderRow: (row: T, index: number) => ReactElement;
  /** The floating copy of the dragged row. */
  renderFloating: (row: T) => ReactElement;
  onEndReached: () => void;
  showEmpty: boolean;
  sorting: boolean;
  testID: string;
}

/**
 * The list area of a sortable folder list: the paged rows ("暂无" when empty;
 * no scrolling in sort mode) and, while a row is dragged, its floating copy.
 */
export function SortableRowList<T>({
  drag,
  rows,
  keyOf,
  renderRow,
  renderFloating,
  onEndReached,
  showEmpty,
  sorting,
  testID,
}: SortableRowListProps<T>) {
  // `listBox` and `measureList` belong on the outer view because the floating copy is positioned
  // inside it: `floating.top` counts from the list area's top edge, not from the window's. The
  // copy ignores touches, so it does not get in the way of the finger dragging it.
  const { listRef, listBox, measureList, onScroll, floating } = drag;
  return (
    <View ref={listBox} style={styles.listArea} onLayout={measureList}>
      <PagedRows
        listRef={listRef}
        rows={rows}
        keyOf={keyOf}
        renderRow={renderRow}
        onEndReached={onEndReached}
        showEmpty={showEmpty}
        empty={<EmptyState text="暂无" style={styles.empty} />}
        scrollEnabled={!sorting}
        extraData={renderRow}
        onScroll={onScroll}
        contentContainerStyle={styles.list}
        testID={testID}
      />
      {floating ? (
        <View style={[styles.floating, { top: floating.top }]} pointerEvents="none">
          {renderFloating(floating.row)}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sortLink: { fontSize: fontSizes.medium, color: colors.primary },
  listArea: { flex: 1 },
  list: { paddingTop: 10, paddingBottom: 20 },
  empty: { marginTop: 80 },
  floating: { position: 'absolute', left: 0, right: 0, opacity: 0.9 },
});
