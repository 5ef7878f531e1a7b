import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '@/net/records/Envelope';
import { readPage } from '@/net/records/libraryReaders';
import { objectsOf, isRecord } from '@/net/records/readers';
import {
  readIndustries,
  readIndustryTemplate,
  readSceneCopy,
  readSceneCopyCategory,
} from '@/net/records/scriptReaders';
import type { IndustryTemplate, SceneCopy } from '@/net/records/SpeechScript';
import { useApi } from '@/ui/ApiProvider';
import { pagingMemory } from '@/ui/kit/listScreenModel';
import { colors } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';

import {
  CHOOSE_ONE,
  isChosenTemplate,
  joinIds,
  toggleSceneCopy,
  toggleTemplate,
} from '../importRules';

import { CopyChooserView, type Chip } from './CopyChooserView';

export interface ImportPickerProps {
  /** Closes the picker; the panel's folder grid shows again. */
  backFn(): void;
  /** The choice: scene-copy ids joined by ",", or one template's id. */
  ensureFn(value: string | Id): void;
}

export const IMPORT_TITLE = '导入话术库';

/** The pickers' own page counters and replace flags, apart from the screens'. */
const sceneMemory = pagingMemory();
const templateMemory = pagingMemory();

const sceneIdOf = (row: SceneCopy) => row.id;
const sceneTextOf = (row: SceneCopy) => row.scene_comment;
const templateIdOf = (row: IndustryTemplate) => row.id;
const templateTextOf = (row: IndustryTemplate) => row.title;

/** Scene copy as the text to read: texts ticked in any categories, in ticking order. */
export function SceneCopyPicker({ backFn, ensureFn }: ImportPickerProps) {
  const api = useApi();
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
    backFn();
    ensureFn(joinIds(chosen));
  };
  return (
    <View style={styles.layer} testID="scene-copy-picker">
      <CopyChooserView<Id, SceneCopy>
        title="选择场景文案"
        memory={sceneMemory}
        loadChips={loadChips}
        loadPage={loadPage}
        idOf={sceneIdOf}
        textOf={sceneTextOf}
        isTicked={isTicked}
        onToggle={onToggle}
        choice={chosen}
        onImport={onImport}
        importTitle={IMPORT_TITLE}
        onBack={backFn}
      />
    </View>
  );
}

/** An industry template as the text to read: one choice, cleared at every industry switch. */
export function IndustryTemplatePicker({ backFn, ensureFn }: ImportPickerProps) {
  const api = useApi();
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
    backFn();
    ensureFn(choice);
  };
  return (
    <View style={styles.layer} testID="industry-template-picker">
      <CopyChooserView<string, IndustryTemplate>
        title="选择行业模板"
        memory={templateMemory}
        loadChips={loadChips}
        loadPage={loadPage}
        idOf={templateIdOf}
        textOf={templateTextOf}
        isTicked={isTicked}
        onToggle={onToggle}
        onSwitch={() => setChoice(undefined)}
        choice={choice}
        onImport={onImport}
        importTitle={IMPORT_TITLE}
        onBack={backFn}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.setupGround },
});
