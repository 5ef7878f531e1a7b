import { useCallback, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Id, LoadedRows } from '@/net/records/Envelope';

import { EmptyState } from '../EmptyState';
import { globalData } from '../globalData';
import { ScreenHeader } from '../ScreenHeader';
import { colors } from '../theme';

import type { SheetAction } from './ActionSheet';
import { FolderCell } from './FolderCell';
import { folderImages } from './folderImages';
import type { PagingMemory } from './listScreenModel';
import { PagedRows } from './PagedRows';
import { RowMenus } from './RowDialogs';
import { useListScreen } from './useListScreen';
import { useRowActions } from './useRowActions';

export const EMPTY_FOLDERS_TEXT = '暂无文件夹~';

export interface FolderLibraryProps<T> {
  title: string;
  banner: ImageSourcePropType;
  /** The hint bar under the banner. */
  hint?: ReactNode;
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
  /** The back arrow's test id. */
  backTestID?: string;
  onBack(): void;
  onOpen(folder: T): void;
  onAdd(): void;
}

/**
 * A library's folder grid: two columns of folders with position numbers, page
 * 1 on every focus, pull-to-refresh, the next page near the end, the empty
 * state with the hint beside the add button, and the folder sheet with rename
 * and delete applied to the loaded folders in place.
 */
export function FolderLibraryView<T extends { title: string }>(props: FolderLibraryProps<T>) {
  const { title, banner, hint, memory, idOf, titleOf, linesOf, onBack, onOpen, onAdd } = props;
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
      />
    ),
    [titleOf, linesOf, onOpen, openSheet],
  );
  const keyOf = useCallback((folder: T) => String(idOf(folder)), [idOf]);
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

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title={title} onBack={onBack} backTestID={props.backTestID} />
      <Image source={banner} style={styles.banner} resizeMode="cover" />
      {hint}
      <PagedRows
        rows={state.rows}
        keyOf={keyOf}
        renderRow={renderRow}
        columns={2}
        onEndReached={onEndReached}
        onPull={onPull}
        showEmpty={state.showEmpty}
        empty={
          <EmptyState
            picture={<Image source={folderImages.empty} style={styles.emptyPicture} />}
            text={EMPTY_FOLDERS_TEXT}
            style={styles.empty}
          />
        }
        contentContainerStyle={styles.grid}
        testID="folder-grid"
      />
      <View style={styles.addArea} pointerEvents="box-none">
        {state.showEmpty ? (
          <Image source={folderImages.addHint} style={styles.addHint} testID="add-hint" />
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel="添加" onPress={onAdd}>
          <Image source={folderImages.add} style={styles.add} />
        </Pressable>
      </View>
      <RowMenus
        actions={actions}
        sheetActions={sheetActions}
        renameTitle="修改标题"
        renamePlaceholder="请输入音频标题"
        deleteText={props.deleteText}
      />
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
