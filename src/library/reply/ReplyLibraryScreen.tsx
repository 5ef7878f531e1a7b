/*
 * Shows the three parts of the reply library behind tabs, all fed by hooks that run whichever tab
 * is drawn. Folders come in pages through the shared grid, default replies through
 * `useSpecialReplies`, and the interaction cards get their counts from a request made on each
 * focus. Since the data lives in the screen and not in the tab bodies, switching tabs neither
 * reloads nor loses it. The add button and the folder menus sit outside the tab bodies.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SpecialReplyType, type SpecialReplyTypeCode } from '@/net/records/codes';
import { readPage, readReplyCategory, readSpecialReplyCounts } from '@/net/records/libraryReaders';
import type { ReplyCategory } from '@/net/records/VideoCategory';
import { useApi } from '@/ui/ApiProvider';
import { commonStyles } from '@/ui/commonStyles';
import { AddFolderButton, useFolderGrid } from '@/ui/kit/FolderLibraryView';
import { pagingMemory } from '@/ui/kit/listScreenModel';
import { PositionBadge } from '@/ui/kit/PositionBadge';
import { useClipPreview } from '@/ui/kit/useClipPreview';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';

import { SpecialReplyList } from './components/SpecialReplyList';
import { replyImages } from './replyImages';
import { overlayPort, toastPort } from './screenPorts';
import { INTERACTION_KINDS, SPECIAL_REPLY_LABELS, replyFolderLines } from './replyRules';
import { useSpecialReplies } from './useSpecialReplies';

/** The grid's page counter and refresh flag, kept for the screen kind across remounts. */
const memory = pagingMemory();

/**
 * The position in this array is the tab's identity: `tab` holds the index, and the bodies below
 * are chosen by 0, 1 and 2. Reordering the labels means changing those checks as well.
 */
const TABS = ['关键词回复', '默认回复', '互动回复'] as const;
const DEFAULT_HINT =
  '说明：评论区有用户发言，未触发关键词时，可使用默认回复，避免无互动造成投诉或封号';
const INTERACTION_HINT =
  '说明：直播间有用户关注主播账号、刷礼物时，使用互动回复，提升直播间的互动效果';

/**
 * Kept outside the component so that the grid hook receives the same functions on each render.
 */
const idOf = (folder: ReplyCategory) => folder.id;
const titleOf = (folder: ReplyCategory) => folder.title;

interface KindCard {
  id: SpecialReplyTypeCode;
  title: string;
  videoNum: number;
  textNum: number;
}

/**
 * Gives the cards their ids and titles before any count is known, so the third tab can be drawn at
 * once with zeros. `useState` receives the function itself and calls it for the first render.
 */
const zeroCards = (): KindCard[] =>
  INTERACTION_KINDS.map((id) => ({ id, title: SPECIAL_REPLY_LABELS[id], videoNum: 0, textNum: 0 }));

function Hint({ text }: { text: string }) {
  return (
    <View style={commonStyles.hint}>
      <Image source={replyImages.tips} style={commonStyles.images} />
      <Text style={commonStyles.text}>{text}</Text>
    </View>
  );
}

/** The reply library: keyword folders, default replies and the interaction kinds. */
export function ReplyLibraryScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Local state is enough to keep the chosen tab while another screen is open on top, because this
  // one stays mounted below it.
  const [tab, setTab] = useState(0);

  const onOpen = useCallback(
    (folder: ReplyCategory) => navigation.navigate('ReplyDetail', { id: folder.id }),
    [navigation],
  );
  // The API is the sole dependency, so the loader keeps its identity over tab changes and count
  // updates. `readPage` turns the raw answer into folder records before the grid sees it.
  const loadPage = useCallback(
    async (page: number) =>
      readPage(await api.getListReplyCategory({ page, page_size: 20 }), readReplyCategory),
    [api],
  );
  // The hook returns separate pieces: the grid is drawn on the first tab, the menus at the end of
  // the screen, and its state also steers the hint by the add button.
  const folders = useFolderGrid<ReplyCategory>({
    memory,
    loadPage,
    idOf,
    titleOf,
    linesOf: replyFolderLines,
    // The title is passed on as given, so a folder can be renamed to an empty title.
    rename: (folder, title) => api.updateReplyCategory({ id: folder.id, title }),
    remove: (folder) => api.delReplyCategory({ id: folder.id }),
    deleteText: '确定删除该智能回复库吗？',
    onOpen,
  });
  // Called unconditionally, as hooks must be; the default replies are therefore requested when the
  // library opens, even though the first tab is the one shown.
  const defaults = useSpecialReplies(SpecialReplyType.Default, {
    api,
    loading: overlayPort,
    toast: toastPort,
  });
  const { preview, previewUrl } = useClipPreview();

  const [cards, setCards] = useState<KindCard[]>(zeroCards);
  // Numbers the count requests. A ref is used because the number must survive renders and changing
  // it should not cause one.
  const countsRun = useRef(0);
  // Refreshes the counts on each focus, so replies added or deleted on the screens opened from
  // here are reflected on return.
  useFocusEffect(
    useCallback(() => {
      const run = ++countsRun.current;
      api.specialVideoCount().then(
        (answer) => {
          // Drops an answer that belongs to an earlier visit. If run 1 is still pending when focus
          // is lost, the counter goes to 2, and the next focus starts run 3; the late answer
          // compares 1 with 3 and is ignored.
          if (run !== countsRun.current) return;
          const counts = readSpecialReplyCounts(answer);
          // Merges the counts into the shown cards, leaving ids and titles alone. A code missing
          // from the answer counts as 0: with texts `{2: 1, 4: 0}` and clips `{2: 2}`, card 2 gets
          // 1 and 2, and card 4 gets 0 and 0. When the request fails, the figures already shown
          // stay.
          setCards((shown) =>
            shown.map((card) => ({
              ...card,
              textNum: counts.text_count[card.id] ?? 0,
              videoNum: counts.audio_count[card.id] ?? 0,
            })),
          );
        },
        () => {},
      );
      // Raising the number on blur or unmount makes the pending request stale at once, without
      // waiting for a new one to start.
      return () => {
        countsRun.current += 1;
      };
    }, [api]),
  );

  // The add button serves the first two tabs and picks its route by the current one; the
  // interaction tab has none, as its kinds are fixed. Its hint follows the folder list on both
  // tabs, so it can appear beside default replies when there are no folders. The folder menus are
  // drawn regardless of the tab.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title="智能回复"
        onBack={() => navigation.navigate('Index', { screen: 'HomeStackScreen' })}
        backTestID="reply-library-back"
      />
      <Image source={replyImages.banner} style={styles.banner} resizeMode="cover" />
      <View style={styles.tabs}>
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            onPress={() => setTab(index)}
            style={styles.tab}
            testID={`reply-tab-${index}`}
          >
            <Text style={[styles.tabText, tab === index && styles.tabActive]}>{label}</Text>
            {tab === index ? <View style={styles.tabMark} /> : null}
          </Pressable>
        ))}
      </View>

      {tab === 0 ? folders.grid : null}

      {tab === 1 ? (
        <View style={styles.fill}>
          <Hint text={DEFAULT_HINT} />
          <SpecialReplyList
            replies={defaults.replies}
            answered={defaults.answered}
            remove={defaults.remove}
            preview={preview}
            previewUrl={previewUrl}
            contentContainerStyle={styles.rows}
            testID="default-replies"
          />
        </View>
      ) : null}

      {tab === 2 ? (
        <View style={styles.fill}>
          <Hint text={INTERACTION_HINT} />
          <View style={styles.cards}>
            {cards.map((card, index) => (
              <Pressable
                key={card.id}
                accessibilityRole="button"
                onPress={() => navigation.navigate('Interaction', { id: card.id })}
                style={styles.card}
                testID={`kind-${card.id}`}
              >
                <PositionBadge position={index + 1} />
                <Text style={styles.cardTitle}>{card.title}</Text>
                <Text style={styles.cardLine}>{`共${card.videoNum}条语音回复`}</Text>
                <Text style={styles.cardLine}>{`共${card.textNum}条文字回复`}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}

      {tab !== 2 ? (
        <AddFolderButton
          showHint={folders.state.showEmpty}
          onPress={() =>
            tab === 0
              ? navigation.navigate('Classification')
              : navigation.navigate('AddDefaultReplay', { navigationType: 'Reply' })
          }
          testID="reply-add"
        />
      ) : null}

      {folders.menus}
    </SafeAreaView>
  );
}

/**
 * A card takes 46% of the width plus a 2% margin on either side, 50% in total, so two cards fill a
 * row and a third wraps to the next.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  fill: { flex: 1 },
  banner: { width: '100%', height: 90 },
  tabs: { flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabText: { fontSize: fontSizes.medium, color: colors.textMuted },
  tabActive: { color: colors.primary, fontWeight: '600' },
  tabMark: {
    position: 'absolute',
    bottom: 4,
    width: 24,
    height: 3,
    borderRadius: radii.hairline,
    backgroundColor: colors.primary,
  },
  rows: { paddingBottom: 120 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
  card: {
    width: '46%',
    margin: '2%',
    padding: 12,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  cardTitle: { marginTop: 8, fontSize: fontSizes.medium, color: colors.text, fontWeight: '500' },
  cardLine: { marginTop: 4, fontSize: fontSizes.caption, color: colors.textHint },
});
