import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { GoodsCard } from '@/net/records/LiveRoomRecord';
import type { Id } from '@/net/records/Envelope';
import type { LiveRoomSummary, PastVoiceFolder } from '@/net/records/LiveRoomSummary';
import { codeOf } from '@/net/records/codes';
import { readPastVoiceFolders } from '@/net/records/historyReaders';
import { useApi } from '@/ui/ApiProvider';
import { colors, fontSizes } from '@/ui/theme';

import { FoldingCards, useUnfolded } from '../components/FoldingCard';
import { Mark, SettingBlock } from '../components/Marks';
import { PreviewRow } from '../components/PlayButton';
import { ProductDialog } from '../components/ProductDialog';
import { isSpecialtyRoom } from '../detailTabs';
import { previewHolder } from '../pastPreview';
import { clipHasCard, productRowsOf, type ProductRow } from '../productCards';
import { useFocusedAnswer } from '../useFocusedAnswer';
import { usePastPreview } from '../usePastPreview';

/** The last preview sound and follow-up timer of the voice tab, outliving its mountings. */
const holder = previewHolder();

export interface PastLiveVoiceTabProps {
  roomId: Id;
  type: unknown;
  itemData: LiveRoomSummary;
}

const POP_MODES = [
  { code: 1, label: '商品跟随对应Al语音弹出卡片' },
  { code: 2, label: '单品弹出卡片' },
  { code: 3, label: '商品循环弹出卡片' },
];
const PLAY_ORDERS = [
  { code: 0, label: '按所有音频顺序播放' },
  { code: 1, label: '按所有音频随机播放' },
  { code: 2, label: '按所有音频库顺序随机播放' },
];

/** Tab "语音库": the folders and clips the broadcast played, its card and play settings. */
export function PastLiveVoiceTab({ roomId, type, itemData }: PastLiveVoiceTabProps) {
  const api = useApi();
  const { preview, playing } = usePastPreview(holder);
  const { unfolded, toggle, reset } = useUnfolded();
  const [dialog, setDialog] = useState<readonly ProductRow[] | null>(null);
  const answer = useFocusedAnswer<PastVoiceFolder[]>(
    async () => readPastVoiceFolders(await api.liveRoomGetVideoList({ room_id: roomId, page: 1 })),
    reset,
  );
  const folders = answer.status === 'ok' ? answer.value : [];
  const specialty = isSpecialtyRoom(itemData.type);
  const cycle = itemData.cycle_video_goods;
  const config = itemData.live_room_config;
  const cards: readonly (GoodsCard | null)[] = cycle?.goods_info ?? [];
  const popMode = codeOf(cycle?.type);

  return (
    <ScrollView style={styles.tab} contentContainerStyle={styles.content} testID="voice-tab">
      <FoldingCards folders={folders} unfolded={unfolded} onToggle={toggle} name="voice">
        {(folder, index) =>
          folder.video.map((clip, at) => {
            const key = `${index}:${at}`;
            return (
              <PreviewRow
                key={key}
                playing={playing === key}
                onPlay={() => preview.toggle(key, clip.video_url)}
                title={clip.title}
                duration={clip.duration}
                playTestID={`voice-play-${key}`}
                testID={`voice-clip-${key}`}
              >
                {clipHasCard(clip.goods_info, type) ? (
                  <Pressable
                    onPress={() => setDialog(productRowsOf([clip.goods_info], type))}
                    hitSlop={8}
                    testID={`voice-card-${key}`}
                  >
                    <Ionicons name="pricetag-outline" size={20} color={colors.primary} />
                  </Pressable>
                ) : null}
              </PreviewRow>
            );
          })
        }
      </FoldingCards>
      {cycle && specialty ? (
        <SettingBlock title="关联商品设置:" testID="voice-pop-modes">
          {POP_MODES.map((mode) => {
            const chosen = popMode === mode.code;
            const accent =
              mode.code === 2 ? cards.length === 1 : mode.code === 3 ? cards.length > 1 : false;
            return (
              <Mark
                key={mode.code}
                label={mode.label}
                filled={chosen}
                after={
                  chosen && mode.code !== 1 ? (
                    <Pressable
                      style={styles.link}
                      onPress={() => setDialog(productRowsOf(cards, type))}
                      testID="voice-cards-link"
                    >
                      <Ionicons
                        name="pricetag-outline"
                        size={16}
                        color={accent ? colors.primary : colors.text}
                        testID={accent ? 'voice-cards-accent' : 'voice-cards-dark'}
                      />
                      <Text
                        style={[styles.linkText, { color: accent ? colors.primary : colors.text }]}
                      >
                        关联商品
                      </Text>
                    </Pressable>
                  ) : undefined
                }
              />
            );
          })}
        </SettingBlock>
      ) : null}
      {config && specialty ? (
        <SettingBlock
          title={
            <Text style={styles.heading}>
              商品弹窗设置<Text style={styles.note}> 语音播放过程中</Text>
            </Text>
          }
          testID="voice-eject"
        >
          <Mark label="商品卡片仅弹出一次" filled={codeOf(config.goods_eject) === 1} />
          <Mark label="商品卡片弹出多次" filled={codeOf(config.goods_eject) === 0} />
          {codeOf(config.goods_eject) === 0 ? (
            <View style={styles.interval} testID="voice-interval">
              <Text style={styles.intervalText}>弹商品卡片间隔时长</Text>
              <TextInput
                style={styles.field}
                value={config.goods_interval === undefined ? '' : String(config.goods_interval)}
                placeholder="10~300正整数"
                keyboardType="number-pad"
                testID="voice-interval-field"
              />
              <Text style={styles.intervalText}>秒</Text>
            </View>
          ) : null}
        </SettingBlock>
      ) : null}
      {config ? (
        <SettingBlock title="播放顺序设置" testID="voice-order">
          {PLAY_ORDERS.map((order) => (
            <Mark
              key={order.code}
              label={order.label}
              filled={codeOf(config.sounds_random) === order.code}
            />
          ))}
        </SettingBlock>
      ) : null}
      <ProductDialog
        visible={dialog !== null}
        rows={dialog ?? []}
        onClose={() => setDialog(null)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  content: { paddingBottom: 20 },
  link: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  linkText: { marginLeft: 2, fontSize: fontSizes.small },
  heading: { fontSize: fontSizes.medium, color: colors.text, fontWeight: '600' },
  note: { fontSize: fontSizes.caption, color: colors.textFaint, fontWeight: 'normal' },
  interval: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  intervalText: { fontSize: fontSizes.body, color: colors.textBody },
  field: {
    width: 110,
    height: 34,
    marginHorizontal: 8,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 6,
    fontSize: fontSizes.body,
  },
});
