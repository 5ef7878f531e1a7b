/*
 * Wraps the shared folder-adding view so that a confirmed name is sent as the title of a new scene
 * library. Going back navigates to `LiveScene` by name, whereas a successful creation returns to
 * whichever screen came before.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useApi } from '@/ui/ApiProvider';
import { AddFolderView } from '@/ui/kit/AddFolderView';
import type { RootStackParamList } from '@/ui/navigation/routeParams';

const texts = {
  title: '添加直播场景库',
  label: '库名',
  placeholder: '请输入库名',
  empty: '请输入库名',
};

/** Creates a scene library by name. */
export function AddSceneLibraryScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <AddFolderView
      create={(title) => api.createLiveScene({ title })}
      onBack={() => navigation.navigate('LiveScene')}
      backTestID="add-scene-library-back"
      onCreated={() => navigation.goBack()}
      texts={texts}
    />
  );
}
