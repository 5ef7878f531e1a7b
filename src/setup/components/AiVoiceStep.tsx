/*
 * Draws the voice step from two models and sends the user's actions back to them: AiVoiceStepModel
 * holds the folders, card mode, products and open picker, and ClipPreviewModel plays one clip at a
 * time. Both are created once per mount and read through useStore, so a change in either redraws
 * the screen. The component itself keeps only which tip is open. Product data arrives from a
 * hidden web view through step.delivered, and the pickers hand their results to the step model.
 * Current props are passed to that model after each render, and both models are stopped on
 * unmount.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, TextInput, View } from 'react-native';

import { ChannelsWebView } from '@/live/bridges/ChannelsWebView';
import { EcommerceWebView } from '@/live/bridges/EcommerceWebView';
import { systemClock } from '@/net/ports/clock';
import type { AiVoiceCategory, VideoClip } from '@/net/records';
import {
  CardPopMode,
  type CardPopModeCode,
  GoodsEject,
  LivePlatform,
  type PlayOrderCode,
  sameCode,
} from '@/net/records/codes';
import { createClipPlayer } from '@/platform/audioPlayer';
import { useApi } from '@/ui/ApiProvider';
import { EmptyState } from '@/ui/EmptyState';
import { ClipPreviewModel, PREVIEW_LOAD_FAILED } from '@/ui/kit/clipPreviewModel';
import { durationText } from '@/ui/kit/ClipRow';
import { LabelledSwitch } from '@/ui/LabelledSwitch';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { NoticeDialog } from '@/ui/NoticeDialog';
import { colors, fontSizes } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { CARD_MODES, productsComplete, restoreLinkShown } from '../aiVoiceRules';
import { AiVoiceStepModel, type AiVoiceStepProps } from '../aiVoiceStepModel';
import type { CardPickerProps } from '../cardPickerModel';
import { GroupBuyCardPicker } from '../GroupBuyCardPicker';
import { playOrderLabels } from '../roomPlaySettings';
import { ShopGoodsPicker } from '../ShopGoodsPicker';
import { VoiceLibraryPicker } from '../VoiceLibraryPicker';
import { InfoIcon, PLAY_ORDERS, SentenceTip } from './PlainSetupCards';
import { RadioRow } from './RadioRow';
import { AddButton, RadioRows, StepBottomBar } from './WizardParts';
import { wizardStyles } from './wizardStyles';

/**
 * Passed on so that code rendering the step can take the component and its props type from one
 * place.
 */
export type { AiVoiceStepProps };

/** The step's own text for a clip that cannot be loaded. */
export const CLIP_LOAD_FAILED = '加载音频失败';

/**
 * Step 3: the voice folders and their clips' cards, the card mode and its
 * products, the play order and sentence breaking.
 */
export function AiVoiceStep(props: AiVoiceStepProps) {
  const api = useApi();
  // The initializer runs on the first render only, so the model and what it holds live as long as
  // the component. It sees the first render's props here; later ones reach it through setProps
  // below.
  const [step] = useState(
    () =>
      new AiVoiceStepModel(
        {
          api,
          toast: (text) => ToastHost.show(text),
          loading: {
            // Both models drive the same global LoadingOverlay, so the step's loading and a clip's
            // loading are shown in one place.
            show: (text) => LoadingOverlay.show(text),
            hide: () => LoadingOverlay.deleteLoading(),
          },
          clock: systemClock,
        },
        props,
      ),
  );
  // Separate from the step model, so playback can be stopped when the screen loses focus without
  // touching the choices made so far.
  const [preview] = useState(
    () =>
      new ClipPreviewModel({
        createPlayer: createClipPlayer,
        loading: { show: () => LoadingOverlay.show(), hide: () => LoadingOverlay.deleteLoading() },
        toast: {
          // Swaps just the preview model's load failure for this step's own wording; other texts
          // pass through unchanged.
          show: (text) => ToastHost.show(text === PREVIEW_LOAD_FAILED ? CLIP_LOAD_FAILED : text),
        },
      }),
  );
  // There is no dependency list on purpose: it runs after every render, so the model works with
  // the latest props and callbacks. It stands before the start effect because React runs effects
  // in order, which gives the model its props before start is called. setProps must not change the
  // state on every call, or each render would cause the next.
  useEffect(() => step.setProps(props));
  // step and preview keep their identity for the whole mount, so this starts the model once and
  // cleans up on unmount, not on each render.
  useEffect(() => {
    step.start();
    return () => {
      step.stop();
      // The focus effect below stops the preview too, so leaving the screen and then unmounting
      // calls stop more than once. stop has to stay harmless when nothing is playing.
      preview.stop();
    };
  }, [step, preview]);
  // Leaving the wizard's screen ends the preview.
  useFocusEffect(useCallback(() => () => preview.stop(), [preview]));

  const state = useStore(step);
  const { url: previewUrl, loading: previewLoading } = useStore(preview);
  // While a clip is still loading its url is already set, but no sound is heard. Emptying the url
  // for that time keeps the play icon on the row, and the pause icon appears once loading has
  // ended.
  const playingUrl = previewLoading ? '' : previewUrl;
  // Holds the open tip for the whole screen: a card mode's tip text, 'sentence', or null. Since
  // there is one value, opening a tip closes the one before it, and tapping the same icon again
  // closes it. Two modes with the same tip text would open together, so the texts must differ.
  const [tip, setTip] = useState<string | null>(null);
  // Any platform other than Douyin counts as Channels here. This is tested first when the hidden
  // web view is chosen, so the live type matters there on Douyin alone: 'shopping' mounts
  // EcommerceWebView, and another type mounts none.
  const channels = !sameCode(props.platformType, LivePlatform.Douyin);
  // Also decides which product picker opens: the shop goods picker, which gets the promotions held
  // in the state, or the group-buy cards. Both take the same productPicker props.
  const shopping = props.liveType === 'shopping';
  // The product picker of either kind: the goods shelf, or the group-buy cards.
  const productPicker: CardPickerProps = {
    visible: true,
    goods_setting: state.mode,
    goods_settingData: state.products,
    setGoodsSettingData: step.setProducts,
    foundRoom: props.foundRoom,
    selectData: state.clipInHand,
    setselectData: step.clipHanded,
    confirmDialog: step.closePicker,
  };
  // With no folder the card and play settings are not drawn and the next button is disabled.
  // Removing the last folder hides the settings again, though the values behind them sit in the
  // step model and not in these views.
  const chosen = state.folders.length > 0;
  // Worked out on every render, because it depends on the mode in the state as well as on the
  // earlier products in the props. Choosing another mode can therefore show or hide the link at
  // once.
  const restoreShown = restoreLinkShown({
    mode: state.mode,
    anewLiveBoolean: props.anewLiveBoolean,
    VideoGoods: props.VideoGoods,
    cycleVideoGoods: props.cycleVideoGoods,
  });

  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={wizardStyles.body} keyboardShouldPersistTaps="handled">
        <View style={wizardStyles.card}>
          <Text style={wizardStyles.title}>语音库</Text>
          <Text style={wizardStyles.line}>
            1、配置直播间话术,<Text style={wizardStyles.red}>请确保本场直播语音时长大于20分钟</Text>
          </Text>
          <Text style={wizardStyles.line}>2、默认按从上到下顺序播放</Text>
          <View style={[wizardStyles.row, styles.start]}>
            <AddButton onPress={step.openVoicePicker} testID="wizard-add-voice" />
          </View>
          {chosen ? (
            state.folders.map((folder, index) => (
              <FolderBlock
                key={`${String(folder.id)}#${index}`}
                folder={folder}
                index={index}
                folded={state.folded[index] ?? false}
                withCards={state.mode === CardPopMode.WithClip}
                playingUrl={playingUrl}
                onFold={() => step.toggleFold(index)}
                onRemove={() => step.removeFolder(index)}
                onPlay={(clip) => preview.toggle(clip.video_url ?? '')}
                onCard={(clip) => step.openClipPicker(clip)}
              />
            ))
          ) : (
            <EmptyState compact testID="wizard-voice-empty" />
          )}
        </View>

        {chosen ? (
          <>
            <View style={wizardStyles.card} testID="wizard-card-settings">
              <Text style={wizardStyles.title}>关联商品设置:</Text>
              <Text style={wizardStyles.line}>配置直播间商品，用于弹出商品卡片</Text>
              {CARD_MODES.map((mode) => {
                // One mode is on at a time, and only its row draws the links below it. The mode
                // reaches further down too: the "仅弹出一次" choice is locked unless the mode is
                // WithClip, and the clip rows carry their own product links only in that mode.
                const on = state.mode === mode.code;
                // The tip is drawn outside the chosen-mode test, so a mode can be read about
                // before it is picked.
                return (
                  <View key={mode.code}>
                    <View style={wizardStyles.radioRow}>
                      <RadioRow
                        text={mode.label}
                        on={on}
                        onPress={() => step.chooseMode(mode.code)}
                        style={styles.radio}
                        testID={`wizard-card-mode-${mode.code}`}
                      />
                      <InfoIcon
                        onPress={() => setTip(tip === mode.tip ? null : mode.tip)}
                        testID={`wizard-card-mode-tip-${mode.code}`}
                      />
                    </View>
                    {tip === mode.tip ? <Text style={styles.tip}>{mode.tip}</Text> : null}
                    {on ? (
                      <ModeLinks
                        mode={mode.code}
                        restoreShown={restoreShown}
                        productCount={state.products.length}
                        onRestore={step.restore}
                        onProducts={step.openListPicker}
                      />
                    ) : null}
                  </View>
                );
              })}

              <Text style={[wizardStyles.title, styles.section]}>商品弹窗设置</Text>
              <Text style={wizardStyles.line}>语音播放过程中</Text>
              <RadioRow
                text="商品卡片仅弹出一次"
                on={state.goodsEject === GoodsEject.Once}
                locked={state.mode !== CardPopMode.WithClip}
                onPress={() => step.chooseEject(GoodsEject.Once)}
                testID="wizard-eject-once"
              />
              <RadioRow
                text="商品卡片弹出多次"
                on={state.goodsEject === GoodsEject.Repeat}
                onPress={() => step.chooseEject(GoodsEject.Repeat)}
                testID="wizard-eject-repeat"
              />
              {state.goodsEject === GoodsEject.Repeat ? (
                <View style={wizardStyles.row}>
                  <Text style={wizardStyles.rowText}>弹商品卡片间隔时长</Text>
                  <View style={styles.intervalBox}>
                    <TextInput
                      value={state.interval ?? ''}
                      onChangeText={step.setIntervalText}
                      placeholder="10~300正整数"
                      placeholderTextColor={colors.placeholder}
                      keyboardType="numeric"
                      style={styles.interval}
                      testID="wizard-goods-interval"
                    />
                    <Text style={wizardStyles.rowText}>秒</Text>
                  </View>
                </View>
              ) : null}
            </View>

            <View style={wizardStyles.card}>
              <Text style={wizardStyles.title}>播放顺序设置</Text>
              <RadioRows
                options={PLAY_ORDERS.map((code) => ({ code, text: playOrderLabels[code] }))}
                value={state.playOrder}
                onChange={(code) => step.setPlayOrder(code as PlayOrderCode)}
                testID="wizard-play-order"
              />
              <View style={wizardStyles.row}>
                <View style={styles.radio}>
                  <Text style={wizardStyles.rowText}>是否启用语音智能断句</Text>
                  <InfoIcon
                    onPress={() => setTip(tip === 'sentence' ? null : 'sentence')}
                    testID="wizard-sentence-tip"
                  />
                </View>
                <LabelledSwitch
                  value={state.sentenceBreak}
                  onChange={step.setSentenceBreak}
                  testID="wizard-sentence-break"
                />
              </View>
              {tip === 'sentence' ? <SentenceTip onClose={() => setTip(null)} /> : null}
            </View>
          </>
        ) : null}
      </ScrollView>
      <StepBottomBar disabled={!chosen} onPress={step.next} testID="wizard-voice-next" />

      {/* The platform's products reach the step through a hidden web view. */}
      {channels ? (
        <View style={styles.hidden}>
          <ChannelsWebView isInLive get_shop_shelf_Boolean get_shop_shelf_Fn={step.delivered} />
        </View>
      ) : shopping ? (
        <View style={styles.hidden}>
          <EcommerceWebView headlessBoolean promotionsFn={step.delivered} />
        </View>
      ) : null}

      {state.picker === 'voice' ? (
        <>
          <StatusBar barStyle="dark-content" backgroundColor={colors.white} />
          <VoiceLibraryPicker
            visible
            list={state.folders}
            confirmDialog={step.closePicker}
            setReplay={(records) => step.foldersHanded(records)}
          />
        </>
      ) : null}
      {state.picker === 'product' ? (
        shopping ? (
          <ShopGoodsPicker {...productPicker} promotions={state.promotions} />
        ) : (
          <GroupBuyCardPicker {...productPicker} />
        )
      ) : null}
      <NoticeDialog
        visible={state.notice !== null}
        dialogTitle="提示"
        confirmDialog={step.closeNotice}
      >
        <Text style={styles.notice} testID="wizard-restore-notice">
          {state.notice ?? ''}
        </Text>
      </NoticeDialog>
    </View>
  );
}

/** The links under the chosen mode: the restore, and for modes 2 and 3 the product picker. */
function ModeLinks({
  mode,
  restoreShown,
  productCount,
  onRestore,
  onProducts,
}: {
  /**
   * The mode of the row these links stand under. The parent renders them for the chosen mode only,
   * so this is also the current mode.
   */
  mode: CardPopModeCode;
  restoreShown: boolean;
  /**
   * How many products are linked now. productsComplete weighs it against the mode, and the result
   * lights the link icon.
   */
  productCount: number;
  onRestore: () => void;
  onProducts: () => void;
}) {
  // In WithClip mode products are linked on each clip's row, so there is no common product link
  // here. If the restore link is absent as well, nothing is left to draw, and returning null
  // avoids an empty row with its top margin. With WithClip and a restore, that link stands alone;
  // in another mode without a restore, the product link does.
  if (!restoreShown && mode === CardPopMode.WithClip) return null;
  return (
    <View style={styles.links}>
      {restoreShown ? (
        <Pressable accessibilityRole="button" onPress={onRestore} testID="wizard-restore-goods">
          <Text style={styles.restore}>一键关联商品</Text>
        </Pressable>
      ) : null}
      {mode !== CardPopMode.WithClip ? (
        <CardLink
          on={productsComplete(mode, productCount)}
          onPress={onProducts}
          testID="wizard-list-goods"
        />
      ) : null}
    </View>
  );
}

/**
 * Shared by the mode's product list and by the single clips. The `on` flag changes the icon's
 * colour and the selected state told to screen readers, while the text keeps its colour. hitSlop
 * widens the touch area of a small target without moving the layout.
 */
function CardLink({ on, onPress, testID }: { on: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={onPress}
      hitSlop={6}
      style={styles.cardLink}
      testID={testID}
    >
      <Ionicons name="link" size={14} color={on ? colors.primary : colors.unticked} />
      <Text style={styles.cardLinkText}>关联商品</Text>
    </Pressable>
  );
}

/**
 * Draws one folder's head and, unless folded, its clips. It keeps no state: folding, playback and
 * card links arrive as props, and each tap goes back through a callback that the parent has
 * already bound to this folder's index.
 */
function FolderBlock({
  folder,
  index,
  folded,
  withCards,
  playingUrl,
  onFold,
  onRemove,
  onPlay,
  onCard,
}: {
  folder: AiVoiceCategory;
  /**
   * Counts from zero and is part of the test ids, while the badge shows one more: index 0 reads 1.
   */
  index: number;
  folded: boolean;
  withCards: boolean;
  /**
   * Empty when nothing is playing or the clip is still loading.
   */
  playingUrl: string;
  onFold: () => void;
  onRemove: () => void;
  onPlay: (clip: VideoClip) => void;
  /**
   * Gets the whole clip, since the picker that opens is for this clip's card and not for the
   * folder.
   */
  onCard: (clip: VideoClip) => void;
}) {
  // The delete and fold buttons sit inside the pressable head. React Native gives a touch to the
  // innermost pressable, so deleting does not also fold, and the chevron folds once and not twice.
  return (
    <View style={styles.folder} testID="wizard-voice-folder">
      <Pressable onPress={onFold} style={styles.folderHead} testID={`wizard-folder-${index}`}>
        <Text style={wizardStyles.badge}>{index + 1}</Text>
        <Text style={wizardStyles.folderTitle}>{folder.title ?? ''}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="删除"
          hitSlop={8}
          onPress={onRemove}
          style={styles.icon}
          testID={`wizard-voice-folder-remove-${index}`}
        >
          <Ionicons name="trash-outline" size={17} color={colors.textFaint} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={folded ? '展开' : '收起'}
          hitSlop={8}
          onPress={onFold}
          testID={`wizard-folder-fold-${index}`}
        >
          <Ionicons
            name={folded ? 'chevron-down' : 'chevron-up'}
            size={17}
            color={colors.textFaint}
          />
        </Pressable>
      </Pressable>
      {folded
        ? null
        : (folder.video_list ?? []).map((clip, position) => {
            // The first test matters for a clip whose url is an empty string: it would equal the
            // idle playingUrl and show as playing. Matching goes by url, so if the same clip
            // stands in two folders, both rows show the pause icon together.
            const playing = playingUrl !== '' && playingUrl === clip.video_url;
            // Built from positions, not clip ids, so it stays unique when a clip occurs twice: the
            // third clip of the first folder gets 0-2. The row's key adds the position for the
            // same reason.
            const id = `${index}-${position}`;
            return (
              <View key={`${String(clip.id)}#${position}`} style={styles.clip}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={playing ? '停止' : '播放'}
                  hitSlop={8}
                  onPress={() => onPlay(clip)}
                  testID={`wizard-clip-play-${id}`}
                >
                  <AntDesign
                    name={playing ? 'pause-circle' : 'play-circle'}
                    size={24}
                    color={colors.primary}
                  />
                </Pressable>
                <Text style={styles.clipTitle} numberOfLines={1}>
                  {clip.title}
                </Text>
                <Text style={styles.clipDuration}>{durationText(clip.duration)}</Text>
                {withCards ? (
                  <CardLink
                    on={Boolean(clip.goods_info)}
                    onPress={() => onCard(clip)}
                    testID={`wizard-clip-goods-${id}`}
                  />
                ) : null}
              </View>
            );
          })}
    </View>
  );
}

/**
 * `hidden` shrinks the web view to one transparent point outside the layout flow. It has to stay
 * mounted, as its page is what delivers the products. `clipTitle` takes the free width, so a long
 * title is cut short and the duration and link stay in view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  start: { justifyContent: 'flex-start' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  section: { marginTop: 16 },
  radio: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 6 },
  tip: {
    marginTop: 6,
    padding: 8,
    fontSize: fontSizes.caption,
    color: colors.white,
    backgroundColor: colors.tipGround,
  },
  links: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginLeft: 26 },
  restore: { marginRight: 16, fontSize: fontSizes.caption, color: colors.danger },
  cardLink: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  cardLinkText: { marginLeft: 2, fontSize: fontSizes.caption, color: colors.primary },
  intervalBox: { flexDirection: 'row', alignItems: 'center' },
  interval: {
    width: 110,
    marginRight: 6,
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colors.line,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  folder: { marginTop: 8, borderRadius: 6, backgroundColor: colors.folderGround },
  folderHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  icon: { marginRight: 12 },
  clip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderTopWidth: 1,
    borderTopColor: colors.white,
  },
  clipTitle: { flex: 1, marginLeft: 8, fontSize: fontSizes.small, color: colors.text },
  clipDuration: { marginLeft: 6, fontSize: fontSizes.caption, color: colors.textHint },
  notice: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
});
