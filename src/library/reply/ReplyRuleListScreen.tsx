/*
 * Shows the keyword rules of one folder as foldable cards and handles what can be done to a rule
 * or to one of its clips. The list model owns the loaded rows; two sets of row actions, one for
 * clips and one for rules, send the requests and then patch those rows in place. Folding is kept
 * apart from the rows, as a set of rule ids. Buttons that need more input open other routes, and
 * the reload on focus picks up what changed there.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Id } from '@/net/records/Envelope';
import { readPage, readReplyRule } from '@/net/records/libraryReaders';
import { sameId } from '@/net/records/readers';
import type { ReplyRule, RuleVideo } from '@/net/records/VideoCategory';
import { useApi } from '@/ui/ApiProvider';
import { AudioDownloader } from '@/ui/AudioDownloader';
import { commonStyles } from '@/ui/commonStyles';
import { EmptyState } from '@/ui/EmptyState';
import type { SheetAction } from '@/ui/kit/ActionSheet';
import { pagingMemory } from '@/ui/kit/listScreenModel';
import { PagedRows } from '@/ui/kit/PagedRows';
import { RowDialogs, RowMenus } from '@/ui/kit/RowDialogs';
import { useClipDownload } from '@/ui/kit/useClipDownload';
import { useClipPreview } from '@/ui/kit/useClipPreview';
import { useListScreen } from '@/ui/kit/useListScreen';
import { useRouteFolderId } from '@/ui/kit/useRouteFolderId';
import { useRowActions } from '@/ui/kit/useRowActions';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes } from '@/ui/theme';

import { RuleCard, type RuleButton } from './components/RuleCard';
import { replyImages } from './replyImages';

/** The list's page counter and refresh flag, kept for the screen kind across remounts. */
const memory = pagingMemory();

/**
 * The two forms differ on purpose: `idOf` gives the list model the raw id, while `keyOf` gives the
 * rows the string they need as a key.
 */
const idOf = (rule: ReplyRule) => rule.id;
const keyOf = (rule: ReplyRule) => String(rule.id);

/** The screen a rule's button opens, for the folder the list shows. */
function openRuleScreen(
  navigation: NativeStackNavigationProp<RootStackParamList>,
  folderId: { current: Id },
  rule: ReplyRule,
  button: RuleButton,
) {
  // The folder is read when the button is pressed, so the callback can keep its identity and still
  // send the current folder.
  const categoryId = folderId.current;
  // Three labels are matched by their exact text and whatever remains opens the text reply screen.
  // A new `RuleButton` value would land there too unless it gets its own branch.
  if (button === '上传') navigation.navigate('Addfile', { ruleId: rule.id, categoryId });
  else if (button === '录制') {
    // `navigatetype` tells the recording screen that it was opened for a rule of this list, as
    // opposed to a special reply.
    navigation.navigate('Addtranscribe', {
      ruleId: rule.id,
      categoryId,
      navigatetype: 'ReplyDetail',
    });
  } else if (button === '关键字') navigation.navigate('Addreplay', { id: rule.id, categoryId });
  else navigation.navigate('AddTextReplay', { id: rule.id, categoryId });
}

/**
 * A clip is always handled together with its rule, because deleting it has to find the row that
 * holds it.
 */
interface ClipTarget {
  rule: ReplyRule;
  clip: RuleVideo;
}

/** The keyword rules of one reply folder, with their clips. */
export function ReplyRuleListScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'ReplyDetail'>>();
  // An object whose `current` is read at the moment of use, in requests and in navigation alike,
  // instead of a value fixed at render.
  const folderId = useRouteFolderId(route.params?.id);

  const { model: list, state } = useListScreen<ReplyRule>({
    memory,
    idOf,
    // The folder is looked up for each page request, and the raw answer is converted to rule
    // records before the list model stores it.
    loadPage: async (page) =>
      readPage(
        await api.getReplyRulelist({ category_id: folderId.current, page, page_size: 20 }),
        readReplyRule,
      ),
  });

  // Every rule arrives folded; each focus reloads, so every focus folds them all.
  const [unfolded, setUnfolded] = useState<ReadonlySet<string>>(new Set());
  // The empty dependency list keeps the callback stable. An inline function would run this after
  // each render, and since it stores a new set each time, the screen would keep rendering.
  useFocusEffect(useCallback(() => setUnfolded(new Set()), []));

  const { preview, previewUrl } = useClipPreview();
  const { downloader, downloadActions } = useClipDownload();

  // Applies a change to the clips of each rule that contains the given clip. The rows are read
  // from the model at call time, so an answer arriving late works on the current list and not on
  // the one drawn when the dialog opened. Rules without the clip are returned as the same object,
  // and `sameId` does the comparing in place of strict equality.
  const editClips = (clipId: Id, change: (videos: RuleVideo[]) => RuleVideo[]) =>
    list.setRows(
      list
        .getSnapshot()
        .rows.map((rule) =>
          (rule.videos ?? []).some((clip) => sameId(clip.id, clipId))
            ? { ...rule, videos: change(rule.videos ?? []) }
            : rule,
        ),
    );
  const { actions: clipActions, actionState: clipState } = useRowActions<ClipTarget>({
    titleOf: ({ clip }) => clip.title,
    // Renaming sends the folder as well as the clip's id and new title, while deleting needs the
    // clip's id alone.
    rename: ({ clip }, title) =>
      api.updateReplay({ id: clip.id, title, category_id: folderId.current }),
    remove: ({ clip }) => api.delRuleVideo({ id: clip.id }),
    // The new title is written to the loaded rows without a reload. If clip 7 appears under two
    // rules, both copies change, as the edit goes by clip id and not by rule.
    renamed: ({ clip }, title) =>
      editClips(clip.id, (videos) =>
        videos.map((video) => (sameId(video.id, clip.id) ? { ...video, title } : video)),
      ),
    // Takes the clip out of the rule it was opened from. The clips are looked up again in the
    // current rows, because `rule` is the copy captured when the sheet opened: if its clips were 7
    // and 8 and 7 is deleted, 8 stays along with anything added since. A rule no longer listed
    // yields an empty array.
    removed: ({ rule, clip }) =>
      list.changeRow(rule.id, {
        videos: (
          list.getSnapshot().rows.find((shown) => sameId(shown.id, rule.id))?.videos ?? []
        ).filter((video) => !sameId(video.id, clip.id)),
      }),
  });
  // Rules have a deletion but no renaming here; their title is edited on the 'Addreplay' screen.
  const { actions: ruleActions } = useRowActions<ReplyRule>({
    remove: (rule) => api.delReplyRulelist({ id: rule.id }),
    removed: (rule) => list.removeRow(rule.id),
  });

  // These handlers are memoised so that `renderRow` changes when folding or playback changes, and
  // not on each render of the screen.
  const onDelete = useCallback((rule: ReplyRule) => ruleActions.askDelete(rule), [ruleActions]);
  const onButton = useCallback(
    (rule: ReplyRule, button: RuleButton) => openRuleScreen(navigation, folderId, rule, button),
    [navigation, folderId],
  );
  const onPlay = useCallback((clip: RuleVideo) => preview.toggle(clip.video_url), [preview]);
  const onClipMore = useCallback(
    (rule: ReplyRule, clip: RuleVideo) => clipActions.openSheet({ rule, clip }),
    [clipActions],
  );
  const onFold = useCallback(
    (rule: ReplyRule) =>
      setUnfolded((shown) => {
        // The set is copied before the change, since React skips the update when it gets the same
        // object back. With '3' unfolded, pressing rule 5 gives '3' and '5', and pressing rule 3
        // again leaves '5'.
        const next = new Set(shown);
        // Ids are stored as strings because a set compares strictly: 3 and '3' would otherwise be
        // two entries.
        const key = String(rule.id);
        if (next.has(key)) next.delete(key);
        else next.add(key);
        return next;
      }),
    [],
  );
  // Depends on the folding and on the playing clip, so either change yields a new function. It is
  // also passed as `extraData`, which tells the list to redraw although its rows are the same
  // array.
  const renderRow = useCallback(
    (rule: ReplyRule, index: number) => (
      <RuleCard
        rule={rule}
        position={index + 1}
        folded={!unfolded.has(String(rule.id))}
        previewUrl={previewUrl}
        onDelete={onDelete}
        onButton={onButton}
        onPlay={onPlay}
        onClipMore={onClipMore}
        onFold={onFold}
      />
    ),
    [unfolded, previewUrl, onDelete, onButton, onPlay, onClipMore, onFold],
  );
  const onEndReached = useCallback(() => list.endReached(), [list]);
  const onPull = useCallback(() => list.pull(), [list]);

  const target = clipState.target;
  // Rebuilt on each render for the clip now in the sheet. Before a clip has been picked the target
  // may be missing, hence the optional access. Renaming and deleting both continue in a dialog of
  // the same actions object, which still knows the target.
  const sheetActions: SheetAction[] = [
    ...downloadActions(target?.clip, () => clipActions.closeSheet()),
    { label: '重命名', onPress: () => clipActions.startRename() },
    { label: '删除', onPress: () => clipActions.startDelete() },
  ];

  // Clip actions need the full set of sheet, rename and delete dialogs, while rule actions just
  // need the dialogs, since their delete question is opened directly from the card. The downloader
  // stays mounted at the end so that its ref is set when a download is chosen from the sheet.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title="智能回复"
        onBack={() => navigation.navigate('Reply')}
        backTestID="reply-rules-back"
        right={
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('Addreplay', { categoryId: folderId.current })}
            style={styles.add}
            testID="rule-add"
          >
            <AntDesign name="plus-circle" size={16} color={colors.primary} />
            <Text style={styles.addText}>添加</Text>
          </Pressable>
        }
      />
      <View style={commonStyles.hint}>
        <Image source={replyImages.tips} style={commonStyles.images} />
        <Text style={commonStyles.text}>
          每个主题建议录制2条以上语音，触发关键词时会随机选取一条回复
        </Text>
      </View>
      <PagedRows
        rows={state.rows}
        keyOf={keyOf}
        renderRow={renderRow}
        onEndReached={onEndReached}
        onPull={onPull}
        showEmpty={state.showEmpty}
        empty={<EmptyState text="暂无" style={styles.empty} />}
        extraData={renderRow}
        contentContainerStyle={styles.list}
        testID="rule-list"
      />
      <RowMenus
        actions={clipActions}
        sheetActions={sheetActions}
        renameTitle="重命名"
        renamePlaceholder="请输入新的音频标题"
        deleteText="确定删除该条音频吗？"
      />
      <RowDialogs actions={ruleActions} deleteText="确定删除该条分类吗？" />
      <AudioDownloader ref={downloader} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  addText: { fontSize: fontSizes.medium, color: colors.primary },
  list: { paddingTop: 10, paddingBottom: 20 },
  empty: { marginTop: 80 },
});
