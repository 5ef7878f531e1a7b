import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { codeOf } from '@/net/records/codes';
import type { Id } from '@/net/records/Envelope';
import { readPage } from '@/net/records/libraryReaders';
import { objectsOf, isRecord } from '@/net/records/readers';
import { readSceneCopy, readSceneCopyCategory } from '@/net/records/scriptReaders';
import type { SceneCopy } from '@/net/records/SpeechScript';
import { useApi } from '@/ui/ApiProvider';
import { pagingMemory } from '@/ui/kit/listScreenModel';
import { ToastHost } from '@/ui/ToastHost';

import { CopyChooserView, type Chip } from './components/CopyChooserView';
import { CHOOSE_ONE, joinIds, toggleSceneCopy } from './importRules';

/** The screen's page counter and replace flag, kept for the screen kind across remounts. */
const memory = pagingMemory();

const idOf = (row: SceneCopy) => row.id;
const textOf = (row: SceneCopy) => row.scene_comment;

/** The built-in scene copy: tick texts from any categories and import them as a new script. */
export function SceneCopyScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SpeechScene'>>();
  // Read once, when the screen opens.
  const [opened] = useState(() => ({
    target: params?.category_id,
    fromGrid: codeOf(params?.types) === 1,
  }));
  const [chosen, setChosen] = useState<Id[]>([]);

  const loadChips = useCallback(async (): Promise<Chip<Id>[]> => {
    const answer = await api.speechScene();
    const data = isRecord(answer) ? answer.data : undefined;
    return objectsOf(data)
      .map(readSceneCopyCategory)
      .map((category) => ({ key: category.id, label: category.category_name }));
  }, [api]);
  const loadPage = useCallback(
    async (category: Id, page: number) =>
      readPage(
        await api.getSceneScriptList({ category_id: category, page, page_size: 10 }),
        readSceneCopy,
      ),
    [api],
  );
  const isTicked = useCallback((row: SceneCopy) => chosen.includes(row.id), [chosen]);
  const onToggle = useCallback(
    (row: SceneCopy) => setChosen((list) => toggleSceneCopy(list, row.id)),
    [],
  );

  const onImport = () => {
    if (chosen.length === 0) {
      ToastHost.show(CHOOSE_ONE);
      return;
    }
    const next = { ids: joinIds(chosen), category_id: opened.target };
    if (opened.fromGrid) navigation.push('TempEditSpeech', next);
    else navigation.push('EditSpeech', next);
  };

  return (
    <CopyChooserView<Id, SceneCopy>
      title="选择场景文案"
      memory={memory}
      loadChips={loadChips}
      loadPage={loadPage}
      idOf={idOf}
      textOf={textOf}
      isTicked={isTicked}
      onToggle={onToggle}
      choice={chosen}
      onImport={onImport}
      onBack={() => navigation.navigate(opened.fromGrid ? 'Speech' : 'SpeechDetail')}
    />
  );
}
