/*
 * Shows one folder's texts in pages of 20 and lets the user open, delete, add and reorder them.
 * One list model holds the rows: the row actions take a deleted text out of it, and the sort model
 * works on the same rows before it sends their order. Two folder ids are in play. The route's is
 * read for each request and for a new text, and the one noted at the latest load is used when a
 * row is tapped.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import type { Id } from '@/net/records/Envelope';
import { readPage } from '@/net/records/libraryReaders';
import type { TextComment } from '@/net/records/SpeechScript';
import { readTextComment } from '@/net/records/textLibraryReaders';
import { useApi } from '@/ui/ApiProvider';
import { Button } from '@/ui/Button';
import type { SheetAction } from '@/ui/kit/ActionSheet';
import { CLIP_ROW_PITCH } from '@/ui/kit/ClipRow';
import { BusyDialog } from '@/ui/kit/BusyDialog';
import { pagingMemory } from '@/ui/kit/listScreenModel';
import { RowMenus } from '@/ui/kit/RowDialogs';
import { SortableRowList, SortLink } from '@/ui/kit/SortableRows';
import { useListScreen } from '@/ui/kit/useListScreen';
import { useRouteFolderId } from '@/ui/kit/useRouteFolderId';
import { useSortableRows } from '@/ui/kit/useRowDrag';
import { useRowActions } from '@/ui/kit/useRowActions';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';

import { TextRow } from './components/TextRow';
import { TextSortModel } from './textSortModel';

/** The list's page counter and refresh flag, kept for the screen kind across remounts. */
const memory = pagingMemory();

/**
 * The same id in two forms: as delivered for the list model, as a string for the keys of the drawn
 * rows.
 */
const idOf = (text: TextComment) => text.id;
const keyOf = (text: TextComment) => String(text.id);

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The texts of one text-comment folder, in the order the session posts them. */
export function TextListScreen() {
  const api = useApi();
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'TextDetail'>>();
  // Read through `.current` at the moment of a load or a tap, so the closures below need not be
  // rebuilt for another folder.
  const folderId = useRouteFolderId(route.params?.id);

  // The folder whose texts the list holds (the route's, taken at each load).
  const listedFolder = useRef<Id>('');
  const { model: list, state } = useListScreen<TextComment>({
    memory,
    idOf,
    loadPage: async (page) => {
      // Set before the request is awaited. Nothing asynchronous lies between this line and the
      // next reading of `folderId.current`, so the noted folder is the one requested.
      listedFolder.current = folderId.current;
      return readPage(
        await api.textControlist({ category_id: folderId.current, page, page_size: 20 }),
        readTextComment,
      );
    },
  });
  const { actions, actionState } = useRowActions<TextComment>({
    remove: (text) => api.textDelete({ id: text.id }),
    // Only the row is taken out, by its id. Numbers are drawn from the index, so the rows below
    // count on by themselves: with text 1 gone, text 2 carries number 1.
    removed: (text) => list.removeRow(text.id),
  });
  const { sort, sorting, busy, drag, onEndReached } = useSortableRows<TextComment>({
    list,
    // Built over the `list` this screen draws, so sorting and paging share one set of rows.
    createSort: () =>
      new TextSortModel<TextComment>({
        list,
        // Sends whole records in a fresh array, not just ids. The order is the order of the array.
        send: (rows) => api.textLibrarySetSortList({ list: [...rows] }),
        toast: { show: (text) => ToastHost.show(text) },
      }),
    pitch: CLIP_ROW_PITCH,
  });
  // Taken out of `drag` so that `renderRow` depends on these two functions and not on the object
  // around them.
  const { onDragMove, onDrop } = drag;

  // A row opens the editor in the screen's folder; the sheet's "编辑" in the row's own.
  const openEditor = useCallback(
    (text: TextComment, categoryId: TextComment['category_id']) =>
      navigation.navigate('Edit', {
        category_id: categoryId,
        navigatetype: 'TextDetail',
        id: text.id,
        title: text.text,
      }),
    [navigation],
  );
  // Reads the ref at the tap, not at render. The callback therefore keeps its identity when
  // another folder is loaded, and the memoized rows are not redrawn on its account.
  const onOpen = useCallback(
    (text: TextComment) => openEditor(text, listedFolder.current),
    [openEditor],
  );
  const onMore = useCallback((text: TextComment) => actions.openSheet(text), [actions]);
  // Has to change with `sorting`, because each row swaps its dots for a drag handle by that flag.
  // The other dependencies are callbacks passed straight to the memoized `TextRow`; an unstable
  // one would redraw every row on each render.
  const renderRow = useCallback(
    (text: TextComment, index: number) => (
      <TextRow
        text={text}
        index={index}
        sorting={sorting}
        onOpen={onOpen}
        onMore={onMore}
        onDragMove={onDragMove}
        onDrop={onDrop}
      />
    ),
    [sorting, onOpen, onMore, onDragMove, onDrop],
  );
  // Read at render, so the sheet's handlers below keep this row even after the sheet is closed.
  const target = actionState.target;
  const sheetActions: SheetAction[] = [
    {
      label: '编辑',
      onPress: () => {
        // The sheet is closed before the editor opens, so it is not left standing over the list on
        // the way back. The check on `target` covers renders in which no row is chosen.
        actions.closeSheet();
        if (target) openEditor(target, target.category_id);
      },
    },
    { label: '删除', onPress: () => actions.startDelete() },
  ];

  // The gesture root has to enclose the list, since gesture handlers work only beneath it. The
  // floating copy gets index -1, for which `TextRow` draws no number, handle or dots and ignores
  // taps, so the callbacks passed to it are never called.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <ScreenHeader
          title="文字场控"
          onBack={() => navigation.navigate('TextControl')}
          backTestID="text-list-back"
          right={<SortLink sorting={sorting} sort={sort} testID="text-sort" />}
        />
        <SortableRowList
          drag={drag}
          rows={state.rows}
          keyOf={keyOf}
          renderRow={renderRow}
          renderFloating={(row) => (
            <TextRow
              text={row}
              index={-1}
              sorting
              onOpen={onOpen}
              onMore={onMore}
              onDragMove={onDragMove}
              onDrop={onDrop}
            />
          )}
          onEndReached={onEndReached}
          showEmpty={state.showEmpty}
          sorting={sorting}
          testID="text-list"
        />
        <View style={styles.bottomBar}>
          <Button
            title="添加"
            size="wide"
            onPress={() =>
              navigation.navigate('Edit', { category_id: folderId.current, navigatetype: 'add' })
            }
          />
        </View>
        <RowMenus actions={actions} sheetActions={sheetActions} deleteText="确定删除该条文本吗？" />
        <BusyDialog visible={busy} text="请稍后..." />
      </SafeAreaView>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, backgroundColor: colors.setupGround },
  bottomBar: { paddingHorizontal: 18, paddingVertical: 10, backgroundColor: colors.whiteBar },
});
