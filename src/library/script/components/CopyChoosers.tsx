/*
 * Adapts two server lists to CopyChooserView, which draws the chips, the paged rows and the import
 * button. Each chooser owns its choice and passes it down both through isTicked and as the choice
 * prop, so the list can tell when ticks must be redrawn. Scene copy keeps a list of ids and hands
 * over one joined string, while templates keep a single id. The paging memory comes from the
 * caller, so separate uses can keep separate counters.
 */
import { useCallback, useState } from 'react';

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
import type { PagingMemory } from '@/ui/kit/listScreenModel';
import { ToastHost } from '@/ui/ToastHost';

import {
  CHOOSE_ONE,
  isChosenTemplate,
  joinIds,
  toggleSceneCopy,
  toggleTemplate,
} from '../importRules';

import { CopyChooserView, type Chip } from './CopyChooserView';

/**
 * V is the form the choice leaves in: a joined string for scene copy, one id for a template.
 */
export interface CopyChooserPorts<V> {
  /** The page counter and replace flag of this use of the chooser. */
  memory: PagingMemory;
  /** The choice, once the merchant taps the import button with something ticked. */
  onChoose(value: V): void;
  /**
   * Choosing does not call this from here; a caller that wants to close after a choice does so in
   * its own onChoose.
   */
  onBack(): void;
  /** The import button's title ("导入" unless told). */
  importTitle?: string;
}

const sceneIdOf = (row: SceneCopy) => row.id;
const sceneTextOf = (row: SceneCopy) => row.scene_comment;
const templateIdOf = (row: IndustryTemplate) => row.id;
const templateTextOf = (row: IndustryTemplate) => row.title;

/** The built-in scene copy: texts ticked in any categories, handed over as ids joined by ",". */
export function SceneCopyChooser({
  memory,
  onChoose,
  onBack,
  importTitle,
}: CopyChooserPorts<string>) {
  const api = useApi();
  // Ticks live here rather than in the rows, so they survive a chip switch and can span
  // categories.
  const [chosen, setChosen] = useState<Id[]>([]);
  const loadChips = useCallback(async (): Promise<Chip<Id>[]> => {
    const answer = await api.speechScene();
    // An answer that is not a record becomes undefined before objectsOf sees it, so data is never
    // read from a non-object.
    const data = isRecord(answer) ? answer.data : undefined;
    return objectsOf(data)
      .map(readSceneCopyCategory)
      .map((category) => ({ key: category.id, label: category.category_name }));
  }, [api]);
  // CopyChooserView keeps the loadPage of its first render, so the category must come in as an
  // argument; state captured here would go stale.
  const loadPage = useCallback(
    async (category: Id, page: number) =>
      readPage(
        await api.getSceneScriptList({ category_id: category, page, page_size: 10 }),
        readSceneCopy,
      ),
    [api],
  );
  const isTicked = useCallback((row: SceneCopy) => chosen.includes(row.id), [chosen]);
  // The functional update reads the latest list, which lets the callback keep one identity with no
  // dependencies.
  const onToggle = useCallback(
    (row: SceneCopy) => setChosen((list) => toggleSceneCopy(list, row.id)),
    [],
  );
  const onImport = () => {
    if (chosen.length === 0) {
      ToastHost.show(CHOOSE_ONE);
      return;
    }
    onChoose(joinIds(chosen));
  };
  return (
    <CopyChooserView<Id, SceneCopy>
      title="选择场景文案"
      memory={memory}
      loadChips={loadChips}
      loadPage={loadPage}
      idOf={sceneIdOf}
      textOf={sceneTextOf}
      isTicked={isTicked}
      onToggle={onToggle}
      choice={chosen}
      onImport={onImport}
      importTitle={importTitle}
      onBack={onBack}
    />
  );
}

/** The built-in industry templates: one choice, cleared at every industry switch. */
export function IndustryTemplateChooser({
  memory,
  onChoose,
  onBack,
  importTitle,
}: CopyChooserPorts<Id>) {
  const api = useApi();
  const [choice, setChoice] = useState<Id | undefined>(undefined);
  // An industry has no separate id here: its name is both the chip's key and the value sent as
  // industry when a page is loaded.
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
    // Tested against undefined rather than for truthiness, so a falsy id would still count as a
    // choice.
    if (choice === undefined) {
      ToastHost.show(CHOOSE_ONE);
      return;
    }
    onChoose(choice);
  };
  return (
    <CopyChooserView<string, IndustryTemplate>
      title="选择行业模板"
      memory={memory}
      loadChips={loadChips}
      loadPage={loadPage}
      idOf={templateIdOf}
      textOf={templateTextOf}
      isTicked={isTicked}
      onToggle={onToggle}
      onSwitch={() => setChoice(undefined)}
      choice={choice}
      onImport={onImport}
      importTitle={importTitle}
      onBack={onBack}
    />
  );
}
