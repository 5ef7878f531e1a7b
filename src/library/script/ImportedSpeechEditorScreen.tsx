/*
 * Lets the merchant edit imported text and then pick the folder it is saved into. The route's
 * `ids` or `idss` become the source of the editor model, while a second model pages through the
 * folders for the picker. The save button only opens the picker; the request leaves from the
 * picker's confirm button, once a usable folder is chosen. The route's `category_id` serves
 * navigation alone and never decides where the script is stored.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import type { Id } from '@/net/records/Envelope';
import { readPage } from '@/net/records/libraryReaders';
import { readSpeechLibrary } from '@/net/records/scriptReaders';
import type { SpeechLibrary } from '@/net/records/SpeechScript';
import { useApi } from '@/ui/ApiProvider';
import { BusyDialog } from '@/ui/kit/BusyDialog';
import { pagingMemory, resetPaging } from '@/ui/kit/listScreenModel';
import { useListScreen } from '@/ui/kit/useListScreen';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { FolderPicker } from './components/FolderPicker';
import { ScriptEditorView } from './components/ScriptEditorView';
import { CHOOSE_ONE, isUsableFolder, toggleFolder } from './importRules';
import { backRouteOf, sourceOf } from './scriptEditorModel';
import { useScriptEditor } from './useScriptEditor';

/** The folder picker's page counter and refresh flag, kept for the screen kind across remounts. */
const memory = pagingMemory();

const idOf = (folder: SpeechLibrary) => folder.id;
const toastPort = { show: (text: string) => ToastHost.show(text) };

/**
 * The editor of an import started from a built-in entry: as the script editor,
 * but the merchant chooses one of the own folders when saving. A script is
 * never sent without a folder.
 */
export function ImportedSpeechEditorScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'TempEditSpeech'>>();
  const source = sourceOf({ ids: params?.ids, idss: params?.idss });
  const model = useScriptEditor(api, toastPort, source);
  const { saving } = useStore(model);
  // The outer arrow is the state initialiser, which React calls once; the inner one is the loader
  // that is kept. Passing the loader directly would make React call it during the first render and
  // store its promise.
  const [loadPage] = useState(
    () => async (page: number) =>
      readPage(await api.speechList({ page, select: '1', page_size: 20 }), readSpeechLibrary),
  );
  const { model: folders, state: folderState } = useListScreen<SpeechLibrary>({
    loadPage,
    memory,
    idOf,
  });
  const [pickerOpen, setPickerOpen] = useState(false);
  const [chosen, setChosen] = useState<Id | undefined>(undefined);

  // The picker closes with the screen.
  useFocusEffect(useCallback(() => () => setPickerOpen(false), []));

  const openPicker = () => {
    // The model decides first whether the script may be saved, so a refused script never gets as
    // far as the picker.
    if (!model.mayBeSaved()) return;
    // The picker starts again at page 1, so every folder made meanwhile is in it.
    folders.focus();
    setPickerOpen(true);
  };

  const confirm = () => {
    // `chosen` is undefined until a folder is ticked and again after it is unticked; both cases
    // end here, with the picker still open.
    if (!isUsableFolder(chosen)) {
      ToastHost.show(CHOOSE_ONE);
      return;
    }
    model.runSave(
      (title, text) => api.speechDetailSave({ title, category_id: chosen, text }),
      () => {
        ToastHost.show('添加成功');
        setPickerOpen(false);
        // The paging memory outlives this screen, so it is reset on leaving by a save, just as it
        // is when the picker is closed.
        resetPaging(memory);
        navigation.navigate('Speech', { category_id: params?.category_id });
      },
    );
  };

  // The updater form reads the latest choice, so the callback needs no dependencies and keeps its
  // identity. Ticking folder 22 twice leaves nothing chosen.
  const onToggle = useCallback(
    (folder: SpeechLibrary) => setChosen((choice) => toggleFolder(choice, folder.id)),
    [],
  );

  return (
    <ScriptEditorView
      model={model}
      title="添加话术"
      onBack={() => navigation.navigate(backRouteOf(source), { category_id: params?.category_id })}
      onSave={openPicker}
    >
      <FolderPicker
        visible={pickerOpen}
        folders={folderState.rows}
        showEmpty={folderState.showEmpty}
        chosen={chosen}
        onToggle={onToggle}
        onConfirm={confirm}
        onPull={() => folders.pull()}
        onEndReached={() => folders.endReached()}
        onClose={() => {
          // Closing keeps `chosen`, so a folder ticked before is still ticked when the picker
          // opens again.
          setPickerOpen(false);
          resetPaging(memory);
        }}
      />
      <BusyDialog visible={saving && pickerOpen} text="请稍后" />
    </ScriptEditorView>
  );
}
