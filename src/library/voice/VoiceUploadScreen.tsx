/*
 * Connects a `VoiceUploadModel` to the shared upload view. Picked files, the sentence-break choice
 * and the submit state are read from the model through `useStore`, and presses go back to it as
 * method calls. The screen itself keeps only whether the tooltip is open.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { useApi } from '@/ui/ApiProvider';
import { UploadFilesView } from '@/ui/kit/UploadFilesView';
import { useBatchUpload } from '@/ui/kit/useBatchUpload';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { SentenceBreakSwitch, SentenceBreakTooltip } from './components/SentenceBreakSwitch';
import { VoiceUploadModel } from './voiceUploadModel';

/** Adds audio files to a voice folder: several per pick, uploaded at once, created with one request. */
export function VoiceUploadScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'UploadFiles'>>();
  // Without a folder id in the route, an empty string goes both to `submit` and to the back
  // navigation.
  const categoryId = route.params?.categoryId ?? '';
  // The view is busy while either this hook's `uploading.busy` or the model's `submitting` is set.
  const [uploading, uploads] = useBatchUpload();
  // The initialiser runs once per mount, so the chosen files survive re-renders. The model keeps
  // the `api` and `uploads` it was given on the first render.
  const [model] = useState(
    () => new VoiceUploadModel({ api, uploads, toast: (text) => ToastHost.show(text) }),
  );
  const { entries, sentenceBreak, submitting } = useStore(model);
  // Removing the last file hides the tooltip without resetting this flag, so an open tooltip shows
  // again when a file is added.
  const [tooltip, setTooltip] = useState(false);

  return (
    <UploadFilesView
      onBack={() => navigation.navigate('VoiceDetail', { id: categoryId })}
      entries={entries}
      onAdd={() => void model.add()}
      onRemove={(index) => model.remove(index)}
      onSubmit={() => void model.submit(categoryId, () => navigation.goBack())}
      busy={uploading.busy || submitting}
      labelExtra={
        entries.length > 0 ? (
          <SentenceBreakSwitch
            value={sentenceBreak}
            onValueChange={(on) => model.setSentenceBreak(on)}
            onInfo={() => setTooltip((open) => !open)}
            infoAt="end"
            testID="sentence-break"
            infoTestID="sentence-break-info"
          />
        ) : null
      }
    >
      {tooltip && entries.length > 0 ? (
        <SentenceBreakTooltip onClose={() => setTooltip(false)} />
      ) : null}
    </UploadFilesView>
  );
}
