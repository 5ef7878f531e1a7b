import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/ui/navigation/routeParams';

/**
 * Where the scene-copy and template screens lead: opened from the folder grid
 * they edit in `TempEditSpeech` and go back to `Speech`; opened from a folder's
 * script list, `EditSpeech` and `SpeechDetail`.
 */
export function useImportExits(fromGrid: boolean) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return {
    edit(next: NonNullable<RootStackParamList['TempEditSpeech']>) {
      if (fromGrid) navigation.push('TempEditSpeech', next);
      else navigation.push('EditSpeech', next);
    },
    back() {
      navigation.navigate(fromGrid ? 'Speech' : 'SpeechDetail');
    },
  };
}
