/*
 * Shows a merchant's scene libraries as a two-column paged grid and wires each tile to open, copy,
 * rename and delete. The rows live in the list model from useListScreen. The row actions and the
 * copy model call the api and write their outcome back into that list model, so there is one
 * source for what the grid draws. A tile's "更多" button opens the action sheet, and the sheet's
 * target feeds whichever action is chosen next. Copying keeps its own confirmation state in
 * SceneCopyModel, which is stopped when the screen unmounts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buildSettings } from '@/net/ports/buildSettings';
import { readSceneLibraryPage } from '@/net/records/materialReaders';
import type { SceneLibraryRecord } from '@/net/records/SceneDocument';
import { useApi } from '@/ui/ApiProvider';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { AddFolderButton, EmptyFolders } from '@/ui/kit/FolderLibraryView';
import { pagingMemory } from '@/ui/kit/listScreenModel';
import { PagedRows } from '@/ui/kit/PagedRows';
import { RowMenus } from '@/ui/kit/RowDialogs';
import { useListScreen } from '@/ui/kit/useListScreen';
import { useRowActions } from '@/ui/kit/useRowActions';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { overlayImages } from '../overlayImages';
import { SceneCopyModel } from './sceneCopyModel';

/** The grid's page counter and refresh flag, kept for the screen kind across remounts. */
const memory = pagingMemory();

/**
 * The list model works with the raw id, while the grid needs a string key, hence the separate
 * keyOf. These helpers sit at module level so their identity is the same on each render.
 */
const idOf = (library: SceneLibraryRecord) => library.id;
const keyOf = (library: SceneLibraryRecord) => String(library.id);
const titleOf = (library: SceneLibraryRecord) => library.title;

interface TileProps {
  library: SceneLibraryRecord;
  onOpen(library: SceneLibraryRecord): void;
  onMore(library: SceneLibraryRecord): void;
}

/**
 * memo skips a render while library, onOpen and onMore keep their identity, so the callbacks
 * passed in must be stable and a changed row must be a new object. An empty backdrop falls back to
 * the bundled cover, and the image's testID tells the two cases apart. The "更多" Pressable sits
 * inside the tile's Pressable; the innermost one takes the touch, so tapping it does not also open
 * the library.
 */
const SceneTile = memo(function SceneTile({ library, onOpen, onMore }: TileProps) {
  return (
    <View style={styles.tileBox}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={library.title}
        onPress={() => onOpen(library)}
        style={styles.tile}
        testID={`scene-library-${library.id}`}
      >
        <Image
          source={library.backdrop !== '' ? { uri: library.backdrop } : overlayImages.cover}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          testID={library.backdrop !== '' ? 'library-cover' : 'library-own-cover'}
        />
        <View style={styles.band}>
          <View style={styles.bandText}>
            <Text style={styles.title} numberOfLines={1}>
              {library.title}
            </Text>
            <Text style={styles.count}>{`共${library.scene_number}个切换场景`}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="更多"
            hitSlop={8}
            onPress={() => onMore(library)}
            testID={`scene-library-more-${library.id}`}
          >
            <Ionicons name="ellipsis-horizontal" size={20} color={colors.white} />
          </Pressable>
        </View>
      </Pressable>
    </View>
  );
});

/** The merchant's scene libraries: cover tiles, each opening the designer, with copy, rename and delete. */
export function SceneLibraryScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The outer arrow is the state initialiser and runs once; the inner one is the loader that gets
  // kept. Without the outer arrow React would call the loader itself and store its promise. Each
  // request asks for at most 20 libraries.
  const [loadPage] = useState(
    () => async (page: number) =>
      readSceneLibraryPage(await api.getLiveSceneList({ page, page_size: 20 })),
  );
  const { model, state } = useListScreen<SceneLibraryRecord>({ loadPage, memory, idOf });
  // Each action has two halves: rename and remove send the request, while renamed and removed
  // repeat the change on the local row through the list model.
  const { actions, actionState } = useRowActions<SceneLibraryRecord>({
    titleOf,
    rename: (library, title) => api.renameLiveScene({ id: library.id, title }),
    remove: (library) => api.deleteLiveScene({ id: library.id }),
    renamed: (library, title) => model.changeRow(library.id, { title }),
    removed: (library) => model.removeRow(library.id),
  });
  // Kept in state so that one confirmation survives re-renders; a new model per render would
  // forget which library is being copied and that a request is running.
  const [copy] = useState(
    () =>
      new SceneCopyModel({
        copy: (library) => api.copyLiveScene({ id: library.id }),
        // Reads the rows when the copy arrives, not when the model is built, so pages loaded in
        // between are kept. With rows [A, B] and a copy C the list becomes [C, A, B].
        copied: (library) => model.setRows([library, ...model.getSnapshot().rows]),
        toast: { show: (text) => ToastHost.show(text) },
      }),
  );
  // Unmounting moves the model's run counter on, so an answer still on its way neither adds a row
  // nor shows a toast.
  useEffect(() => () => copy.stop(), [copy]);
  const copyState = useStore(copy);

  const onOpen = useCallback(
    (library: SceneLibraryRecord) => navigation.navigate('Design', { id: library.id }),
    [navigation],
  );
  const onMore = useCallback(
    (library: SceneLibraryRecord) => actions.openSheet(library),
    [actions],
  );
  // Changes only when one of the two callbacks does, which lets the memoised tiles skip renders
  // caused by the dialogs or the copy state.
  const renderRow = useCallback(
    (library: SceneLibraryRecord) => (
      <SceneTile library={library} onOpen={onOpen} onMore={onMore} />
    ),
    [onOpen, onMore],
  );
  // A constant of this render: the copy entry closes the sheet before it starts the confirmation,
  // and this reference still holds the library even if closing clears the target in the store.
  const target = actionState.target;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title="直播场景库"
        onBack={() => navigation.navigate('Index', { screen: 'HomeStackScreen' })}
        backTestID="scene-libraries-back"
        right={
          <Pressable
            accessibilityRole="link"
            style={styles.manual}
            onPress={() => {
              // openURL rejects when the link cannot be opened; the empty catch keeps that from
              // becoming an unhandled rejection, and the user simply stays here.
              Linking.openURL(buildSettings.manualPageUrl).catch(() => undefined);
            }}
          >
            <Ionicons name="book-outline" size={16} color={colors.primary} />
            <Text style={styles.manualText}>操作手册</Text>
          </Pressable>
        }
      />
      <PagedRows
        rows={state.rows}
        keyOf={keyOf}
        renderRow={renderRow}
        columns={2}
        onEndReached={() => model.endReached()}
        onPull={() => model.pull()}
        showEmpty={state.showEmpty}
        empty={<EmptyFolders />}
        contentContainerStyle={styles.grid}
        testID="scene-library-grid"
      />
      <AddFolderButton
        showHint={state.showEmpty}
        onPress={() => navigation.navigate('AddlibraryScreen')}
      />
      <RowMenus
        actions={actions}
        sheetActions={[
          {
            label: '复制',
            onPress: () => {
              actions.closeSheet();
              if (target) copy.start(target);
            },
          },
          { label: '重命名', onPress: () => actions.startRename() },
          { label: '删除', onPress: () => actions.startDelete() },
        ]}
        renameTitle="修改标题"
        renamePlaceholder=""
        deleteText="删除场景库后，库中包含的文件也一同被删除，且被删除的内容将无法恢复。"
      />
      <ConfirmDialog
        visible={copyState.open}
        dialogTitle="提示"
        closeDialog={() => copy.close()}
        confirmDialog={() => copy.confirm()}
        confirmDisable={copyState.sending}
      >
        <Text style={styles.dialogText}>确定复制后，连同场景中的所有配置内容一并被复制</Text>
      </ConfirmDialog>
    </SafeAreaView>
  );
}

/**
 * The spacing adds up from two places: grid padding 6 plus tileBox padding 6 gives 12 at the
 * screen edge, and two neighbouring tiles give 6 + 6 = 12 between them. The 50% width belongs to
 * columns={2}, so change both together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  manual: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  manualText: { fontSize: fontSizes.small, color: colors.primary },
  grid: { padding: 6, paddingBottom: 120 },
  tileBox: { width: '50%', padding: 6 },
  tile: {
    height: 220,
    borderRadius: radii.card,
    overflow: 'hidden',
    backgroundColor: colors.folderGround,
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: colors.cover,
  },
  bandText: { flex: 1 },
  title: { fontSize: fontSizes.body, color: colors.white, fontWeight: '600' },
  count: { marginTop: 2, fontSize: fontSizes.caption, color: colors.white },
  dialogText: {
    marginTop: 16,
    marginHorizontal: 16,
    textAlign: 'center',
    fontSize: fontSizes.body,
    color: colors.textMuted,
  },
});
