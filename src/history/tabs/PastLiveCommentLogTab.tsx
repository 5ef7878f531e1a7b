/*
 * Lists a broadcast's comments page by page, filtered by reply status and by author, and lets a
 * comment be collected as a keyword of a reply rule. A chosen filter is written to a ref and the
 * list is then pulled again, since the page loader reads its filters there. Collecting runs from a
 * row's button through the dialog to a request that is either refused with a text or sent. One
 * wheel picker serves both filters as well as the dialog's folder and rule, with a single state
 * telling which of them is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '@/net/records/Envelope';
import type { ReplyLogEntry, ReplySelectFolder } from '@/net/records/LiveRoomSummary';
import { codeOf } from '@/net/records/codes';
import {
  readReplyLogEntry,
  readReplySelectFolders,
  readTotalPage,
} from '@/net/records/historyReaders';
import { useApi } from '@/ui/ApiProvider';
import { EmptyState } from '@/ui/EmptyState';
import { pagingMemory } from '@/ui/kit/listScreenModel';
import { PagedRows } from '@/ui/kit/PagedRows';
import { useListScreen } from '@/ui/kit/useListScreen';
import { colors, fontSizes, radii } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { WheelPicker, type WheelTestIds } from '@/ui/WheelPicker';

import {
  AUTHOR_FILTERS,
  chooseFolder,
  chooseRule,
  collectRequestOf,
  keptFolders,
  NO_CHOICE,
  ruleIndexOf,
  STATUS_FILTERS,
  type CollectChoice,
} from '../collectKeyword';
import { KeywordCollectDialog } from '../components/KeywordCollectDialog';

/** The log's page counter and replace flag, kept for the tab kind. */
const memory = pagingMemory();

/**
 * Both functions stand outside the component so that they keep one identity over its renders; the
 * rows take the id as a string, the list model takes it as it came.
 */
const keyOf = (entry: ReplyLogEntry) => String(entry.id);
const idOf = (entry: ReplyLogEntry) => entry.id;

/**
 * Which choice the shared wheel is open for; null keeps it closed, so two wheels cannot be open at
 * once.
 */
type Wheel = 'status' | 'author' | 'folder' | 'rule' | null;

/**
 * One set of ids for all four uses of the wheel: a test has to know which wheel it opened, as the
 * ids do not tell.
 */
const wheelIds: WheelTestIds = {
  sheet: 'history-wheel',
  cancel: 'history-wheel-cancel',
  confirm: 'history-wheel-confirm',
  entry: (_entry, index) => `history-wheel-${index}`,
};

/**
 * Memoised, so a row is drawn again only when its entry or `onCollect` changes. The parent has to
 * pass a stable `onCollect`, or each of its renders would redraw the rows.
 */
const LogRow = memo(function LogRow({
  entry,
  onCollect,
}: {
  entry: ReplyLogEntry;
  onCollect: (entry: ReplyLogEntry) => void;
}) {
  // Greys the comment and shows the keyword that was hit. The collect button does not follow this
  // code: it depends on `shop_reply_content` being exactly the empty string.
  const replied = codeOf(entry.status) === 1;
  const id = String(entry.id);
  return (
    <View style={styles.entry} testID={`log-${id}`}>
      <View style={styles.entryHead}>
        <Text style={styles.nickname} numberOfLines={1}>
          {entry.user_nickname}
        </Text>
        <Text style={styles.time}>评论时间: {entry.create_time}</Text>
      </View>
      <View style={styles.entryBody}>
        <Text
          style={[styles.comment, replied ? styles.replied : null]}
          testID={`log-content-${id}`}
        >
          {entry.is_zhubo ? <Text style={styles.anchor}>主播:</Text> : null}
          {entry.user_content}
        </Text>
        {entry.shop_reply_content === '' ? (
          <Pressable
            style={styles.collect}
            onPress={() => onCollect(entry)}
            testID={`log-collect-${id}`}
          >
            <Text style={styles.collectText}>收录</Text>
          </Pressable>
        ) : null}
      </View>
      {replied ? (
        <Text style={styles.hit}>
          命中关键词:<Text style={styles.keyword}>{entry.keyword}</Text>
        </Text>
      ) : null}
    </View>
  );
});

export interface PastLiveCommentLogTabProps {
  roomId: Id;
}

/** Tab "公屏互动": the comments with what was replied; a comment word can become a keyword. */
export function PastLiveCommentLogTab({ roomId }: PastLiveCommentLogTabProps) {
  const api = useApi();
  // Holds the whole filter entry, not its value: the label is drawn from it, and `indexOf` below
  // finds it by identity, so it has to be an element of the filter list itself.
  const [status, setStatus] = useState<(typeof STATUS_FILTERS)[number]>(STATUS_FILTERS[0]);
  const [author, setAuthor] = useState<(typeof AUTHOR_FILTERS)[number]>(AUTHOR_FILTERS[0]);
  // The filter values as the requests use them. They sit in a ref because `pull()` is called
  // before the next render, when a loader closed over state would still see the old filter. The
  // starting values must agree with the first entries shown by the two states above.
  const filters = useRef({ status: STATUS_FILTERS[0].value as number, author: 'all' as string });
  const [wheel, setWheel] = useState<Wheel>(null);
  const [folders, setFolders] = useState<ReplySelectFolder[]>([]);
  // The folder and rule a keyword will be collected into. It outlives the dialog, so a second
  // comment collected during the same focus starts from the last choice.
  const [choice, setChoice] = useState<CollectChoice>(NO_CHOICE);
  const [collecting, setCollecting] = useState(false);
  const [keyword, setKeyword] = useState('');
  const [tooltip, setTooltip] = useState(false);
  // A ref, not state, so that a second tap on confirm is stopped even before a render has taken
  // place.
  const sending = useRef(false);

  // The filters are left out of the dependencies on purpose: they are read from the ref at call
  // time, so changing one does not make a new loader.
  const loadPage = useCallback(
    async (page: number) =>
      readTotalPage(
        await api.liveRoomGetReplyLog({
          room_id: roomId,
          status: filters.current.status,
          page,
          is_anchor: filters.current.author,
        }),
        readReplyLogEntry,
      ),
    [api, roomId],
  );
  const { model, state } = useListScreen<ReplyLogEntry>({ loadPage, memory, idOf });

  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus of the tab: an answer that arrives after the focus was lost finds it
      // false and is dropped, so it cannot overwrite what a later focus loaded.
      let current = true;
      api.liveRoomGetReplySelect().then(
        (envelope) => {
          if (!current) return;
          // The same kept list goes into the state and into the choice, because the wheel's
          // indexes and `folderIndex` both count positions in it.
          const kept = keptFolders(readReplySelectFolders(envelope));
          setFolders(kept);
          // Every answered focus goes back to the first folder, so a choice made before leaving
          // the tab is not carried over.
          setChoice(chooseFolder(kept, 0));
        },
        () => undefined,
      );
      return () => {
        current = false;
        setWheel(null);
      };
    }, [api]),
  );

  // The whole comment text becomes the starting keyword, to be cut down in the dialog. The empty
  // dependency list is enough since state setters keep their identity, and it is what keeps the
  // memoised rows from being redrawn.
  const onCollect = useCallback((entry: ReplyLogEntry) => {
    setKeyword(entry.user_content);
    setWheel(null);
    setTooltip(false);
    setCollecting(true);
  }, []);
  // Closes the wheel too, as a folder or rule wheel may be open over the dialog.
  const closeDialog = () => {
    setWheel(null);
    setCollecting(false);
  };
  const confirm = () => {
    if (sending.current) return;
    const asked = collectRequestOf(keyword, choice.rule);
    // A refusal returns before the sending flag is set and leaves the dialog open, so the keyword
    // or rule can be changed and confirmed again.
    if ('refusal' in asked) {
      ToastHost.show(asked.refusal);
      return;
    }
    sending.current = true;
    api.liveRoomReplyEmploy(asked.request).then(
      () => {
        sending.current = false;
        closeDialog();
        ToastHost.show('收录成功');
      },
      () => {
        // Lifts the guard but leaves the dialog and its keyword in place, so the same request can
        // be tried again.
        sending.current = false;
      },
    );
  };

  // The order must be that of the lists `onWheel` indexes into, because the picker hands back a
  // position and not an entry.
  const wheelEntries: readonly string[] =
    wheel === 'status'
      ? STATUS_FILTERS.map((f) => f.label)
      : wheel === 'author'
        ? AUTHOR_FILTERS.map((f) => f.label)
        : wheel === 'folder'
          ? folders.map((f) => f.title)
          : wheel === 'rule'
            ? choice.rules.map((r) => r.title)
            : [];
  // The last branch also serves a closed wheel, where the picker is not visible.
  const wheelCurrent =
    wheel === 'status'
      ? STATUS_FILTERS.indexOf(status)
      : wheel === 'author'
        ? AUTHOR_FILTERS.indexOf(author)
        : wheel === 'folder'
          ? choice.folderIndex
          : ruleIndexOf(choice);
  const onWheel = (index: number) => {
    const which = wheel;
    setWheel(null);
    if (which === 'status') {
      const chosen = STATUS_FILTERS[index];
      setStatus(chosen);
      // Written before `pull()`, which would otherwise ask for the list with the previous filter.
      // The state set above changes the label alone.
      filters.current.status = chosen.value;
      model.pull();
    } else if (which === 'author') {
      const chosen = AUTHOR_FILTERS[index];
      setAuthor(chosen);
      filters.current.author = chosen.value;
      model.pull();
    } else if (which === 'folder') {
      // Starts from the folder list and not from the current choice, so a rule of the folder
      // chosen before is not handed on.
      setChoice(chooseFolder(folders, index));
    } else if (which === 'rule') {
      setChoice(chooseRule(choice, index));
    }
  };

  // Kept stable so that renders caused by typing a keyword or opening a wheel do not hand the list
  // a new row renderer.
  const renderRow = useCallback(
    (entry: ReplyLogEntry) => <LogRow entry={entry} onCollect={onCollect} />,
    [onCollect],
  );

  // The wheel picker's key below changes with the open wheel, so React mounts a new picker for
  // each one and no scroll position is carried from, say, the status wheel to the author wheel.
  return (
    <View style={styles.tab} testID="log-tab">
      <View style={styles.filters}>
        <Pressable style={styles.filter} onPress={() => setWheel('status')} testID="log-status">
          <Ionicons name="funnel-outline" size={14} color={colors.textMuted} />
          <Text style={styles.filterText}>{status.label}</Text>
          <Ionicons name="chevron-down" size={14} color={colors.textMuted} />
        </Pressable>
        <Pressable style={styles.filter} onPress={() => setWheel('author')} testID="log-author">
          <Ionicons name="person-outline" size={14} color={colors.textMuted} />
          <Text style={styles.filterText}>{author.label}</Text>
          <Ionicons name="chevron-down" size={14} color={colors.textMuted} />
        </Pressable>
      </View>
      <View style={styles.list}>
        <PagedRows<ReplyLogEntry>
          rows={state.rows}
          keyOf={keyOf}
          renderRow={renderRow}
          onEndReached={() => model.endReached()}
          onPull={() => model.pull()}
          showEmpty={state.showEmpty}
          empty={<EmptyState text="暂无" style={styles.empty} />}
          contentContainerStyle={styles.content}
          testID="log-list"
        />
      </View>
      <KeywordCollectDialog
        visible={collecting}
        keyword={keyword}
        onKeyword={setKeyword}
        folderTitle={choice.folderTitle}
        ruleTitle={choice.rule?.title ?? ''}
        tooltip={tooltip}
        onTooltip={setTooltip}
        onFolder={() => setWheel('folder')}
        onRule={() => setWheel('rule')}
        onCancel={closeDialog}
        onConfirm={confirm}
      />
      <WheelPicker
        key={wheel ?? 'closed'}
        visible={wheel !== null}
        entries={wheelEntries}
        currentIndex={wheelCurrent}
        onConfirm={onWheel}
        onCancel={() => setWheel(null)}
        testIds={wheelIds}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  filters: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 10 },
  filter: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 34,
    marginHorizontal: 4,
    borderRadius: radii.round,
    backgroundColor: colors.white,
  },
  filterText: { marginHorizontal: 4, fontSize: fontSizes.small, color: colors.text },
  list: { flex: 1 },
  content: { paddingBottom: 16, flexGrow: 1 },
  empty: { marginTop: 80 },
  entry: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  entryHead: { flexDirection: 'row', justifyContent: 'space-between' },
  nickname: { maxWidth: '50%', fontSize: fontSizes.small, color: colors.textMuted },
  time: { fontSize: fontSizes.caption, color: colors.textFaint },
  entryBody: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  comment: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  replied: { color: colors.textFaint },
  anchor: { color: colors.warning },
  collect: {
    marginLeft: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radii.round,
    backgroundColor: colors.primaryGround,
  },
  collectText: { fontSize: fontSizes.caption, color: colors.primary },
  hit: { marginTop: 6, fontSize: fontSizes.caption, color: colors.textMuted },
  keyword: { color: colors.primary },
});
