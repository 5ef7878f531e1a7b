/*
 * Lists the clips of the folder named by the route, page by page, and lets the user play, rename,
 * delete or add to them. `useListScreen` holds the rows, `useClipPreview` the address being played
 * and `useRowActions` the clip whose menu is open. A tap on a row goes to one of the last two
 * through stable callbacks; renames and deletions go to the server and are then mirrored in the
 * loaded rows by clip id.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { readMusicClip, readPage } from '@/net/records/libraryReaders';
import type { MusicClip } from '@/net/records/VideoCategory';
import { useApi } from '@/ui/ApiProvider';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { ClipRow, durationText } from '@/ui/kit/ClipRow';
import { pagingMemory } from '@/ui/kit/listScreenModel';
import { PagedRows } from '@/ui/kit/PagedRows';
import { RowMenus } from '@/ui/kit/RowDialogs';
import { useClipPreview } from '@/ui/kit/useClipPreview';
import { useListScreen } from '@/ui/kit/useListScreen';
import { useRouteFolderId } from '@/ui/kit/useRouteFolderId';
import { useRowActions } from '@/ui/kit/useRowActions';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors } from '@/ui/theme';

/** The list's page counter and refresh flag, kept for the screen kind across remounts. */
const memory = pagingMemory();

/**
 * A clip's `id` may be missing; the fallback gives the list and the requests a defined value in
 * that case.
 */
const idOf = (clip: MusicClip) => clip.id ?? '';
/**
 * The row key is text, so id 11 becomes '11'.
 */
const keyOf = (clip: MusicClip) => String(clip.id);

/** The music files of one background-music folder. */
export function MusicFileScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'MusicDetail'>>();
  // A holder rather than a plain value: the folder id is read from `current` at the moment of each
  // request or navigation.
  const folderId = useRouteFolderId(route.params?.id);

  const { model: list, state } = useListScreen<MusicClip>({
    memory,
    idOf,
    // Asks for 20 clips of this folder at a time; `readPage` turns the reply into a page, reading
    // each record with `readMusicClip`.
    loadPage: async (page) =>
      readPage(
        await api.MusicLibraryList({ category_id: folderId.current, page, page_size: 20 }),
        readMusicClip,
      ),
  });
  const { preview, previewUrl } = useClipPreview();
  // `rename` and `remove` talk to the server, `renamed` and `removed` change the loaded rows.
  // Patching the row in place means a new title shows without loading the list again.
  const { actions } = useRowActions<MusicClip>({
    titleOf: (clip) => clip.title,
    // The folder id goes with the new title: renaming clip 11 in folder 4 sends id 11, the title
    // and `category_id` 4.
    rename: (clip, title) =>
      api.MusicLibraryUpdate({ id: idOf(clip), title, category_id: folderId.current }),
    remove: (clip) => api.MusicLibraryDelete({ id: idOf(clip) }),
    renamed: (clip, title) => list.changeRow(idOf(clip), { title }),
    removed: (clip) => list.removeRow(idOf(clip)),
  });

  // Both handlers keep their identity while their model does, so they do not by themselves make
  // `renderRow` change.
  const onPlay = useCallback((clip: MusicClip) => preview.toggle(clip.video_url), [preview]);
  const onMore = useCallback((clip: MusicClip) => actions.openSheet(clip), [actions]);
  // Depends on `previewUrl`, so starting or stopping a clip makes a new function. That function is
  // also passed as `extraData`, which tells the list to redraw its rows though `rows` itself is
  // the same. Positions count from 1. The check for an empty `previewUrl` keeps a clip without an
  // address from showing as playing while nothing plays.
  const renderRow = useCallback(
    (clip: MusicClip, index: number) => (
      <ClipRow
        clip={clip}
        position={index + 1}
        title={clip.title}
        duration={durationText(clip.duration)}
        playing={previewUrl !== '' && clip.video_url === previewUrl}
        onPlay={onPlay}
        onMore={onMore}
      />
    ),
    [previewUrl, onPlay, onMore],
  );
  const onEndReached = useCallback(() => list.endReached(), [list]);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title="音乐库"
        onBack={() => navigation.navigate('Music')}
        backTestID="music-files-back"
      />
      <PagedRows
        rows={state.rows}
        keyOf={keyOf}
        renderRow={renderRow}
        onEndReached={onEndReached}
        showEmpty={state.showEmpty}
        empty={<EmptyState text="暂无" style={styles.empty} />}
        extraData={renderRow}
        contentContainerStyle={styles.list}
        testID="clip-list"
      />
      <View style={styles.bottomBar}>
        <Button
          title="上传"
          size="wide"
          onPress={() => navigation.navigate('UploadMusic', { categoryId: folderId.current })}
        />
      </View>
      <RowMenus
        actions={actions}
        sheetActions={[
          { label: '重命名', onPress: () => actions.startRename() },
          { label: '删除', onPress: () => actions.startDelete() },
        ]}
        renameTitle="重命名"
        renamePlaceholder="请输入新的音频标题"
        deleteText="确定删除该条音频吗？"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  list: { paddingTop: 10, paddingBottom: 20 },
  empty: { marginTop: 80 },
  bottomBar: { paddingHorizontal: 18, paddingVertical: 10, backgroundColor: colors.whiteBar },
});
