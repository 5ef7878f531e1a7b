/*
 * Supplies the voice library's loading, texts and navigation to the shared `FolderLibraryView`,
 * which draws the grid and its menus. Paging, renaming and deleting are passed in as functions
 * that return API requests, so their outcome is handled by the view. Sentence breaking is the
 * exception: it is started here, reports its result by toast and leaves the folder list as it is.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import type { VideoCategory } from '@/net/records/VideoCategory';
import { readPage, readVideoCategory } from '@/net/records/libraryReaders';
import { useApi } from '@/ui/ApiProvider';
import { commonStyles } from '@/ui/commonStyles';
import { FolderLibraryView } from '@/ui/kit/FolderLibraryView';
import { pagingMemory } from '@/ui/kit/listScreenModel';
import { colors } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';

import { voiceImages } from './voiceImages';
import { voiceFolderLines } from './voiceFolderRules';

/** The grid's page counter and refresh flag, kept for the screen kind across remounts. */
const memory = pagingMemory();

/**
 * Module-level functions keep one identity across renders of the view.
 */
const idOf = (folder: VideoCategory) => folder.id;
const titleOf = (folder: VideoCategory) => folder.title;

function Hint() {
  return (
    <View style={commonStyles.hint}>
      <View>
        <Text style={styles.hint}>说明：直播时使用语音智能断句功能，需要先在此进行智能断句</Text>
        <Text style={[styles.hint, styles.indent]}>
          1、历史语音，可点击文件夹上的三个点，点击智能断句
        </Text>
        <Text style={[styles.hint, styles.indent]}>
          2、新增语音，在上传或者录制页面可直接启用智能断句
        </Text>
      </View>
    </View>
  );
}

/** The voice library's folders. */
export function VoiceFolderScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  // Depends only on `api`, so the view gets the same loader on every render. The page number is
  // the view's to choose; the size is fixed at 20.
  const loadPage = useCallback(
    async (page: number) =>
      readPage(await api.getListVideoCategory({ page, page_size: 20 }), readVideoCategory),
    [api],
  );
  // Covers a whole folder with one request, which carries the folder id and no clip ids.
  const breakSentences = useCallback(
    (folder: VideoCategory) => {
      // Both handlers go into a single `then`, so a refused request ends in the failure toast and
      // leaves no unhandled rejection.
      api.batchHandle({ category_id: folder.id }).then(
        () => ToastHost.show('语音智能识别成功'),
        () => ToastHost.show('接口执行失败'),
      );
    },
    [api],
  );

  return (
    <FolderLibraryView<VideoCategory>
      title="AI语音库"
      banner={voiceImages.banner}
      hint={<Hint />}
      memory={memory}
      loadPage={loadPage}
      idOf={idOf}
      titleOf={titleOf}
      linesOf={voiceFolderLines}
      rename={(folder, title) => api.updateVideoCategory({ id: folder.id, title })}
      remove={(folder) => api.delVideoCategory({ id: folder.id })}
      extraActions={(folder) => [
        {
          label: 'AI智能断句',
          icon: <Ionicons name="sparkles-outline" size={18} color={colors.primary} />,
          // The folder comes from the `extraActions` argument, so the entry acts on the folder
          // whose menu was built.
          onPress: () => breakSentences(folder),
        },
      ]}
      deleteText="确定删除该语音库吗？"
      backTestID="voice-folders-back"
      onBack={() => navigation.navigate('Index', { screen: 'HomeStackScreen' })}
      onOpen={(folder) => navigation.navigate('VoiceDetail', { id: folder.id })}
      onAdd={() => navigation.navigate('Addlibrary')}
    />
  );
}

const styles = StyleSheet.create({
  hint: commonStyles.text,
  indent: { paddingLeft: 12 },
});
