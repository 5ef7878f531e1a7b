/*
 * Shows the music folders as a paged grid and connects it to the server and the navigator.
 * `FolderLibraryView` does the drawing and calls back for pages, renames, deletions and moves to
 * other screens; opening a folder passes its `id` on to `MusicDetail`.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { readMusicCategory, readPage } from '@/net/records/libraryReaders';
import type { MusicCategory } from '@/net/records/VideoCategory';
import { useApi } from '@/ui/ApiProvider';
import { FolderLibraryView } from '@/ui/kit/FolderLibraryView';
import { pagingMemory } from '@/ui/kit/listScreenModel';

import { musicImages } from './musicImages';

/** The grid's page counter and refresh flag, kept for the screen kind across remounts. */
const memory = pagingMemory();

/**
 * These three stand outside the component, so the view gets the same functions on every render.
 */
const idOf = (folder: MusicCategory) => folder.id;
const titleOf = (folder: MusicCategory) => folder.title;
/**
 * A list with a single line of text; a folder with `num` 0 reads 共0个音乐文件.
 */
const linesOf = (folder: MusicCategory) => [`共${folder.num}个音乐文件`];

/** The background-music library's folders. */
export function MusicFolderScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Kept the same between renders for as long as `api` is, so a mere redraw does not hand the view
  // a new loader. Each page holds up to 20 folders.
  const loadPage = useCallback(
    async (page: number) =>
      readPage(await api.MusicList({ page, page_size: 20 }), readMusicCategory),
    [api],
  );
  return (
    <FolderLibraryView<MusicCategory>
      title="背景音乐库"
      banner={musicImages.banner}
      memory={memory}
      loadPage={loadPage}
      idOf={idOf}
      titleOf={titleOf}
      linesOf={linesOf}
      rename={(folder, title) => api.MusicUpdate({ id: folder.id, title })}
      remove={(folder) => api.MusicDelete({ id: folder.id })}
      deleteText="确定删除该语音库吗？"
      backTestID="music-folders-back"
      onBack={() => navigation.navigate('Index', { screen: 'HomeStackScreen' })}
      onOpen={(folder) => navigation.navigate('MusicDetail', { id: folder.id })}
      onAdd={() => navigation.navigate('AddMusic')}
    />
  );
}
