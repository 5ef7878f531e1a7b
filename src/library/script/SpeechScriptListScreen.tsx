/*
 * Pages through the scripts of one folder, ten at a time, and opens or deletes them. The folder id
 * comes from the route through `useRouteFolderId` and is read from `current` at the moment of each
 * request or navigation. The list model owns the rows; the row actions handle the delete question
 * and its request, then have the model drop the row. Above the list, three buttons lead to an
 * empty editor and to the two built-in collections, each taking the folder id along.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { readPage } from '@/net/records/libraryReaders';
import { readSpeechScript } from '@/net/records/scriptReaders';
import type { SpeechScript } from '@/net/records/SpeechScript';
import { useApi } from '@/ui/ApiProvider';
import { EmptyState } from '@/ui/EmptyState';
import { kitImages } from '@/ui/kit/kitImages';
import { pagingMemory } from '@/ui/kit/listScreenModel';
import { PagedRows } from '@/ui/kit/PagedRows';
import { PositionBadge } from '@/ui/kit/PositionBadge';
import { RowDialogs } from '@/ui/kit/RowDialogs';
import { useListScreen } from '@/ui/kit/useListScreen';
import { useRouteFolderId } from '@/ui/kit/useRouteFolderId';
import { useRowActions } from '@/ui/kit/useRowActions';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';

import { scriptImages } from './scriptImages';

/** The list's page counter and refresh flag, kept for the screen kind across remounts. */
const memory = pagingMemory();

const idOf = (script: SpeechScript) => script.id;
/**
 * List keys must be strings, while `idOf` hands the model the id as it came.
 */
const keyOf = (script: SpeechScript) => String(script.id);

/** The line under a script's title. */
export function scriptFigures(script: SpeechScript): string {
  // Only null and undefined are replaced. A script of 2026-12-01 without a count gives '2026-12-01
  // 共0字'; a missing date leaves the text starting with a space.
  return `${script.create_time ?? ''} 共${script.text_count ?? 0}字`;
}

interface RowProps {
  script: SpeechScript;
  /**
   * Counted from 1; shown in the badge and used in the test IDs.
   */
  position: number;
  onOpen(script: SpeechScript): void;
  onDelete(script: SpeechScript): void;
}

/**
 * `memo` skips a row whose props are all unchanged, which works only while `onOpen` and `onDelete`
 * keep their identity. The delete button lies inside the pressable row; the innermost pressable
 * takes the touch, so deleting does not also open the script.
 */
const ScriptRow = memo(function ScriptRow({ script, position, onOpen, onDelete }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(script)}
      style={styles.row}
      testID={`script-${position}`}
    >
      <PositionBadge position={position} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {script.title}
        </Text>
        <Text style={styles.rowFigures} numberOfLines={1}>
          {scriptFigures(script)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="删除"
        hitSlop={10}
        onPress={() => onDelete(script)}
        testID={`script-delete-${position}`}
      >
        <AntDesign name="delete" size={18} color={colors.textFaint} />
      </Pressable>
    </Pressable>
  );
});

/** The scripts of one of the merchant's own folders, and the three ways a script enters it. */
export function SpeechScriptListScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'SpeechDetail'>>();
  // A ref-like holder, not the id itself: callbacks created once can still read the present folder
  // through `current`.
  const folderId = useRouteFolderId(route.params?.id);
  // React calls the outer arrow once and keeps the inner one, so the loader stays the same
  // function for the life of the screen. The folder id is looked up inside it, per page, and is
  // not fixed at creation.
  const [loadPage] = useState(
    () => async (page: number) =>
      readPage(
        await api.speechDetail({ category_id: folderId.current, page, page_size: 10 }),
        readSpeechScript,
      ),
  );
  const { model, state } = useListScreen<SpeechScript>({ loadPage, memory, idOf });
  // `remove` is the server call and `removed` the change to the list. Taking out the single row
  // avoids a reload, which would start the paging over.
  const { actions } = useRowActions<SpeechScript>({
    remove: (script) => api.speechListDelete({ id: script.id }),
    removed: (script) => model.removeRow(script.id),
  });

  // Created once and wrapped in an object, so every render hands the rows the same `onOpen`. It
  // can stay fixed because the folder id is read only when a row is tapped.
  const [openScript] = useState(() => ({
    open: (script: SpeechScript) =>
      navigation.navigate('EditSpeech', {
        category_id: folderId.current,
        navigatetype: 'speechDetail',
        id: script.id,
      }),
  }));
  const onOpen = openScript.open;
  // Sends nothing yet: it passes the script to `actions`, which `RowDialogs` below also receives
  // to put the question on screen.
  const onDelete = useCallback((script: SpeechScript) => actions.askDelete(script), [actions]);
  // The index starts at 0 and positions at 1, so the first row gets the test ID `script-1`. After
  // a deletion the rows below move up one position and are drawn again.
  const renderRow = useCallback(
    (script: SpeechScript, index: number) => (
      <ScriptRow script={script} position={index + 1} onOpen={onOpen} onDelete={onDelete} />
    ),
    [onOpen, onDelete],
  );

  // The label doubles as the React key, so no two entries may share one. The test IDs follow the
  // order here, from `script-entry-0` to `script-entry-2`.
  const entries = [
    {
      label: '自定义话术',
      // No `id` goes along, as there is no script yet; the folder id tells the editor where the
      // new one belongs.
      open: () =>
        navigation.navigate('EditSpeech', { category_id: folderId.current, navigatetype: 'add' }),
    },
    {
      label: '行业话术模板',
      // Passes no `types`, so the template screen does not take itself as opened from the folder
      // grid.
      open: () => navigation.navigate('SpeechMold', { category_id: folderId.current }),
    },
    {
      label: '万能场景话术',
      open: () => navigation.navigate('SpeechScene', { category_id: folderId.current }),
    },
  ];

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title="话术库"
        onBack={() => navigation.navigate('Speech')}
        backTestID="script-list-back"
      />
      <View style={styles.entries}>
        {entries.map((entry, index) => (
          <Pressable
            key={entry.label}
            testID={`script-entry-${index}`}
            accessibilityRole="button"
            onPress={entry.open}
            style={styles.entry}
          >
            <Image source={scriptImages.entry} style={styles.entryPicture} resizeMode="contain" />
            <Text style={styles.entryLabel}>{entry.label}</Text>
          </Pressable>
        ))}
      </View>
      <PagedRows
        rows={state.rows}
        keyOf={keyOf}
        renderRow={renderRow}
        onEndReached={() => model.endReached()}
        showEmpty={state.showEmpty}
        empty={
          <EmptyState
            picture={<Image source={kitImages.empty} style={styles.emptyPicture} />}
            text="暂无"
            style={styles.empty}
          />
        }
        contentContainerStyle={styles.list}
        testID="script-list"
      />
      <RowDialogs actions={actions} deleteText="确定删除该条话术吗？" />
    </SafeAreaView>
  );
}

/**
 * Rows have a fixed height of 76, which is why the title is cut at two lines and the figures at
 * one. `rowText` takes the remaining width and so keeps the delete icon at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  entries: {
    flexDirection: 'row',
    margin: 12,
    paddingVertical: 12,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  entry: { flex: 1, alignItems: 'center' },
  entryPicture: { width: 40, height: 36 },
  entryLabel: { marginTop: 6, fontSize: fontSizes.small, color: colors.text },
  list: { paddingHorizontal: 12, paddingBottom: 40 },
  row: {
    height: 76,
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  rowText: { flex: 1, marginHorizontal: 10 },
  rowTitle: { fontSize: fontSizes.medium, color: colors.text },
  rowFigures: { marginTop: 4, fontSize: fontSizes.caption, color: colors.textHint },
  empty: { marginTop: 80 },
  emptyPicture: { width: 160, height: 110 },
});
