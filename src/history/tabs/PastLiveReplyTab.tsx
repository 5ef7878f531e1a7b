/*
 * Shows the replies a past broadcast was set up with: rule folders fetched by room id, and the
 * default and interaction settings taken from the summary passed in. Tapping a rule fetches its
 * detail, and that detail fills the dialog, where its clips are played through the preview model.
 * The settings are for reading: both switches are disabled and the marks get no press handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { Id } from '@/net/records/Envelope';
import type {
  LiveRoomSummary,
  PastReplyFolder,
  PastRuleDetail,
  PastRuleSummary,
} from '@/net/records/LiveRoomSummary';
import { codeOf, LivePlatform } from '@/net/records/codes';
import { readPastReplyFolders, readPastRuleDetail } from '@/net/records/historyReaders';
import { isOn } from '@/net/records/readers';
import { useApi } from '@/ui/ApiProvider';
import { colors, fontSizes } from '@/ui/theme';

import { FoldingCards, useUnfolded } from '../components/FoldingCard';
import { Mark, SettingBlock } from '../components/Marks';
import { RuleDetailDialog } from '../components/RuleDetailDialog';
import { isSpecialtyRoom } from '../detailTabs';
import { previewHolder } from '../pastPreview';
import { useFocusedAnswer } from '../useFocusedAnswer';
import { usePastPreview } from '../usePastPreview';

/** The preview sound of the rule dialog, outliving the tab's mountings. */
const holder = previewHolder();

export interface PastLiveReplyTabProps {
  roomId: Id;
  /**
   * Source of the default and interaction blocks, which therefore need no request of their own.
   */
  itemData: LiveRoomSummary;
}

/**
 * Used for both the default and the interaction reply mode. There is no entry for code 2, so that
 * value would leave every mark unfilled.
 */
const REPLY_MODES = [
  { code: 0, label: '仅语音回复' },
  { code: 1, label: '仅文字回复' },
  { code: 3, label: '文字+语音同时回复' },
];
/**
 * Listed in the order drawn, not by code. Several may be filled at once, since the setting is a
 * list of codes.
 */
const INTERACTIONS = [
  { code: 2, label: '关注主播账号' },
  { code: 5, label: '欢迎语' },
  { code: 4, label: '直播间刷礼物' },
];

/** Tab "智能回复": the reply folders and rules the broadcast used, its default and interaction replies. */
export function PastLiveReplyTab({ roomId, itemData }: PastLiveReplyTabProps) {
  const api = useApi();
  const { preview, playing } = usePastPreview(holder);
  const { unfolded, toggle } = useUnfolded();
  const [detail, setDetail] = useState<PastRuleDetail | null>(null);
  // The number of the latest rule request; a ref, as counting up needs no render.
  const asked = useRef(0);
  const answer = useFocusedAnswer<PastReplyFolder[]>(async () =>
    readPastReplyFolders(await api.liveRoomGetReplyVideoList({ room_id: roomId, page: 1 })),
  );
  // Empty as well while the answer is pending or has failed. That also hides the default reply
  // block, which needs at least one folder; the interaction block does not depend on the folders.
  const folders = answer.status === 'ok' ? answer.value : [];
  const config = itemData.live_room_config;
  // An absent list hides the interaction block altogether, while an empty one draws it with its
  // switch off and no marks.
  const interactive = config?.interactive_reply;
  // Decides which interaction modes are drawn: all three for a specialty room, otherwise just code
  // 0. With a stored mode of 1, a room of another type shows the one voice mark unfilled.
  const specialty = isSpecialtyRoom(itemData.type);
  // Undefined when the setting holds no code; the reply mode heading and its marks are then left
  // out.
  const interactiveMode = codeOf(config?.interactive_reply_type);

  // Opens the dialog through its answer: nothing is shown until the detail has arrived, and a
  // failed request leaves the tab as it was.
  const openRule = (rule: PastRuleSummary) => {
    // Each tap takes the next number, and an answer counts only if its number is still the latest.
    // With two quick taps numbered 1 and 2, a late answer to 1 compares 1 with 2 and is dropped,
    // so the dialog shows the rule tapped last.
    const ask = ++asked.current;
    api.liveRoomGetReplyDetail({ rule_id: rule.id, room_id: roomId }).then(
      (envelope) => {
        if (ask === asked.current) setDetail(readPastRuleDetail(envelope));
      },
      () => undefined,
    );
  };
  // The interaction block below is left out for WeChat Channels even when the summary carries
  // interaction codes.
  return (
    <ScrollView style={styles.tab} contentContainerStyle={styles.content} testID="reply-tab">
      <FoldingCards folders={folders} unfolded={unfolded} onToggle={toggle} name="reply">
        {(folder, index) =>
          folder.reply.map((rule, at) => (
            <Pressable
              key={`${rule.id}:${at}`}
              style={styles.rule}
              onPress={() => openRule(rule)}
              testID={`reply-rule-${index}-${at}`}
            >
              <Text style={styles.ruleTitle} numberOfLines={1}>
                {rule.title}
              </Text>
              <Text style={styles.counts}>
                共{rule.keyword_num}个关键词、{rule.video_num}段语音
              </Text>
              <Ionicons name="chevron-forward" size={16} color={colors.textFaint} />
            </Pressable>
          ))
        }
      </FoldingCards>
      {folders.length > 0 && config ? (
        <SettingBlock
          title={
            <View style={styles.headRow}>
              <Text style={styles.heading}>默认回复</Text>
              <Switch
                value={isOn(config.default_reply?.enable)}
                disabled
                testID="reply-default-switch"
              />
            </View>
          }
          testID="reply-default"
        >
          <Text style={styles.sub}>
            回复设置：<Text style={styles.red}>关键词回复和默认回复方式保持一致</Text>
          </Text>
          {REPLY_MODES.map((mode) => (
            <Mark
              key={mode.code}
              label={mode.label}
              filled={codeOf(itemData.reply_type) === mode.code}
            />
          ))}
        </SettingBlock>
      ) : null}
      {interactive && codeOf(itemData.platform) !== LivePlatform.WeChatChannels ? (
        <SettingBlock
          title={
            <View style={styles.headRow}>
              <Text style={styles.heading}>互动回复</Text>
              <Switch value={interactive.length > 0} disabled testID="reply-interactive-switch" />
            </View>
          }
          testID="reply-interactive"
        >
          {interactive.length > 0 ? (
            <>
              {INTERACTIONS.map((kind) => (
                <Mark
                  key={kind.code}
                  box
                  label={kind.label}
                  filled={interactive.some((code) => codeOf(code) === kind.code)}
                  testID={`reply-kind-${kind.code}`}
                />
              ))}
              {interactiveMode !== undefined ? (
                <>
                  <Text style={[styles.sub, styles.gap]}>回复方式</Text>
                  {REPLY_MODES.filter((mode) => mode.code === 0 || specialty).map((mode) => (
                    <Mark
                      key={mode.code}
                      label={mode.label}
                      filled={interactiveMode === mode.code}
                    />
                  ))}
                </>
              ) : null}
            </>
          ) : null}
        </SettingBlock>
      ) : null}
      <RuleDetailDialog
        detail={detail}
        playing={playing}
        onPlay={(key, url) => preview.toggle(key, url)}
        onClose={() => {
          // Clearing the detail takes the rule out of the dialog, as `detail` is the only thing
          // here that fills it.
          setDetail(null);
          // Needed besides clearing the detail, because the sound belongs to the preview model and
          // not to the dialog. It also overtakes a clip that is still loading, which would
          // otherwise start playing after the dialog has closed.
          preview.stop();
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  content: { paddingBottom: 20 },
  rule: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  ruleTitle: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  counts: { marginRight: 4, fontSize: fontSizes.caption, color: colors.textFaint },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: fontSizes.medium, color: colors.text, fontWeight: '600' },
  sub: { marginTop: 8, fontSize: fontSizes.body, color: colors.textBody },
  red: { color: colors.danger, fontSize: fontSizes.caption },
  gap: { marginTop: 12 },
});
