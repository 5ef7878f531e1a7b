/*
 * Draws the grid of text folders by handing a shared folder view the loader, the field readers and
 * the server calls it needs. Pages of 20 come from `getListText` and are read with
 * `readTextCategory`, while rename and delete go out by folder id. Opening a folder passes only
 * its id on to `TextDetail`, which loads the texts itself.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { readPage } from '@/net/records/libraryReaders';
import type { TextCategory } from '@/net/records/SpeechScript';
import { readTextCategory } from '@/net/records/textLibraryReaders';
import { useApi } from '@/ui/ApiProvider';
import { FolderLibraryView } from '@/ui/kit/FolderLibraryView';
import { pagingMemory } from '@/ui/kit/listScreenModel';

import { textImages } from './textImages';

/** The grid's page counter and refresh flag, kept for the screen kind across remounts. */
const memory = pagingMemory();

/**
 * Defined outside the component, so these readers keep one identity across renders.
 */
const idOf = (folder: TextCategory) => folder.id;
const titleOf = (folder: TextCategory) => folder.title;
const linesOf = (folder: TextCategory) => [`共${folder.count}个文本`];

/** The text-comment folders. */
export function TextCategoryScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Changes only with `api`; a plain render hands the view the same loader again.
  const loadPage = useCallback(
    async (page: number) =>
      readPage(await api.getListText({ page, page_size: 20 }), readTextCategory),
    [api],
  );
  return (
    <FolderLibraryView<TextCategory>
      title="文字场控"
      banner={textImages.banner}
      memory={memory}
      loadPage={loadPage}
      idOf={idOf}
      titleOf={titleOf}
      linesOf={linesOf}
      rename={(folder, title) => api.editText({ id: folder.id, title })}
      remove={(folder) => api.deleteText({ id: folder.id })}
      renameTitle="修改分类名称"
      renamePlaceholder="请输入分类名称"
      deleteText="确定删除该文字库吗？"
      emptyText="暂无"
      backTestID="text-folders-back"
      onBack={() => navigation.navigate('Index', { screen: 'HomeStackScreen' })}
      onOpen={(folder) => navigation.navigate('TextDetail', { id: folder.id })}
      onAdd={() => navigation.navigate('AddText')}
    />
  );
}
