/*
 * Lets the user choose a script to import, starting from a grid of folders. A paging model loads
 * the folders, and a tap turns a folder into one of three pickers laid over the grid. The
 * confirmed choice travels back through `hand`, which reports it with its kind and then closes the
 * whole panel. The picker for an own folder pages its scripts in a similar way and holds a single
 * choice until it is confirmed. Both lists keep their paging memory at module level and reset it
 * on unmount.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '@/net/records/Envelope';
import { readPage } from '@/net/records/libraryReaders';
import { readSpeechLibrary, readSpeechScript } from '@/net/records/scriptReaders';
import type { SpeechLibrary, SpeechScript } from '@/net/records/SpeechScript';
import { useApi } from '@/ui/ApiProvider';
import { EmptyState } from '@/ui/EmptyState';
import { folderImages } from '@/ui/kit/folderImages';
import { ListScreenModel, pagingMemory, resetPaging } from '@/ui/kit/listScreenModel';
import { PagedRows } from '@/ui/kit/PagedRows';
import { PositionBadge } from '@/ui/kit/PositionBadge';
import { useListScreen } from '@/ui/kit/useListScreen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { CHOOSE_ONE, toggleTemplate } from '../importRules';
import { folderKey, folderLines, isBuiltInEntry } from '../scriptFolderRules';
import { scriptImages } from '../scriptImages';

import { IndustryTemplatePicker, SceneCopyPicker } from './ImportPickers';
import { TickList } from './TickList';

/** The kinds of the panel's hand-back: an own script, scene copy, an industry template. */
export type SpeechChoiceKind = 'default' | 'scene' | 'modal';

export interface SpeechLibraryPanelProps {
  /** Closes (unmounts) the panel. */
  backFn(): void;
  /** The merchant's choice; called once, just before `backFn`. */
  shows(value: string | Id, kind: SpeechChoiceKind): void;
}

/**
 * Null means that just the grid is showing. Only the `script` case carries an id, since the other
 * two pickers are opened without reference to the tapped folder.
 */
type OpenPicker = { kind: 'script'; id: Id } | { kind: 'scene' } | { kind: 'template' } | null;

/** Which picker a tapped folder opens: by `default_type`, compared with 0 and 1 exactly. */
export function pickerOf(folder: Pick<SpeechLibrary, 'id' | 'default_type'>): OpenPicker {
  // For example, a folder with id 9 and `default_type` 0 opens the template picker, and with 1 the
  // scene picker. Every other value falls through to the folder's own scripts as `{ kind:
  // 'script', id: 9 }`.
  if (folder.default_type === 0) return { kind: 'template' };
  if (folder.default_type === 1) return { kind: 'scene' };
  return { kind: 'script', id: folder.id };
}

/** The panel's and the script picker's page counters and replace flags, kept across mounts. */
const panelMemory = pagingMemory();
/**
 * Separate from `panelMemory` because the script picker is mounted while the folder grid is still
 * there; sharing one memory would mix the page counters of two lists.
 */
const scriptMemory = pagingMemory();

const folderIdOf = (folder: SpeechLibrary) => folder.id;
/**
 * `TickList` wants string keys, so the id is converted here. Living outside the component, these
 * helpers also keep the same identity on every render.
 */
const scriptKeyOf = (row: SpeechScript) => String(row.id);
const scriptTextOf = (row: SpeechScript) => row.title;

interface CellProps {
  folder: SpeechLibrary;
  position: number;
  onOpen(folder: SpeechLibrary): void;
}

/**
 * Memoised so that opening or closing a picker, which renders the panel again, does not redraw
 * cells whose folder, position and `onOpen` are unchanged.
 */
const PanelFolderCell = memo(function PanelFolderCell({ folder, position, onOpen }: CellProps) {
  // A built-in entry shows an icon in place of its number but still uses up a position: after two
  // built-in entries at the top, the next folder is numbered 3.
  const builtIn = isBuiltInEntry(folder);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(folder)}
      style={styles.cell}
      testID={`panel-folder-${position}`}
    >
      <View style={styles.cellTop}>
        {builtIn ? (
          <Image source={scriptImages.builtIn} style={styles.marker} testID="built-in-marker" />
        ) : (
          <PositionBadge position={position} />
        )}
      </View>
      <Image source={folderImages.folder} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title} numberOfLines={1}>
        {folder.title}
      </Text>
      {folderLines(folder).map((line) => (
        <Text key={line} style={styles.line} numberOfLines={1}>
          {line}
        </Text>
      ))}
    </Pressable>
  );
});

/** The script folders to import from, and the picker of the folder tapped. */
export function SpeechLibraryPanel({ backFn, shows }: SpeechLibraryPanelProps) {
  const api = useApi();
  // The initialiser function runs once per mount, so the model keeps its rows between renders. A
  // new model on each render would also rerun the focus effect below, which depends on it.
  const [model] = useState(
    () =>
      new ListScreenModel<SpeechLibrary>({
        memory: panelMemory,
        idOf: folderIdOf,
        loadPage: async (page) => readPage(await api.speechList({ page }), readSpeechLibrary),
      }),
  );
  const state = useStore(model);
  const [picker, setPicker] = useState<OpenPicker>(null);

  // The paging memory outlives the component, so the cleanup resets it as well as blurring the
  // model; otherwise the next opening would start from the counters of this one.
  useEffect(() => {
    model.focus();
    return () => {
      model.blur();
      resetPaging(panelMemory);
    };
  }, [model]);

  // Needs no dependencies because `pickerOf` and the state setter never change. A stable `onOpen`
  // keeps `renderRow` stable and lets the memoised cells skip renders.
  const onOpen = useCallback((folder: SpeechLibrary) => setPicker(pickerOf(folder)), []);
  const renderRow = useCallback(
    (folder: SpeechLibrary, index: number) => (
      <PanelFolderCell folder={folder} position={index + 1} onOpen={onOpen} />
    ),
    [onOpen],
  );
  const closePicker = useCallback(() => setPicker(null), []);
  // Builds the confirm callback for one picker by fixing its kind. `shows` must run before
  // `backFn`, because `backFn` unmounts the panel and the props promise the choice first.
  const hand = (kind: SpeechChoiceKind) => (value: string | Id) => {
    shows(value, kind);
    backFn();
  };

  return (
    <View style={styles.panel} testID="speech-library-panel">
      <ScreenHeader title="选择话术库" onBack={backFn} backTestID="speech-panel-back" />
      <PagedRows
        rows={state.rows}
        keyOf={folderKey}
        renderRow={renderRow}
        columns={2}
        onEndReached={() => model.endReached()}
        onPull={() => model.pull()}
        showEmpty={state.showEmpty}
        empty={
          <EmptyState
            picture={<Image source={folderImages.empty} style={styles.emptyPicture} />}
            text="暂无"
            style={styles.empty}
          />
        }
        contentContainerStyle={styles.grid}
        testID="panel-folder-grid"
      />
      {picker?.kind === 'script' ? (
        <SpeechScriptPicker id={picker.id} backFn={closePicker} ensureFn={hand('default')} />
      ) : null}
      {picker?.kind === 'scene' ? (
        <SceneCopyPicker backFn={closePicker} ensureFn={hand('scene')} />
      ) : null}
      {picker?.kind === 'template' ? (
        <IndustryTemplatePicker backFn={closePicker} ensureFn={hand('modal')} />
      ) : null}
    </View>
  );
}

export interface SpeechScriptPickerProps {
  /** The own folder whose scripts are listed. */
  id: Id;
  backFn(): void;
  ensureFn(id: Id): void;
}

/** One script of an own folder, chosen with a tick. */
export function SpeechScriptPicker({ id, backFn, ensureFn }: SpeechScriptPickerProps) {
  const api = useApi();
  // A folder id of 0, as number or text, stands for no own folder. The loader then sends no
  // request and answers with an empty page, so the list ends up empty.
  const usable = id !== 0 && id !== '' && id !== '0';
  // The outer arrow is the state initialiser and the inner async function is the stored value;
  // without the outer one React would call the loader itself during the first render. The loader
  // keeps the `id` and `usable` of that render, so another folder needs a fresh mount. The panel
  // provides it by going back to a null picker in between.
  const [loadPage] = useState(
    () => async (page: number) =>
      usable
        ? readPage(
            await api.speechDetail({ category_id: id, page, page_size: 10 }),
            readSpeechScript,
          )
        : { rows: [], lastPage: 0 },
  );
  const { model, state } = useListScreen<SpeechScript>({
    loadPage,
    memory: scriptMemory,
    idOf: (row) => row.id,
  });
  // The effect does nothing on mount; only its returned cleanup matters, which clears the paging
  // memory when the picker goes.
  useEffect(() => () => resetPaging(scriptMemory), []);
  // Undefined is the only value that means nothing is chosen, which is why the checks below
  // compare with it instead of testing truthiness.
  const [choice, setChoice] = useState<Id | undefined>(undefined);

  // The loose comparison lets 7 and "7" count as the same script. The callback changes with
  // `choice`, which makes the list build its rows with the new ticks.
  const isTicked = useCallback(
    // eslint-disable-next-line eqeqeq
    (row: SpeechScript) => choice !== undefined && row.id == choice,
    [choice],
  );
  // The updater form reads the latest choice, so the callback needs no dependencies. Tapping 12
  // chooses 12, tapping 15 then replaces it, and tapping 15 again leaves nothing chosen.
  const onToggle = useCallback(
    (row: SpeechScript) => setChoice((current) => toggleTemplate(current, row.id)),
    [],
  );

  const confirm = () => {
    // With nothing ticked the picker stays open and only a toast appears, so `ensureFn` is never
    // called without an id.
    if (choice === undefined) {
      ToastHost.show(CHOOSE_ONE);
      return;
    }
    // The picker closes first and the id is handed over next. Inside the panel, confirming 12 runs
    // `closePicker`, then `shows(12, 'default')`, then the panel's own `backFn`.
    backFn();
    ensureFn(choice);
  };

  return (
    <View style={styles.picker} testID="speech-script-picker">
      <ScreenHeader title="选择话术" onBack={backFn} backTestID="script-picker-back" />
      <TickList<SpeechScript>
        state={state}
        model={model}
        keyOf={scriptKeyOf}
        textOf={scriptTextOf}
        isTicked={isTicked}
        onToggle={onToggle}
        choice={choice}
        rowTestIDPrefix="script-row-"
        rowStyle={styles.row}
        rowTextStyle={styles.rowText}
        emptyStyle={styles.empty}
        testID="script-picker-list"
        confirmTitle="确定"
        confirmTestID="script-picker-confirm"
        onConfirm={confirm}
      />
    </View>
  );
}

/**
 * In `panel`, `top` has to follow the spread, since the later key wins: 30 on iOS and 0 elsewhere.
 * `picker` fills the panel that contains it, so it starts at the same offset there. `cellTop` is
 * as high as the marker, which keeps the folder pictures aligned across cells.
 */
const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    top: Platform.OS === 'ios' ? 30 : 0,
    backgroundColor: colors.setupGround,
  },
  picker: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  grid: { padding: 6, paddingBottom: 40 },
  cell: {
    flex: 1,
    margin: 6,
    padding: 12,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  cellTop: { height: 24 },
  marker: { width: 24, height: 24 },
  picture: { width: 48, height: 42, marginTop: 6 },
  title: { marginTop: 6, fontSize: fontSizes.medium, color: colors.text, fontWeight: '700' },
  line: { marginTop: 4, fontSize: fontSizes.caption, color: colors.textHint },
  empty: { marginTop: 60 },
  emptyPicture: { width: 160, height: 110 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    marginBottom: 8,
    borderRadius: radii.card,
    backgroundColor: colors.cardGround,
  },
  rowText: { flex: 1, fontSize: fontSizes.body, color: colors.text },
});
