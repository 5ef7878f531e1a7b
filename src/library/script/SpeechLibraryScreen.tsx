/*
 * Fills the shared folder grid with everything that is special to script folders: the page loader,
 * texts, marker, list keys and the calls for renaming and deleting. The grid view does the paging
 * and the dialogs; this code answers its questions about a folder and turns taps into navigation.
 * Where a tap leads is left to `entryRoute` and `entryParams`, since built-in entries open other
 * screens than own folders.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { readPage } from '@/net/records/libraryReaders';
import { readSpeechLibrary } from '@/net/records/scriptReaders';
import type { SpeechLibrary } from '@/net/records/SpeechScript';
import { useApi } from '@/ui/ApiProvider';
import { FolderLibraryView } from '@/ui/kit/FolderLibraryView';
import type { ListScreenState } from '@/ui/kit/listScreenModel';
import { pagingMemory } from '@/ui/kit/listScreenModel';

import {
  entryParams,
  entryRoute,
  folderKey,
  folderLines,
  HINT_UNTIL_ENTRIES,
  isBuiltInEntry,
} from './scriptFolderRules';
import { scriptImages } from './scriptImages';

/** The grid's page counter and refresh flag, kept for the screen kind across remounts. */
const memory = pagingMemory();

/**
 * The id alone does not tell all entries apart, because both built-in ones can carry 0. The grid
 * therefore gets `folderKey` for its list keys besides this.
 */
const idOf = (folder: SpeechLibrary) => folder.id;
const titleOf = (folder: SpeechLibrary) => folder.title;
/**
 * `styles` is declared further down; that works because it is read when a cell is drawn, after the
 * module has loaded.
 */
const markerOf = (folder: SpeechLibrary) =>
  isBuiltInEntry(folder) ? (
    <Image source={scriptImages.builtIn} style={styles.marker} testID="built-in-marker" />
  ) : undefined;
/**
 * The limit itself still shows the hint. While a refresh runs it stays hidden, as the row count
 * may be about to change.
 */
const showAddHint = (state: ListScreenState<SpeechLibrary>) =>
  state.rows.length <= HINT_UNTIL_ENTRIES && !state.refreshing;

/** The script folders: the merchant's own folders and the two built-in collections. */
export function SpeechLibraryScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Sends no `select`, unlike the import picker, so the answer may hold built-in entries too. The
  // loader keeps its identity as long as `api` does.
  const loadPage = useCallback(
    async (page: number) =>
      readPage(await api.speechList({ page, page_size: 20 }), readSpeechLibrary),
    [api],
  );
  const onOpen = useCallback(
    (folder: SpeechLibrary) => {
      navigation.navigate(entryRoute(folder), entryParams(folder));
    },
    [navigation],
  );
  return (
    <FolderLibraryView<SpeechLibrary>
      title="话术库"
      banner={scriptImages.banner}
      memory={memory}
      loadPage={loadPage}
      idOf={idOf}
      keyOf={folderKey}
      titleOf={titleOf}
      linesOf={folderLines}
      markerOf={markerOf}
      cellStyle={styles.cell}
      rename={(folder, title) => api.speechSave({ id: folder.id, title })}
      remove={(folder) => api.speechDelete({ id: folder.id })}
      renameTitle="修改分类名称"
      renamePlaceholder="请输入分类名称"
      deleteText="确定删除该条话术库吗？"
      emptyText="暂无"
      showAddHint={showAddHint}
      addTestID="add-script-folder"
      backTestID="script-folders-back"
      onBack={() => navigation.navigate('Index', { screen: 'HomeStackScreen' })}
      onOpen={onOpen}
      onAdd={() => navigation.navigate('AddSpeech')}
    />
  );
}

const styles = StyleSheet.create({
  // An odd last folder keeps the width of one column.
  cell: { maxWidth: '50%' },
  marker: { width: 24, height: 24 },
});
