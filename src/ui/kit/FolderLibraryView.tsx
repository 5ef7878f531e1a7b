import { useCallback, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Id, LoadedRows } from '@/net/records/Envelope';

import { EmptyState } from '../EmptyState';
import { globalData } from '../globalData';
import { ScreenHeader } from '../ScreenHeader';
import { colors } from '../theme';

import type { SheetAction } from './ActionSheet';
import { FolderCell } from './FolderCell';
import { folderImages } from './folderImages';
import type { ListScreenState, PagingMemory } from './listScreenModel';
import { PagedRows } from './PagedRows';
import { RowMenus } from './RowDialogs';
import { useListScreen } from './useListScreen';
import { useRowActions } from './useRowActions';

export const EMPTY_FOLDERS_TEXT = '暂无文件夹~';

export interface FolderGridProps<T> {
  memory: PagingMemory;
  loadPage(page: number): Promise<LoadedRows<T>>;
  idOf(folder: T): Id;
  titleOf(folder: T): string;
  /** The figure lines of a cell. */
  linesOf(folder: T): readonly string[];
  rename(folder: T, title: string): Promise<unknown>;
  remove(folder: T): Promise<unknown>;
  /** Rows of the folder sheet before "重命名" and "删除"; each closes the sheet first. */
  extraActions?: (folder: T) => SheetAction[];
  deleteText: string;
  /** The rename dialog's title and input placeholder; "修改标题" and "请输入音频标题" unless given. */
  renameTitle?: string;
  renamePlaceholder?: string;
  /** The empty grid's text; "暂无文件夹~" unless given. */
  emptyText?: string;
  /** The list key of a folder; its id unless given. */
  keyOf?: (folder: T) => string;
  /** The marker of a built-in folder (drawn instead of its position, without "更多"). */
  markerOf?: (folder: T) => ReactNode;
  cellStyle?: StyleProp<ViewStyle>;
  onOpen(folder: T): void;
}

export interface FolderLibraryProps<T> extends FolderGridProps<T> {
  title: string;
  banner: ImageSourcePropType;
  /** The hint bar under the banner. */
  hint?: ReactNode;
  /** The back arrow's test id. */
  backTestID?: string;
  /** The hint beside the add button stands while this holds; while the empty state shows unless given. */
  showAddHint?: (state: ListScreenState<T>) => boolean;
  addTestID?: string;
  onBack(): void;
  onAdd(): void;
}

/**
 * A folder grid: two columns of folders with position numbers, page 1 on every
 * focus, pull-to-refresh, the next page near the end, the empty state, and the
 * folder sheet with rename and delete applied to the loaded folders in place.
 * `grid` goes where the folders stand and `menus` once in the screen (the
 * sheet and its dialogs); `state` is the list's.
 */
export function useFolderGrid<T extends { title: string }>(props: FolderGridProps<T>) {
  const { memory, idOf, titleOf, linesOf, onOpen, markerOf, cellStyle } = props;
  const { model, state } = useListScreen<T>({ loadPage: props.loadPage, memory, idOf });
  const { actions, actionState } = useRowActions<T>({
    titleOf,
    rename: props.rename,
    remove: props.remove,
    renamed: (folder, text) => model.changeRow(idOf(folder), { title: text } as Partial<T>),
    removed: (folder) => model.removeRow(idOf(folder)),
  });

  const openSheet = useCallback((folder: T) => actions.openSheet(folder), [actions]);
  const renderRow = useCallback(
    (folder: T, index: number) => (
      <FolderCell
        folder={folder}
        position={index + 1}
        title={titleOf(folder)}
        lines={linesOf(folder)}
        picture={folderImages.folder}
        onOpen={onOpen}
        onMore={openSheet}
        marker={markerOf?.(folder)}
        style={cellStyle}
      />
    ),
    [titleOf, linesOf, onOpen, openSheet, markerOf, cellStyle],
  );
  const idKey = useCallback((folder: T) => String(idOf(folder)), [idOf]);
  const keyOf = props.keyOf ?? idKey;
  const onEndReached = useCallback(() => model.endReached(), [model]);
  const onPull = useCallback(() => model.pull(), [model]);

  const target = actionState.target;
  const sheetActions: SheetAction[] = [
    ...(target !== null && props.extraActions
      ? props.extraActions(target).map((action) => ({
          ...action,
          onPress: () => {
            actions.closeSheet();
            action.onPress();
          },
        }))
      : []),
    { label: '重命名', onPress: () => actions.startRename() },
    { label: '删除', onPress: () => actions.startDelete() },
  ];

  const grid = (
    <PagedRows
      rows={state.rows}
      keyOf={keyOf}
      renderRow={renderRow}
      columns={2}
      onEndReached={onEndReached}
      onPull={onPull}
      showEmpty={state.showEmpty}
      empty={<EmptyFolders text={props.emptyText} />}
      contentContainerStyle={styles.grid}
      testID="folder-grid"
    />
  );
  const menus = (
    <RowMenus
      actions={actions}
      sheetActions={sheetActions}
      renameTitle={props.renameTitle ?? '修改标题'}
      renamePlaceholder={props.renamePlaceholder ?? '请输入音频标题'}
      deleteText={props.deleteText}
    />
  );
  return { state, grid, menus };
}

/** The empty state of a folder list: the empty-box picture and `text` ("暂无文件夹~" unless given). */
export function EmptyFolders({ text, style }: { text?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <EmptyState
      picture={<Image source={folderImages.empty} style={styles.emptyPicture} />}
      text={text ?? EMPTY_FOLDERS_TEXT}
      style={[styles.empty, style]}
    />
  );
}

export interface AddFolderButtonProps {
  /** The hint picture beside the button stands. */
  showHint: boolean;
  onPress(): void;
  testID?: string;
}

/** The round add button that floats over a folder library's lower right, with its hint. */
export function AddFolderButton({ showHint, onPress, testID }: AddFolderButtonProps) {
  return (
    <View style={styles.addArea} pointerEvents="box-none">
      {showHint ? (
        <Image source={folderImages.addHint} style={styles.addHint} testID="add-hint" />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="添加"
        onPress={onPress}
        testID={testID}
      >
        <Image source={folderImages.add} style={styles.add} />
      </Pressable>
    </View>
  );
}

/**
 * A library's folder screen: the header, the banner and its hint bar, the
 * folder grid (`useFolderGrid`), and the add button with the hint beside it
 * while the grid is empty.
 */
export function FolderLibraryView<T extends { title: string }>(props: FolderLibraryProps<T>) {
  const { state, grid, menus } = useFolderGrid(props);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title={props.title} onBack={props.onBack} backTestID={props.backTestID} />
      <Image source={props.banner} style={styles.banner} resizeMode="cover" />
      {props.hint}
      {grid}
      <AddFolderButton
        showHint={props.showAddHint ? props.showAddHint(state) : state.showEmpty}
        onPress={props.onAdd}
        testID={props.addTestID}
      />
      {menus}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  banner: { width: '100%', height: 90 },
  grid: { padding: 6, paddingBottom: 120 },
  empty: { marginTop: 60 },
  emptyPicture: { width: 160, height: 110 },
  addArea: {
    position: 'absolute',
    right: 16,
    bottom: globalData.screenHeight / 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  addHint: { width: 60, height: 32, marginRight: 6 },
  add: { width: 56, height: 56 },
});
