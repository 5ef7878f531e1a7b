/*
 * Wires a shared add-folder form to the reply library: the form calls `create` with the typed
 * title, and this screen supplies the request, the wording and the route. Leaving and succeeding
 * both name the 'Reply' route instead of stepping back one screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useApi } from '@/ui/ApiProvider';
import { AddFolderView } from '@/ui/kit/AddFolderView';
import type { RootStackParamList } from '@/ui/navigation/routeParams';

const texts = {
  title: '创建分类',
  label: '分类名',
  placeholder: '请输入分类名',
  empty: '请输入分类名',
};

/** Creates a reply folder: one name (sent as typed) and "确定"; one request in flight. */
export function AddReplyFolderScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <AddFolderView
      create={(title) => api.createReplyCategory({ title })}
      onBack={() => navigation.navigate('Reply')}
      backTestID="add-reply-folder-back"
      onCreated={() => navigation.navigate('Reply')}
      texts={texts}
      labelWidth={64}
    />
  );
}
