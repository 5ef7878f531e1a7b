/*
 * Puts the shared add-folder form on screen with script-folder texts and sends the entered title
 * through `speechSave`. The request carries no `id`, unlike the rename in `SpeechLibraryScreen`,
 * which uses the same call. Going back and a finished creation both lead to 'Speech'.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { useApi } from '@/ui/ApiProvider';
import { AddFolderView } from '@/ui/kit/AddFolderView';

const texts = {
  title: '创建分类',
  label: '分类名',
  placeholder: '请输入分类名',
  empty: '请输入标题',
};

/** Creates one script folder. */
export function AddSpeechLibraryScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <AddFolderView
      create={(title) => api.speechSave({ title })}
      onBack={() => navigation.navigate('Speech')}
      backTestID="add-folder-back"
      onCreated={() => navigation.navigate('Speech')}
      texts={texts}
    />
  );
}
