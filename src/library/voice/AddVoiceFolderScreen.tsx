/*
 * Gives the shared add-folder view a create call that sends the title alone, and two exits: the
 * back arrow navigates to Voice by name, while a successful creation goes back to the previous
 * screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { useApi } from '@/ui/ApiProvider';
import { AddFolderView } from '@/ui/kit/AddFolderView';

/** Creates a voice-library folder. */
export function AddVoiceFolderScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <AddFolderView
      create={(title) => api.createVideoCategory({ title })}
      onBack={() => navigation.navigate('Voice')}
      backTestID="add-folder-back"
      onCreated={() => navigation.goBack()}
    />
  );
}
