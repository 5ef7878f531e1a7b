/*
 * Lists past broadcasts page by page, either the normal list or the recycle bin, through one
 * shared view that the two exported screens configure. useListScreen drives the paging with
 * loadPage and hands back the rows and the model that the end-reached and pull events call. A tap
 * on a row opens its detail or, in selection mode, ticks it. Selection mode starts from the
 * management sheet and ends on cancel or after a successful move to the bin, which also reloads
 * the list.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import type { LiveRoomSummary } from '@/net/records/LiveRoomSummary';
import { readLiveRoomSummary, readTotalPage } from '@/net/records/historyReaders';
import { sameId } from '@/net/records/readers';
import { useApi } from '@/ui/ApiProvider';
import { BackdropSheet } from '@/ui/BackdropSheet';
import { commonStyles } from '@/ui/commonStyles';
import { EmptyState } from '@/ui/EmptyState';
import { pagingMemory, type PagingMemory } from '@/ui/kit/listScreenModel';
import { PagedRows } from '@/ui/kit/PagedRows';
import { useListScreen } from '@/ui/kit/useListScreen';
import type { RootStackParamList, RouteRecord } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';

import { LiveRoomSummaryRow } from './components/LiveRoomSummaryRow';
import { historyImages } from './historyImages';
import { restartRouteOf } from './restartRoute';

/** The page counter and replace flag of each screen kind (the list's shared by its two routes). */
const listMemory = pagingMemory();
/**
 * Both memories live at module level, so they outlast the mounting of a screen. The bin needs its
 * own, or its page counter would mix with that of the list.
 */
const binMemory = pagingMemory();

/**
 * Kept outside the component, like idOf, so that the functions stay the same between renders.
 */
const keyOf = (row: LiveRoomSummary) => String(row.id);
const idOf = (row: LiveRoomSummary) => row.id;

type Navigation = NativeStackNavigationProp<RootStackParamList>;

interface ViewProps {
  /**
   * True requests the deleted rows and hides the manage button and the hint. Without that button
   * the sheet can't open, so selection mode can't be entered in the bin.
   */
  bin: boolean;
  /**
   * Only handed on to the detail route. Whether this view itself gets a back action depends on
   * onBack.
   */
  backicon: boolean;
  memory: PagingMemory;
  onBack?: () => void;
}

/** The rows of the list or of the recycle bin, with the selection of the list. */
function PastLiveListView({ bin, backicon, memory, onBack }: ViewProps) {
  const api = useApi();
  const navigation = useNavigation<Navigation>();
  const [sheet, setSheet] = useState(false);
  const [selecting, setSelecting] = useState(false);
  // Holds row ids, not positions, so ticks stay with their rows when further pages are added.
  const [selection, setSelection] = useState<readonly LiveRoomSummary['id'][]>([]);
  // True while a move request is running; move() returns at once during that time.
  const [moving, setMoving] = useState(false);

  // The bin differs from the list only by is_delete in the request. The function changes only with
  // api or bin, so ordinary renders, such as ticking a row, hand the same loader to useListScreen.
  const loadPage = useCallback(
    async (page: number) =>
      readTotalPage(
        await api.liveRoomGetList(bin ? { page, is_delete: '1' } : { page }),
        readLiveRoomSummary,
      ),
    [api, bin],
  );
  const { model, state } = useListScreen<LiveRoomSummary>({ loadPage, memory, idOf });

  const open = useCallback(
    (row: LiveRoomSummary) => {
      // The id given to the detail is the room_id, while ticking and deleting work with row.id.
      // The row goes along whole, because the detail screen reads its settings from it instead of
      // loading them.
      navigation.navigate('PreviousLiveDetail', {
        id: row.room_id,
        backicon,
        type: row.type,
        itemData: row as unknown as RouteRecord,
      });
    },
    [navigation, backicon],
  );
  const onPress = useCallback(
    (row: LiveRoomSummary) => {
      // One handler serves both modes. Outside selection mode a tap opens the row and leaves the
      // ticks alone.
      if (!selecting) {
        open(row);
        return;
      }
      // Toggles the id, building on the latest state so that quick taps don't overwrite each
      // other. With [3, 5] ticked, a tap on 5 leaves [3] and a tap on 8 gives [3, 5, 8]. Ids are
      // compared through sameId, here and for the tick mark, so both agree on what counts as
      // ticked.
      setSelection((ids) =>
        ids.some((id) => sameId(id, row.id))
          ? ids.filter((id) => !sameId(id, row.id))
          : [...ids, row.id],
      );
    },
    [selecting, open],
  );
  const onRestart = useCallback(
    (row: LiveRoomSummary) => {
      // Platform and type decide which creation screen takes the old broadcast as its template
      // data. Where no route comes back, the press has no effect.
      const route = restartRouteOf(row.platform, row.type);
      if (route) {
        navigation.navigate(route, { previousCreationliveData: row as unknown as RouteRecord });
      }
    },
    [navigation],
  );
  // Drops the ticks together with the mode, so the next selection starts empty. Used by the cancel
  // button and after a successful move.
  const leaveSelection = () => {
    setSelecting(false);
    setSelection([]);
  };
  const move = () => {
    if (moving) return;
    // With nothing ticked no request is sent, and selection mode stays on so that the user can
    // still choose.
    if (selection.length === 0) {
      ToastHost.show('请至少选择一条记录！');
      return;
    }
    setMoving(true);
    // Sends a copy of the ticked ids. On success the mode ends and the list is pulled again, so
    // the rows come from the server rather than being removed here. On failure only the moving
    // flag is cleared: the ticks remain and the same move can be pressed again.
    api.deleteHistory({ ids: [...selection] }).then(
      () => {
        setMoving(false);
        ToastHost.show('已移入回收站！');
        leaveSelection();
        model.pull();
      },
      () => setMoving(false),
    );
  };

  // Depends on selecting and selection, so a change of either yields a new function; the same two
  // values go to PagedRows as extraData, which tells the list that its rows look different
  // although the row data is the same.
  const renderRow = useCallback(
    (row: LiveRoomSummary, index: number) => (
      <LiveRoomSummaryRow
        summary={row}
        index={index}
        selecting={selecting}
        ticked={selection.some((id) => sameId(id, row.id))}
        onPress={onPress}
        onRestart={onRestart}
      />
    ),
    [selecting, selection, onPress, onRestart],
  );

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="dark-content" backgroundColor={colors.white} />
      <ScreenHeader
        title={bin ? '回收站' : '往期直播'}
        onBack={onBack}
        backTestID="past-back"
        right={
          bin ? undefined : (
            <Pressable onPress={() => setSheet(true)} hitSlop={8} testID="past-manage">
              <Text style={styles.manage}>管理</Text>
            </Pressable>
          )
        }
      />
      {bin ? null : (
        <View style={commonStyles.hint}>
          <Image source={historyImages.tips} style={commonStyles.images} />
          <Text style={commonStyles.text}>
            注：对往期直播进行复盘，持续优化直播间话术和关键词回复，进一步促进成单
          </Text>
        </View>
      )}
      <View style={styles.list}>
        <PagedRows<LiveRoomSummary>
          rows={state.rows}
          keyOf={keyOf}
          renderRow={renderRow}
          extraData={[selecting, selection]}
          onEndReached={() => model.endReached()}
          onPull={() => model.pull()}
          showEmpty={state.showEmpty}
          empty={
            <EmptyState
              style={styles.empty}
              picture={<Image source={historyImages.empty} style={styles.emptyPicture} />}
            />
          }
          contentContainerStyle={styles.content}
          testID={bin ? 'recycle-list' : 'past-list'}
        />
      </View>
      {selecting ? (
        <View style={styles.bar}>
          <Pressable style={[styles.barButton, styles.cancel]} onPress={leaveSelection}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <Pressable
            style={[styles.barButton, styles.move]}
            onPress={move}
            testID="past-move-confirm"
          >
            <Text style={styles.moveText}>移入回收站</Text>
          </Pressable>
        </View>
      ) : null}
      <BackdropSheet visible={sheet} BackdropDialog={() => setSheet(false)} leave="at once">
        <View style={styles.sheet}>
          <Pressable
            style={styles.sheetItem}
            onPress={() => {
              // The sheet only switches the mode on. Nothing is moved until rows are ticked and
              // the bar at the bottom is confirmed.
              setSelecting(true);
              setSheet(false);
            }}
            testID="past-sheet-move"
          >
            <Text style={styles.sheetText}>移入回收站</Text>
          </Pressable>
          <Pressable
            style={styles.sheetItem}
            onPress={() => {
              // Closes the sheet before leaving. This view can stay mounted beneath the bin, and
              // the sheet would otherwise still be open on return.
              setSheet(false);
              navigation.navigate('RecycleBin');
            }}
            testID="past-sheet-bin"
          >
            <Text style={styles.sheetText}>查看回收站</Text>
          </Pressable>
        </View>
      </BackdropSheet>
    </View>
  );
}

/** The past broadcasts: the tab's own screen, and the root route opened from the live tab. */
export function PastLiveListScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'PreviousLive'>>();
  const [backicon, setBackicon] = useState(route.params?.backicon === true);
  // Takes the flag over again on each focus, and when the param changes while the screen is
  // focused, since the initial state is read only once per mounting. The flag decides whether
  // there is a back action, which goes to the live tab by name instead of popping the stack.
  useFocusEffect(
    useCallback(() => {
      setBackicon(route.params?.backicon === true);
    }, [route.params?.backicon]),
  );
  return (
    <PastLiveListView
      bin={false}
      backicon={backicon}
      memory={listMemory}
      onBack={
        backicon
          ? () => navigation.navigate('Index', { screen: 'LivestreamingStackScreen' })
          : undefined
      }
    />
  );
}

/** The broadcasts moved to the recycle bin; they stay there. */
export function RecycleBinScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'RecycleBin'>>();
  // The params may be missing altogether: the sheet opens this route without any. backicon is then
  // false, and that is what a detail opened from the bin receives.
  const params = route.params as { backicon?: boolean } | undefined;
  return (
    <PastLiveListView
      bin
      backicon={params?.backicon === true}
      memory={binMemory}
      onBack={() => navigation.goBack()}
    />
  );
}

/**
 * flexGrow in content lets a short or empty list fill the full height, while longer lists scroll
 * as usual.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  manage: { fontSize: fontSizes.medium, color: colors.primary },
  list: { flex: 1 },
  content: { paddingBottom: 16, flexGrow: 1 },
  empty: { marginTop: 120 },
  emptyPicture: { width: 160, height: 120, resizeMode: 'contain' },
  bar: {
    flexDirection: 'row',
    padding: 12,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  barButton: {
    flex: 1,
    height: 40,
    marginHorizontal: 6,
    borderRadius: radii.round * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: colors.outline },
  cancelText: { fontSize: fontSizes.medium, color: colors.textMuted },
  move: { backgroundColor: colors.primary },
  moveText: { fontSize: fontSizes.medium, color: colors.white },
  sheet: {
    paddingBottom: 20,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    backgroundColor: colors.white,
  },
  sheetItem: {
    paddingVertical: 16,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  sheetText: { fontSize: fontSizes.large, color: colors.text },
});
