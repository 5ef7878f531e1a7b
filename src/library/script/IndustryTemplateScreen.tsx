import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { codeOf } from '@/net/records/codes';
import type { Id } from '@/net/records/Envelope';
import { readPage } from '@/net/records/libraryReaders';
import { readIndustries, readIndustryTemplate } from '@/net/records/scriptReaders';
import type { IndustryTemplate } from '@/net/records/SpeechScript';
import { useApi } from '@/ui/ApiProvider';
import { pagingMemory } from '@/ui/kit/listScreenModel';
import { ToastHost } from '@/ui/ToastHost';

import { CopyChooserView, type Chip } from './components/CopyChooserView';
import { CHOOSE_ONE, isChosenTemplate, toggleTemplate } from './importRules';

/** The screen's page counter and replace flag, kept for the screen kind across remounts. */
const memory = pagingMemory();

const idOf = (row: IndustryTemplate) => row.id;
const textOf = (row: IndustryTemplate) => row.title;

/** The built-in industry templates: pick one and import it as a new script. */
export function IndustryTemplateScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SpeechMold'>>();
  const [opened] = useState(() => ({
    target: params?.category_id,
    fromGrid: params?.types !== undefined && codeOf(params.types) === 0,
  }));
  const [choice, setChoice] = useState<Id | undefined>(undefined);

  const loadChips = useCallback(
    async (): Promise<Chip<string>[]> =>
      readIndustries(await api.getIndustryTemplateIndustry()).map((name) => ({
        key: name,
        label: name,
      })),
    [api],
  );
  const loadPage = useCallback(
    async (industry: string, page: number) =>
      readPage(
        await api.getIndustryTemplateTitle({ industry, page, page_size: 10 }),
        readIndustryTemplate,
      ),
    [api],
  );
  const isTicked = useCallback(
    (row: IndustryTemplate) => isChosenTemplate(choice, row.id),
    [choice],
  );
  const onToggle = useCallback(
    (row: IndustryTemplate) => setChoice((current) => toggleTemplate(current, row.id)),
    [],
  );

  const onImport = () => {
    if (choice === undefined) {
      ToastHost.show(CHOOSE_ONE);
      return;
    }
    const next = { idss: choice, category_id: opened.target };
    if (opened.fromGrid) navigation.push('TempEditSpeech', next);
    else navigation.push('EditSpeech', next);
  };

  return (
    <CopyChooserView<string, IndustryTemplate>
      title="选择行业模板"
      memory={memory}
      loadChips={loadChips}
      loadPage={loadPage}
      idOf={idOf}
      textOf={textOf}
      isTicked={isTicked}
      onToggle={onToggle}
      onSwitch={() => setChoice(undefined)}
      choice={choice}
      onImport={onImport}
      onBack={() => navigation.navigate(opened.fromGrid ? 'Speech' : 'SpeechDetail')}
    />
  );
}
