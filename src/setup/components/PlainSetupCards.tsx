/*
 * Builds the setup cards for voice, keyword reply and background music, along with the small
 * pieces they are made of. The chosen values come in as props and each change goes out through a
 * callback, so a radio or switch shows a new choice once the parent passes it back. The one thing
 * kept here is whether the sentence-breaking tip is open. Folders are merely listed; the add
 * buttons hand over to `onAdd`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { LooseCode } from '@/net/records';
import { PlayOrder, type PlayOrderCode } from '@/net/records/codes';
import { isOn, sameId } from '@/net/records/readers';
import { LabelledSwitch } from '@/ui/LabelledSwitch';
import { colors, fontSizes, radii } from '@/ui/theme';

import type { ChosenFolder } from '../normalLiveSetupModel';
import { playOrderLabels } from '../roomPlaySettings';
import { setupImages } from '../setupImages';
import { RadioRow } from './RadioRow';

/**
 * The tip draws one text per entry and uses the entry as its React key, so no two may be equal.
 */
export const SENTENCE_TIP_LINES = [
  '如要使用该功能，请先在AI语音库中进行AI智能断句',
  '系统根据AI语音的气口进行智能断句，智能回复完毕后，会接着完整读取当前断开的AI语音的一整句。',
  '例如：欢迎新进直播间的宝子们',
  'AI语音读到"欢迎新进直"时断开并进行智能回复，回复完毕后，会重新读取这一句"欢迎新进直播间的宝子们"',
] as const;

/**
 * The radios appear in this order. Each code listed needs an entry in `playOrderLabels`, and it
 * also ends the test id of its row.
 */
export const PLAY_ORDERS: PlayOrderCode[] = [
  PlayOrder.InOrder,
  PlayOrder.Shuffled,
  PlayOrder.RandomPerLibrary,
];

/** The "说明" button beside a setting's name. */
export function InfoIcon({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The icon is 17 in size; `hitSlop` adds 8 on each side, which makes the touch area about 33
  // across.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="说明"
      hitSlop={8}
      onPress={onPress}
      testID={testID}
    >
      <Ionicons name="information-circle-outline" size={17} color={colors.textFaint} />
    </Pressable>
  );
}

/** A card's head: "选择" and its label picture, with a control at the right. */
export function CardHead({
  picture,
  children,
}: {
  /**
   * Fitted whole into 88 by 24 through `contain`, so a picture of other proportions leaves a
   * margin instead of being cropped.
   */
  picture: ImageSourcePropType;
  /**
   * The reply card leaves this out, as its add button sits in a row further down. The name then
   * stays at the left, since `space-between` puts a lone child at the start.
   */
  children?: ReactNode;
}) {
  return (
    <View style={plainSetupStyles.cardHead}>
      <View style={plainSetupStyles.cardHeadName}>
        <Text style={plainSetupStyles.cardHeadText}>选择</Text>
        <Image source={picture} style={plainSetupStyles.cardLabel} resizeMode="contain" />
      </View>
      {children}
    </View>
  );
}

/**
 * Shared by the voice, reply and music cards. The text is the same on all three, so the test id is
 * what tells the buttons apart.
 */
export function SetupAddButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={plainSetupStyles.add}
      testID={testID}
    >
      <Text style={plainSetupStyles.addText}>添加</Text>
    </Pressable>
  );
}

/**
 * Draws one line for each chosen folder and nothing visible for an empty list. The index in the
 * key keeps a folder listed twice from clashing: id 7 at places 0 and 2 gives `7#0` and `7#2`. The
 * lines share one test id, so a lookup by it can return several.
 */
export function FolderLines({
  folders,
  testID,
}: {
  folders: readonly ChosenFolder[];
  testID: string;
}) {
  return (
    <View>
      {folders.map((folder, index) => (
        <Text key={`${String(folder.id)}#${index}`} style={plainSetupStyles.folder} testID={testID}>
          {folder.title}
        </Text>
      ))}
    </View>
  );
}

/** The voice card: folders, sentence breaking, play order and speed variation. */
export function VoiceSettingsCard({
  folders,
  onAdd,
  sentenceBreak,
  onSentenceBreak,
  playOrder,
  onPlayOrder,
  speedVariation,
  onSpeedVariation,
  testID,
}: {
  folders: readonly ChosenFolder[];
  onAdd: () => void;
  /**
   * A plain boolean that goes straight to the switch, unlike `speedVariation`, which may be a
   * loose code and is read through isOn first.
   */
  sentenceBreak: boolean;
  onSentenceBreak: (on: boolean) => void;
  /**
   * May be a loose code, so the radios compare it through sameId and not with `===`. A value that
   * matches no listed order leaves all the radios off.
   */
  playOrder: LooseCode;
  onPlayOrder: (order: PlayOrderCode) => void;
  /**
   * Comes in as a boolean or a code, but `onSpeedVariation` hands back a boolean; turning that
   * into the stored form is up to the parent.
   */
  speedVariation: boolean | LooseCode;
  onSpeedVariation: (on: boolean) => void;
  /** Prefix of the controls' test ids. */
  testID: string;
}) {
  // Belongs to this card and starts closed at each mount. The icon toggles it and a tap on the tip
  // closes it; neither touches the settings.
  const [tipShown, setTipShown] = useState(false);
  return (
    <View style={plainSetupStyles.card}>
      <CardHead picture={setupImages.labelVoice}>
        <SetupAddButton onPress={onAdd} testID={`${testID}-add-voice`} />
      </CardHead>
      <Text style={plainSetupStyles.advice}>请确保本场直播语音时长大于20分钟</Text>
      <FolderLines folders={folders} testID={`${testID}-voice-folder`} />
      <View style={plainSetupStyles.settingRow}>
        <View style={plainSetupStyles.settingName}>
          <Text style={plainSetupStyles.settingText}>语音智能断句设置</Text>
          <InfoIcon
            onPress={() => setTipShown((shown) => !shown)}
            testID={`${testID}-sentence-tip`}
          />
        </View>
        <LabelledSwitch
          value={sentenceBreak}
          onChange={onSentenceBreak}
          testID={`${testID}-sentence-break`}
        />
      </View>
      {tipShown ? <SentenceTip onClose={() => setTipShown(false)} /> : null}
      <Text style={[plainSetupStyles.settingText, plainSetupStyles.sectionTitle]}>
        播放顺序设置
      </Text>
      {PLAY_ORDERS.map((order) => (
        <RadioRow
          key={order}
          text={playOrderLabels[order]}
          on={sameId(playOrder, order)}
          onPress={() => onPlayOrder(order)}
          testID={`${testID}-play-order-${order}`}
        />
      ))}
      <View style={plainSetupStyles.settingRow}>
        <View>
          <Text style={plainSetupStyles.settingText}>直播变速设置</Text>
          <Text style={plainSetupStyles.note}>变速区间：0.9-1.1倍速</Text>
        </View>
        <LabelledSwitch
          value={isOn(speedVariation)}
          onChange={onSpeedVariation}
          testID={`${testID}-speed`}
        />
      </View>
    </View>
  );
}

/** The sentence-breaking tooltip; a tap closes it. */
export function SentenceTip({ onClose }: { onClose: () => void }) {
  // The whole tip is the touch target, so it needs no close button of its own.
  return (
    <Pressable onPress={onClose} style={plainSetupStyles.tip}>
      {SENTENCE_TIP_LINES.map((line) => (
        <Text key={line} style={plainSetupStyles.tipText}>
          {line}
        </Text>
      ))}
    </Pressable>
  );
}

/** The reply card: keyword folders and the default reply; `children` go below. */
export function ReplySettingsCard({
  folders,
  onAdd,
  defaultReply,
  onDefaultReply,
  testID,
  children,
}: {
  folders: readonly ChosenFolder[];
  onAdd: () => void;
  /**
   * Read through isOn like the speed setting, and likewise handed back as a boolean.
   */
  defaultReply: boolean | LooseCode;
  onDefaultReply: (on: boolean) => void;
  testID: string;
  /**
   * Drawn inside the same card under the default-reply switch, so a screen can add further reply
   * settings without a second card.
   */
  children?: ReactNode;
}) {
  return (
    <View style={plainSetupStyles.card}>
      <CardHead picture={setupImages.labelReply} />
      <View style={plainSetupStyles.settingRow}>
        <Text style={plainSetupStyles.settingText}>关键词回复</Text>
        <SetupAddButton onPress={onAdd} testID={`${testID}-add-reply`} />
      </View>
      <FolderLines folders={folders} testID={`${testID}-reply-folder`} />
      <View style={plainSetupStyles.settingRow}>
        <Text style={plainSetupStyles.settingText}>默认回复</Text>
        <LabelledSwitch
          value={isOn(defaultReply)}
          onChange={onDefaultReply}
          testID={`${testID}-default-reply`}
        />
      </View>
      {children}
    </View>
  );
}

/** The background-music card. */
export function MusicSettingsCard({
  folders,
  onAdd,
  testID,
}: {
  folders: readonly ChosenFolder[];
  onAdd: () => void;
  testID: string;
}) {
  // The add button sits in the head here, as on the voice card, because the folders are all this
  // card has to set.
  return (
    <View style={plainSetupStyles.card}>
      <CardHead picture={setupImages.labelMusic}>
        <SetupAddButton onPress={onAdd} testID={`${testID}-add-music`} />
      </CardHead>
      <FolderLines folders={folders} testID={`${testID}-music-folder`} />
    </View>
  );
}

/**
 * Exported, so a change here can show on other setup screens that borrow these styles.
 * `settingRow` pushes a setting's name and its control to opposite edges, which works as long as
 * the row has exactly two children; that is why a name and its information icon are wrapped
 * together in `settingName`.
 */
export const plainSetupStyles = StyleSheet.create({
  card: { marginTop: 12, padding: 14, borderRadius: radii.card, backgroundColor: colors.white },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardHeadName: { flexDirection: 'row', alignItems: 'center' },
  cardHeadText: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.text,
    marginRight: 6,
  },
  cardLabel: { width: 88, height: 24 },
  advice: { marginTop: 8, fontSize: fontSizes.caption, color: colors.warning },
  folder: {
    marginTop: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: radii.line,
    fontSize: fontSizes.body,
    color: colors.text,
    backgroundColor: colors.folderGround,
  },
  settingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  settingName: { flexDirection: 'row', alignItems: 'center' },
  settingText: { fontSize: fontSizes.body, color: colors.text, marginRight: 4 },
  sectionTitle: { marginTop: 14 },
  note: { marginTop: 4, fontSize: fontSizes.caption, color: colors.textFaint },
  tip: { marginTop: 8, padding: 10, borderRadius: radii.tip, backgroundColor: colors.tipGround },
  tipText: { fontSize: fontSizes.caption, lineHeight: 18, color: colors.white },
  add: {
    paddingVertical: 5,
    paddingHorizontal: 16,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  addText: { color: colors.primary, fontSize: fontSizes.small },
});
