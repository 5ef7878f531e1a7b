/*
 * Shows the clips of one voice folder as a paged list in which a clip can be previewed, renamed,
 * deleted, downloaded or dragged to a new place. The list model from `useListScreen` holds the
 * rows: pages are loaded into it, the row actions patch it, the sort model works on it, and the
 * render reads `state.rows`. The row menu, the download entries and the rename and delete steps
 * share one target clip, kept in `actionState`. Requests take the folder id from a ref at the
 * moment they are sent, so the callbacks need not be rebuilt around it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { AudioDownloader } from '@/ui/AudioDownloader';
import { readPage, readVideoClip } from '@/net/records/libraryReaders';
import type { VideoClip } from '@/net/records/VideoCategory';
import { useApi } from '@/ui/ApiProvider';
import { Button } from '@/ui/Button';
import { commonStyles } from '@/ui/commonStyles';
import type { SheetAction } from '@/ui/kit/ActionSheet';
import { BusyDialog } from '@/ui/kit/BusyDialog';
import { ClipRow, CLIP_ROW_PITCH, durationText } from '@/ui/kit/ClipRow';
import { pagingMemory } from '@/ui/kit/listScreenModel';
import { RowMenus } from '@/ui/kit/RowDialogs';
import { SortableRowList, SortLink } from '@/ui/kit/SortableRows';
import { useClipDownload } from '@/ui/kit/useClipDownload';
import { useClipPreview } from '@/ui/kit/useClipPreview';
import { useListScreen } from '@/ui/kit/useListScreen';
import { useRouteFolderId } from '@/ui/kit/useRouteFolderId';
import { useSortableRows } from '@/ui/kit/useRowDrag';
import { useRowActions } from '@/ui/kit/useRowActions';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';

import { ClipSortModel } from './clipSortModel';
import { VoiceClipRow } from './components/VoiceClipRow';
import { voiceImages } from './voiceImages';

/** The list's page counter and refresh flag, kept for the screen kind across remounts. */
const memory = pagingMemory();

/**
 * Kept at module level so that the list hook and the row list get the same function on every
 * render.
 */
const idOf = (clip: VideoClip) => clip.id;
/**
 * React keys are strings, so clip 7 gets the key "7".
 */
const keyOf = (clip: VideoClip) => String(clip.id);

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The clips of one voice folder, in play order. */
export function VoiceClipScreen() {
  const api = useApi();
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'VoiceDetail'>>();
  // A ref rather than a plain value: read `.current` inside the callback, not during render, or
  // the request keeps the id of an older render.
  const folderId = useRouteFolderId(route.params?.id);

  const { model: list, state } = useListScreen<VideoClip>({
    memory,
    idOf,
    // A page holds 20 clips, so a folder of 25 takes two requests. The raw answer passes through
    // `readPage`, which applies `readVideoClip`, before the list model gets it.
    loadPage: async (page) =>
      readPage(
        await api.getVideoLibrary({ category_id: folderId.current, page, page_size: 20 }),
        readVideoClip,
      ),
  });
  const { preview, previewUrl } = useClipPreview();
  // Each server action has a local partner: `rename` and `remove` return the request, while
  // `renamed` and `removed` hand the same change to the list model by clip id.
  const { actions, actionState } = useRowActions<VideoClip>({
    titleOf: (clip) => clip.title,
    rename: (clip, title) => api.updateAi({ id: clip.id, title, category_id: folderId.current }),
    remove: (clip) => api.delVideoLibrary({ id: clip.id }),
    renamed: (clip, title) => list.changeRow(clip.id, { title }),
    removed: (clip) => list.removeRow(clip.id),
  });
  const { sort, sorting, busy, drag, onEndReached } = useSortableRows<VideoClip>({
    list,
    // The sort model gets the same `list` as the screen, so a dragged order and the rows on show
    // are one set of data.
    createSort: () =>
      new ClipSortModel<VideoClip>({
        list,
        // The rows arrive as a readonly array, and the spread makes a mutable copy for the
        // request. Their order in that array is what carries the new sequence.
        send: (rows) => api.videoLibrarySetSortList({ list: [...rows] }),
        toast: { show: (text) => ToastHost.show(text) },
      }),
    pitch: CLIP_ROW_PITCH,
  });
  // Taken out of `drag` so that `renderRow` depends on these two callbacks and not on the identity
  // of the whole object.
  const { onDragMove, onDrop } = drag;

  // `downloader` becomes the ref of the `AudioDownloader` mounted at the end of the render, and
  // `downloadActions` builds the menu entries for a clip.
  const { downloader, downloadActions } = useClipDownload();

  // A preview is identified by its URL, not by the clip id, so two clips that share a `video_url`
  // both show as playing.
  const onPlay = useCallback((clip: VideoClip) => preview.toggle(clip.video_url), [preview]);
  const onMore = useCallback((clip: VideoClip) => actions.openSheet(clip), [actions]);

  // `VoiceClipRow` is memoised, so these callbacks must stay stable. When the preview moves from
  // one clip to another, `renderRow` is rebuilt, but only rows whose `playing` value flips get
  // different props. A change of `sorting` reaches every row.
  const renderRow = useCallback(
    (clip: VideoClip, index: number) => (
      <VoiceClipRow
        clip={clip}
        index={index}
        playing={previewUrl !== '' && clip.video_url === previewUrl}
        sorting={sorting}
        onPlay={onPlay}
        onMore={onMore}
        onDragMove={onDragMove}
        onDrop={onDrop}
      />
    ),
    [previewUrl, sorting, onPlay, onMore, onDragMove, onDrop],
  );
  const target = actionState.target;
  // The download entries are built for the target clip and come first. Rename and delete take no
  // clip because `actions` already holds the target from `openSheet`.
  const sheetActions: SheetAction[] = [
    ...downloadActions(target, () => actions.closeSheet()),
    { label: '重命名', onPress: () => actions.startRename() },
    { label: '删除', onPress: () => actions.startDelete() },
  ];

  // Gesture handlers work only below a `GestureHandlerRootView`, so it wraps the whole screen. The
  // floating copy of a dragged row is drawn with position 0 and an empty view as its handle, while
  // rows in the list count from 1.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <ScreenHeader
          title="语音库"
          onBack={() => navigation.navigate('Voice')}
          backTestID="voice-clips-back"
          right={<SortLink sorting={sorting} sort={sort} />}
        />
        <View style={commonStyles.hint}>
          <Image source={voiceImages.tips} style={commonStyles.images} />
          <View>
            <Text style={commonStyles.text}>1、上传大小不超过100M，格式为mp3或wav的语音文件</Text>
            <Text style={commonStyles.text}>2、数字越小，排序越靠前，在直播间优先播放</Text>
          </View>
        </View>
        <SortableRowList
          drag={drag}
          rows={state.rows}
          keyOf={keyOf}
          renderRow={renderRow}
          renderFloating={(row) => (
            <ClipRow
              clip={row}
              position={0}
              title={row.title}
              duration={durationText(row.duration)}
              playing={row.video_url === previewUrl}
              onPlay={onPlay}
              onMore={onMore}
              handle={<View />}
            />
          )}
          onEndReached={onEndReached}
          showEmpty={state.showEmpty}
          sorting={sorting}
          testID="clip-list"
        />
        <View style={styles.bottomBar}>
          <Button
            title="上传"
            size="wide"
            style={styles.bottomButton}
            onPress={() => navigation.navigate('UploadFiles', { categoryId: folderId.current })}
          />
          <Button
            title="录制"
            size="wide"
            variant="outline"
            style={styles.bottomButton}
            onPress={() =>
              navigation.navigate('Addtranscribe', {
                categoryId: folderId.current,
                navigatetype: 'VoiceDetail',
              })
            }
          />
        </View>
        <RowMenus
          actions={actions}
          sheetActions={sheetActions}
          renameTitle="重命名"
          renamePlaceholder="请输入新的音频标题"
          deleteText="确定删除该条音频吗？"
        />
        <BusyDialog visible={busy} text="请稍后..." />
        <AudioDownloader ref={downloader} />
      </SafeAreaView>
    </GestureHandlerRootView>
  );
}

/**
 * Both bottom buttons have `flex: 1`, so they share the bar's width equally.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, backgroundColor: colors.setupGround },
  bottomBar: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.whiteBar,
  },
  bottomButton: { flex: 1, marginHorizontal: 6 },
});
