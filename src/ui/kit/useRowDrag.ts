import { useCallback, useEffect, useRef, useState } from 'react';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  View,
} from 'react-native';

import { useStore } from '@/ui/useStore';

import { autoScrollTo, dropTarget, floatingTop, type DragLayout } from './dragRules';
import type { ListScreenModel } from './listScreenModel';
import type { SortModel } from './sortModel';

export interface RowDragPorts<T> {
  /** The listed rows, read when a drag moves. */
  list: { getSnapshot(): { rows: readonly T[] } };
  /** The sort model: a drop moves the dragged row to the target position. */
  sort: { drop(from: number, target: number): void };
  /** Row height plus the gap between rows. */
  pitch: number;
}

/**
 * The drag state of a sortable row list: the list area's place in the window
 * (`listBox` + `measureList` on its layout), the list's scroll offset
 * (`onScroll`), the floating copy of the dragged row, and the rows' drag
 * callbacks (`onDragMove` scrolls near the edges, `onDrop` hands the target
 * position to the sort model).
 */
export function useRowDrag<T>({ list, sort, pitch }: RowDragPorts<T>) {
  const listRef = useRef<FlatList<T>>(null);
  const listBox = useRef<View>(null);
  const layout = useRef<DragLayout>({ listTop: 0, listHeight: 0, pitch });
  const scrollOffset = useRef(0);
  const [floating, setFloating] = useState<{ row: T; top: number } | null>(null);

  const measureList = useCallback((event: LayoutChangeEvent) => {
    layout.current.listHeight = event.nativeEvent.layout.height;
    listBox.current?.measureInWindow((_x, y) => {
      layout.current.listTop = y;
    });
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const onDragMove = useCallback(
    (index: number, y: number) => {
      const row = list.getSnapshot().rows[index];
      if (!row) return;
      const to = autoScrollTo(y, scrollOffset.current, layout.current);
      if (to !== undefined) listRef.current?.scrollToOffset({ offset: to, animated: true });
      setFloating({ row, top: floatingTop(y, layout.current) });
    },
    [list],
  );
  const onDrop = useCallback(
    (index: number, y: number) => {
      setFloating(null);
      sort.drop(index, dropTarget(y, scrollOffset.current, layout.current));
    },
    [sort],
  );
  return { listRef, listBox, measureList, onScroll, onDragMove, onDrop, floating };
}

/**
 * A sortable folder list's state: the sort model (made once, stopped when the
 * screen goes) with its `sorting`/`busy` flags, the drag state of
 * `useRowDrag`, and `onEndReached`, which loads no further page in sort mode.
 */
export function useSortableRows<T>({
  list,
  createSort,
  pitch,
}: {
  list: ListScreenModel<T>;
  createSort: () => SortModel<T>;
  pitch: number;
}) {
  const [sort] = useState(createSort);
  useEffect(() => () => sort.stop(), [sort]);
  const { sorting, busy } = useStore(sort);
  const drag = useRowDrag<T>({ list, sort, pitch });
  const onEndReached = useCallback(() => {
    if (!sort.getSnapshot().sorting) list.endReached();
  }, [list, sort]);
  return { sort, sorting, busy, drag, onEndReached };
}

export type RowDrag<T> = ReturnType<typeof useRowDrag<T>>;
