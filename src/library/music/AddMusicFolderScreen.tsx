/*
 * Passes the title from `AddFolderView` to `MusicCreate` to make a music folder; the back button
 * navigates to `Music` by name, while a created folder goes back one step in the navigation
 * history.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { useApi } from '@/ui/ApiProvider';
import { AddFolderView } from '@/ui/kit/AddFolderView';

/** Creates a background-music folder. */
export function AddMusicFolderScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <AddFolderView
      create={(title) => api.MusicCreate({ title })}
      onBack={() => navigation.navigate('Music')}
      backTestID="add-folder-back"
      onCreated={() => navigation.goBack()}
    />
  );
}
