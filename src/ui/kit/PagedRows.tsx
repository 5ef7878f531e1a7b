import { useCallback, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  FlatList,
  RefreshControl,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The end of the list counts as reached within this share of the visible length. */
export const END_REACHED_THRESHOLD = 0.1;

export interface PagedRowsProps<T> {
  rows: readonly T[];
  keyOf(row: T): string;
  /**
   * Draws one row, counted from 0. Keep it stable (a `useCallback`) and return a
   * memoised row, so that a page appended draws only the new rows.
   */
  renderRow(row: T, index: number): ReactElement;
  /** 2 for a folder grid. */
  columns?: number;
  onEndReached(): void;
  /** Pull-to-refresh; the list has none without it. Its indicator is never shown. */
  onPull?: () => void;
  /** Whether the empty state shows (the list model says when). */
  showEmpty: boolean;
  empty: ReactNode;
  scrollEnabled?: boolean;
  /** Something the rows depend on beside themselves (the previewed address, sort mode). */
  extraData?: unknown;
  listRef?: Ref<FlatList<T>>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The virtualised list of the library screens: rows or a grid, paging at the end. */
export function PagedRows<T>({
  rows,
  keyOf,
  renderRow,
  columns = 1,
  onEndReached,
  onPull,
  showEmpty,
  empty,
  scrollEnabled = true,
  extraData,
  listRef,
  onScroll,
  onLayout,
  contentContainerStyle,
  columnWrapperStyle,
  testID,
}: PagedRowsProps<T>) {
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderRow(item, index),
    [renderRow],
  );
  const keyExtractor = useCallback((row: T) => keyOf(row), [keyOf]);
  return (
    <FlatList
      ref={listRef}
      data={rows as T[]}
      key={columns}
      numColumns={columns}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      extraData={extraData}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshControl={onPull ? <RefreshControl refreshing={false} onRefresh={onPull} /> : undefined}
      ListEmptyComponent={showEmpty ? <>{empty}</> : null}
      scrollEnabled={scrollEnabled}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      contentContainerStyle={contentContainerStyle}
      columnWrapperStyle={columns > 1 ? columnWrapperStyle : undefined}
      initialNumToRender={20}
      windowSize={7}
      testID={testID}
    />
  );
}
