/*
 * Edits one script and saves it straight into the folder named by the route's `category_id`.
 * `sourceOf` turns the route params into a source, and its kind decides the title, the toast and
 * whether the save carries an `id`. The editor model holds the text and calls back with title and
 * body when a save goes out.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { useApi } from '@/ui/ApiProvider';
import { ToastHost } from '@/ui/ToastHost';

import { AiWritingIcon, ScriptEditorView } from './components/ScriptEditorView';
import { backRouteOf, sourceOf } from './scriptEditorModel';
import { useScriptEditor } from './useScriptEditor';

const toastPort = { show: (text: string) => ToastHost.show(text) };

/** Writes a new script into a folder, changes one, or turns an import into a new script. */
export function SpeechEditorScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'EditSpeech'>>();
  const source = sourceOf(params);
  const model = useScriptEditor(api, toastPort, source);
  const categoryId = params?.category_id;
  const editing = source.kind === 'script';

  // An `id` is sent only for an existing script: opening script 51 sends `id: 51`, while a new or
  // imported script leaves the field out entirely instead of sending it undefined.
  const save = () =>
    model.save(
      (title, text) =>
        api.speechDetailSave({
          title,
          category_id: categoryId,
          text,
          ...(source.kind === 'script' ? { id: source.id } : {}),
        }),
      () => {
        ToastHost.show(editing ? '编辑成功' : '添加成功');
        navigation.navigate('SpeechDetail', { category_id: categoryId });
      },
    );

  return (
    <ScriptEditorView
      model={model}
      title={editing ? '编辑话术' : '添加话术'}
      onBack={() => navigation.navigate(backRouteOf(source), { category_id: categoryId })}
      right={<AiWritingIcon onPress={() => navigation.navigate('Wenxin')} />}
      onSave={save}
    />
  );
}
