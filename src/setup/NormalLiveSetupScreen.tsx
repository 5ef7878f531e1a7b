import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { RootStackParamList } from '@/app/routeParams';
import { isOn, sameId } from '@/live/loose';
import { api } from '@/net/api';
import { clipboard } from '@/platform/clipboard';
import { commonStyles } from '@/ui/commonStyles';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { SpinnerBox } from '@/ui/SpinnerBox';
import { ToastHost } from '@/ui/ToastHost';

import { ConfirmButton } from './ConfirmButton';
import { MusicLibraryPicker } from './MusicLibraryPicker';
import {
  INTERACTION_KINDS,
  NormalLiveSetup,
  showsHintBar,
  type ChosenFolder,
} from './normalLiveSetup';
import { ReplyLibraryPicker } from './ReplyLibraryPicker';
import { playOrderLabels, type PlayOrderCode } from './roomPlaySettings';
import { setupImages } from './setupImages';
import { VoiceLibraryPicker } from './VoiceLibraryPicker';

export const HINT_TEXT = '开播请注意：系统不支持指定人可看直播/付费直播/语音直播这三类直播';

export const SENTENCE_TIP_LINES = [
  '如要使用该功能，请先在AI语音库中进行AI智能断句',
  '系统根据AI语音的气口进行智能断句，智能回复完毕后，会接着完整读取当前断开的AI语音的一整句。',
  '例如：欢迎新进直播间的宝子们',
  'AI语音读到"欢迎新进直"时断开并进行智能回复，回复完毕后，会重新读取这一句"欢迎新进直播间的宝子们"',
] as const;

const PLAY_ORDERS: PlayOrderCode[] = [0, 1, 2];

type Props = NativeStackScreenProps<RootStackParamList, 'Addlive'>;

/** The plain room setup of Douyin, Kuaishou and Meituan (route `Addlive`). */
export function NormalLiveSetupScreen({ navigation, route }: Props) {
  const [setup] = useState(
    () =>
      new NormalLiveSetup({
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

  const state = useSyncExternalStore(setup.subscribe, setup.getState);
  const [tipShown, setTipShown] = useState(false);

  return (
    <View style={styles.frame} testID="screen-Addlive">
      <View style={[commonStyles.head, styles.head]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={10}
          onPress={() => navigation.goBack()}
          testID="addlive-back"
        >
          <Ionicons name="chevron-back" style={commonStyles.headIcon} />
        </Pressable>
        <Text style={commonStyles.headText} accessibilityRole="header">
          直播
        </Text>
      </View>
      {showsHintBar(state.platform) ? (
        <View style={commonStyles.hint} testID="addlive-hint">
          <Ionicons name="alert-circle-outline" size={16} color="#FF7528" style={styles.hintIcon} />
          <Text style={commonStyles.text}>{HINT_TEXT}</Text>
        </View>
      ) : null}

      <View style={[styles.card, styles.roomCard]}>
        <CardHead picture={setupImages.labelRoom} />
        <View style={styles.searchRow}>
          <View style={styles.searchBox}>
            <TextInput
              value={state.address}
              onChangeText={(text) => setup.setAddress(text)}
              onFocus={() => setup.addressFocused()}
              onBlur={() => setup.addressBlurred()}
              placeholder="输入直播间地址"
              placeholderTextColor="#AAAAAA"
              style={styles.searchInput}
              autoCapitalize="none"
              autoCorrect={false}
              testID="addlive-address"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="清除"
              hitSlop={8}
              onPress={() => setup.clearAddress()}
              testID="addlive-clear"
            >
              <Ionicons name="close-circle" size={18} color="#BBBBBB" />
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => setup.search()}
            style={styles.searchButton}
            testID="addlive-search"
          >
            <Text style={styles.searchButtonText}>搜索</Text>
          </Pressable>
        </View>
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
                <Ionicons name="information-circle-outline" size={17} color="#999" />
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
                color={sameId(state.playOrder, order) ? '#6722FF' : '#BBBBBB'}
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
                      color={ticked ? '#6722FF' : '#BBBBBB'}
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

        <ConfirmButton
          onPress={() => void setup.confirm()}
          style={styles.confirm}
          testID="addlive-confirm"
        />
      </ScrollView>

      {state.openPicker ? <StatusBar barStyle="dark-content" backgroundColor="#fff" /> : null}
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

      <ConfirmDialog
        visible={state.clipboardDialog}
        dialogTitle="剪切板"
        closeDialog={() => setup.closeClipboardDialog()}
        confirmDialog={() => setup.pasteClipboard()}
      >
        <Text style={styles.dialogText}>是否把剪切板内容粘贴进搜索框？</Text>
      </ConfirmDialog>

      <Modal visible={state.busy} transparent animationType="none" onRequestClose={() => undefined}>
        <View style={styles.busyCover}>
          <SpinnerBox text={state.busyText} testID="addlive-busy" />
        </View>
      </Modal>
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

function LabelledSwitch({
  value,
  onChange,
  testID,
}: {
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.switchBox}>
      <Text style={styles.switchText}>启用</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ true: '#8C5CFF', false: '#DDDDDD' }}
        thumbColor="#fff"
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#F6F5FA' },
  head: { alignItems: 'center' },
  hintIcon: { marginRight: 10 },
  body: { paddingHorizontal: 12, paddingBottom: 40 },
  card: { marginTop: 12, padding: 14, borderRadius: 10, backgroundColor: '#fff' },
  roomCard: { marginHorizontal: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardHeadName: { flexDirection: 'row', alignItems: 'center' },
  cardHeadText: { fontSize: 16, fontWeight: 'bold', color: '#333', marginRight: 6 },
  cardLabel: { width: 88, height: 24 },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: '#F4F2FA',
  },
  searchInput: { flex: 1, fontSize: 14, color: '#333', paddingVertical: 0 },
  searchButton: {
    marginLeft: 10,
    height: 40,
    paddingHorizontal: 18,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: '#6722FF',
  },
  searchButtonText: { color: '#fff', fontSize: 14 },
  roomTitle: { marginTop: 12, fontSize: 14, color: '#555' },
  advice: { marginTop: 8, fontSize: 12, color: '#FF7528' },
  folder: {
    marginTop: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 6,
    fontSize: 14,
    color: '#333',
    backgroundColor: '#F6F2FF',
  },
  settingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  settingName: { flexDirection: 'row', alignItems: 'center' },
  settingText: { fontSize: 14, color: '#333', marginRight: 4 },
  sectionTitle: { marginTop: 14 },
  note: { marginTop: 4, fontSize: 12, color: '#999' },
  tip: { marginTop: 8, padding: 10, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.75)' },
  tipText: { fontSize: 12, lineHeight: 18, color: '#fff' },
  radioRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  radioText: { marginLeft: 8, fontSize: 14, color: '#444' },
  switchBox: { flexDirection: 'row', alignItems: 'center' },
  switchText: { marginRight: 6, fontSize: 13, color: '#666' },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  kind: { flexDirection: 'row', alignItems: 'center', marginRight: 16, marginTop: 6 },
  kindText: { marginLeft: 5, fontSize: 13, color: '#444' },
  add: {
    paddingVertical: 5,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#6722FF',
  },
  addText: { color: '#6722FF', fontSize: 13 },
  confirm: { marginTop: 24 },
  dialogText: { paddingHorizontal: 20, fontSize: 15, color: '#666', textAlign: 'center' },
  busyCover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
