import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { PlayOrder, type PlayOrderCode } from '@/net/records/codes';
import { isOn, sameId } from '@/net/records/readers';
import { clipboard } from '@/platform/clipboard';
import { useApi } from '@/ui/ApiProvider';
import { Button } from '@/ui/Button';
import { commonStyles } from '@/ui/commonStyles';
import { LabelledSwitch } from '@/ui/LabelledSwitch';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { BusyCover, ClipboardOfferDialog, RoomAddressSearch } from './components/RoomAddressSearch';
import { MusicLibraryPicker } from './MusicLibraryPicker';
import {
  INTERACTION_KINDS,
  NormalLiveSetupModel,
  showsHintBar,
  type ChosenFolder,
} from './normalLiveSetupModel';
import { ReplyLibraryPicker } from './ReplyLibraryPicker';
import { playOrderLabels } from './roomPlaySettings';
import { setupImages } from './setupImages';
import { VoiceLibraryPicker } from './VoiceLibraryPicker';

export const HINT_TEXT = '开播请注意：系统不支持指定人可看直播/付费直播/语音直播这三类直播';

export const SENTENCE_TIP_LINES = [
  '如要使用该功能，请先在AI语音库中进行AI智能断句',
  '系统根据AI语音的气口进行智能断句，智能回复完毕后，会接着完整读取当前断开的AI语音的一整句。',
  '例如：欢迎新进直播间的宝子们',
  'AI语音读到"欢迎新进直"时断开并进行智能回复，回复完毕后，会重新读取这一句"欢迎新进直播间的宝子们"',
] as const;

const PLAY_ORDERS: PlayOrderCode[] = [
  PlayOrder.InOrder,
  PlayOrder.Shuffled,
  PlayOrder.RandomPerLibrary,
];

type Props = NativeStackScreenProps<RootStackParamList, 'Addlive'>;

/** The plain room setup of Douyin, Kuaishou and Meituan (route `Addlive`). */
export function NormalLiveSetupScreen({ navigation, route }: Props) {
  const api = useApi();
  const [setup] = useState(
    () =>
      new NormalLiveSetupModel({
        api,
        toast: (text) => ToastHost.show(text),
        readClipboard: () => clipboard.readText(),
        openSession: (roomId) => navigation.navigate('Livestreaming', { id: roomId }),
      }),
  );
  const [params] = useState(() => route.params);
  useEffect(() => {
    // The past room (or the platform) is taken once, when the screen is created.
    setup.start(params);
    return () => setup.stop();
  }, [setup, params]);

  const state = useStore(setup);
  const [tipShown, setTipShown] = useState(false);

  return (
    <View style={styles.frame} testID="screen-Addlive">
      <ScreenHeader title="直播" onBack={() => navigation.goBack()} backTestID="addlive-back" />
      {showsHintBar(state.platform) ? (
        <View style={commonStyles.hint} testID="addlive-hint">
          <Ionicons
            name="alert-circle-outline"
            size={16}
            color={colors.warning}
            style={styles.hintIcon}
          />
          <Text style={commonStyles.text}>{HINT_TEXT}</Text>
        </View>
      ) : null}

      <View style={[styles.card, styles.roomCard]}>
        <CardHead picture={setupImages.labelRoom} />
        <RoomAddressSearch
          controls={setup}
          address={state.address}
          testID="addlive"
          style={styles.searchRow}
        />
        <Text style={styles.roomTitle} testID="addlive-room-title">
          直播间名称：{state.foundRoom.live_room_title ?? ''}
        </Text>
      </View>

      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <CardHead picture={setupImages.labelVoice}>
            <AddButton onPress={() => setup.openPicker('voice')} testID="addlive-add-voice" />
          </CardHead>
          <Text style={styles.advice}>请确保本场直播语音时长大于20分钟</Text>
          <FolderLines folders={state.voiceFolders} testID="addlive-voice-folder" />
          <View style={styles.settingRow}>
            <View style={styles.settingName}>
              <Text style={styles.settingText}>语音智能断句设置</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="说明"
                hitSlop={8}
                onPress={() => setTipShown((shown) => !shown)}
                testID="addlive-sentence-tip"
              >
                <Ionicons name="information-circle-outline" size={17} color={colors.textFaint} />
              </Pressable>
            </View>
            <LabelledSwitch
              value={state.sentenceBreak}
              onChange={(on) => setup.setSentenceBreak(on)}
              testID="addlive-sentence-break"
            />
          </View>
          {tipShown ? (
            <Pressable onPress={() => setTipShown(false)} style={styles.tip}>
              {SENTENCE_TIP_LINES.map((line) => (
                <Text key={line} style={styles.tipText}>
                  {line}
                </Text>
              ))}
            </Pressable>
          ) : null}
          <Text style={[styles.settingText, styles.sectionTitle]}>播放顺序设置</Text>
          {PLAY_ORDERS.map((order) => (
            <Pressable
              key={order}
              accessibilityRole="radio"
              accessibilityState={{ checked: sameId(state.playOrder, order) }}
              onPress={() => setup.setPlayOrder(order)}
              style={styles.radioRow}
              testID={`addlive-play-order-${order}`}
            >
              <Ionicons
                name={sameId(state.playOrder, order) ? 'radio-button-on' : 'radio-button-off'}
                size={18}
                color={sameId(state.playOrder, order) ? colors.primary : colors.unticked}
              />
              <Text style={styles.radioText}>{playOrderLabels[order]}</Text>
            </Pressable>
          ))}
          <View style={styles.settingRow}>
            <View>
              <Text style={styles.settingText}>直播变速设置</Text>
              <Text style={styles.note}>变速区间：0.9-1.1倍速</Text>
            </View>
            <LabelledSwitch
              value={isOn(state.speedVariation)}
              onChange={(on) => setup.setSpeedVariation(on)}
              testID="addlive-speed"
            />
          </View>
        </View>

        <View style={styles.card}>
          <CardHead picture={setupImages.labelReply} />
          <View style={styles.settingRow}>
            <Text style={styles.settingText}>关键词回复</Text>
            <AddButton onPress={() => setup.openPicker('reply')} testID="addlive-add-reply" />
          </View>
          <FolderLines folders={state.replyFolders} testID="addlive-reply-folder" />
          <View style={styles.settingRow}>
            <Text style={styles.settingText}>默认回复</Text>
            <LabelledSwitch
              value={isOn(state.defaultReply)}
              onChange={(on) => setup.setDefaultReply(on)}
              testID="addlive-default-reply"
            />
          </View>
          <View style={styles.settingRow}>
            <Text style={styles.settingText}>互动回复</Text>
            <LabelledSwitch
              value={state.interactionOn}
              onChange={(on) => setup.setInteractionOn(on)}
              testID="addlive-interaction"
            />
          </View>
          {state.interactionOn ? (
            <View style={styles.kinds}>
              {INTERACTION_KINDS.map((kind) => {
                const ticked = state.interactionKinds.some((id) => sameId(id, kind.id));
                return (
                  <Pressable
                    key={kind.id}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: ticked }}
                    onPress={() => setup.toggleInteractionKind(kind.id)}
                    style={styles.kind}
                    testID={`addlive-kind-${kind.id}`}
                  >
                    <Ionicons
                      name={ticked ? 'checkbox' : 'square-outline'}
                      size={18}
                      color={ticked ? colors.primary : colors.unticked}
                    />
                    <Text style={styles.kindText}>{kind.text}</Text>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
        </View>

        <View style={styles.card}>
          <CardHead picture={setupImages.labelMusic}>
            <AddButton onPress={() => setup.openPicker('music')} testID="addlive-add-music" />
          </CardHead>
          <FolderLines folders={state.musicFolders} testID="addlive-music-folder" />
        </View>

        <Button
          title="确定"
          variant="solid"
          onPress={() => void setup.confirm()}
          style={styles.confirm}
          testID="addlive-confirm"
        />
      </ScrollView>

      {state.openPicker ? (
        <StatusBar barStyle="dark-content" backgroundColor={colors.white} />
      ) : null}
      {state.openPicker === 'voice' ? (
        <VoiceLibraryPicker
          visible
          list={state.voiceFolders}
          confirmDialog={() => setup.closePicker()}
          setReplay={(records) => setup.setFolders('voice', records)}
        />
      ) : null}
      {state.openPicker === 'reply' ? (
        <ReplyLibraryPicker
          visible
          list={state.replyFolders}
          confirmDialog={() => setup.closePicker()}
          setReplay={(records) => setup.setFolders('reply', records)}
        />
      ) : null}
      {state.openPicker === 'music' ? (
        <MusicLibraryPicker
          visible
          list={state.musicFolders}
          confirmDialog={() => setup.closePicker()}
          setReplay={(records) => setup.setFolders('music', records)}
        />
      ) : null}

      <ClipboardOfferDialog
        visible={state.clipboardDialog}
        onClose={() => setup.closeClipboardDialog()}
        onPaste={() => setup.pasteClipboard()}
      />

      <BusyCover visible={state.busy} text={state.busyText} testID="addlive-busy" />
    </View>
  );
}

function CardHead({ picture, children }: { picture: ImageSourcePropType; children?: ReactNode }) {
  return (
    <View style={styles.cardHead}>
      <View style={styles.cardHeadName}>
        <Text style={styles.cardHeadText}>选择</Text>
        <Image source={picture} style={styles.cardLabel} resizeMode="contain" />
      </View>
      {children}
    </View>
  );
}

function AddButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.add} testID={testID}>
      <Text style={styles.addText}>添加</Text>
    </Pressable>
  );
}

function FolderLines({ folders, testID }: { folders: readonly ChosenFolder[]; testID: string }) {
  return (
    <View>
      {folders.map((folder, index) => (
        <Text key={`${String(folder.id)}#${index}`} style={styles.folder} testID={testID}>
          {folder.title}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.setupGround },
  hintIcon: { marginRight: 10 },
  body: { paddingHorizontal: 12, paddingBottom: 40 },
  card: { marginTop: 12, padding: 14, borderRadius: radii.card, backgroundColor: colors.white },
  roomCard: { marginHorizontal: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardHeadName: { flexDirection: 'row', alignItems: 'center' },
  cardHeadText: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    color: colors.text,
    marginRight: 6,
  },
  cardLabel: { width: 88, height: 24 },
  searchRow: { marginTop: 12 },
  roomTitle: { marginTop: 12, fontSize: fontSizes.body, color: colors.textSoft },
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
  radioRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  radioText: { marginLeft: 8, fontSize: fontSizes.body, color: colors.textBody },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  kind: { flexDirection: 'row', alignItems: 'center', marginRight: 16, marginTop: 6 },
  kindText: { marginLeft: 5, fontSize: fontSizes.small, color: colors.textBody },
  add: {
    paddingVertical: 5,
    paddingHorizontal: 16,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  addText: { color: colors.primary, fontSize: fontSizes.small },
  confirm: { marginTop: 24 },
});
