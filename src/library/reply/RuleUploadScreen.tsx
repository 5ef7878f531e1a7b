/*
 * Connects the upload view to a `RuleUploadModel`, which adds picked files, removes them and
 * submits them for one rule. The route supplies the rule and its folder: the rule id goes to the
 * submit, the folder id to the back button. The screen holds no file list of its own and redraws
 * from the model's store.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import { useApi } from '@/ui/ApiProvider';
import { UploadFilesView } from '@/ui/kit/UploadFilesView';
import { useBatchUpload } from '@/ui/kit/useBatchUpload';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { RuleUploadModel } from './ruleUploadModel';

/** Adds audio files to a keyword rule as its reply clips: several per pick, one request. */
export function RuleUploadScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'Addfile'>>();
  const categoryId = route.params?.categoryId ?? '';
  const ruleId = route.params?.ruleId ?? '';
  const [uploading, uploads] = useBatchUpload();
  // The initializer runs once per mount, so the picked entries survive redraws; a model built in
  // the render body would lose them.
  const [model] = useState(
    () => new RuleUploadModel({ api, uploads, toast: (text) => ToastHost.show(text) }),
  );
  const { entries, submitting } = useStore(model);

  return (
    <UploadFilesView
      onBack={() => navigation.navigate('ReplyDetail', { id: categoryId })}
      backTestID="rule-upload-back"
      entries={entries}
      onAdd={() => void model.add()}
      onRemove={(index) => model.remove(index)}
      onSubmit={() => void model.submit(ruleId, () => navigation.goBack())}
      busy={uploading.busy || submitting}
    />
  );
}
