/*
 * Draws the plain room setup from the state of one NormalLiveSetupModel and hands every user
 * action back to it. Data goes round in one direction: a callback calls a method of the model,
 * `useStore` delivers the new state, and the cards are drawn from it. The component keeps no form
 * values itself. The model reaches the server, the toast, the clipboard and the navigation through
 * what it is given when it is created.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sameId } from '@/net/records/readers';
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

import {
  CardHead,
  MusicSettingsCard,
  plainSetupStyles,
  ReplySettingsCard,
  VoiceSettingsCard,
} from './components/PlainSetupCards';
import { BusyCover, ClipboardOfferDialog, RoomAddressSearch } from './components/RoomAddressSearch';
import { SetupFolderPickers } from './components/SetupFolderPickers';
import { INTERACTION_KINDS, NormalLiveSetupModel, showsHintBar } from './normalLiveSetupModel';
import { setupImages } from './setupImages';

export const HINT_TEXT = '开播请注意：系统不支持指定人可看直播/付费直播/语音直播这三类直播';

export { SENTENCE_TIP_LINES } from './components/PlainSetupCards';

type Props = NativeStackScreenProps<RootStackParamList, 'Addlive'>;

/** The plain room setup of Douyin, Kuaishou and Meituan (route `Addlive`). */
export function NormalLiveSetupScreen({ navigation, route }: Props) {
  const api = useApi();
  // The initialiser runs when the screen mounts, so one model lives as long as the screen;
  // creating it in the render body would lose the address and the folders on the next render.
  // Under StrictMode React may call the initialiser twice and drop one result.
  const [setup] = useState(
    () =>
      new NormalLiveSetupModel({
        api,
        toast: (text) => ToastHost.show(text),
        readClipboard: () => clipboard.readText(),
        // Receives the id of the created room: an answer with 'R-100' opens Livestreaming with `{
        // id: 'R-100' }`.
        openSession: (roomId) => navigation.navigate('Livestreaming', { id: roomId }),
      }),
  );
  // Holds on to the params of the first render. If the effect depended on `route.params` instead,
  // new params would stop and restart the model over what the user has already entered.
  const [params] = useState(() => route.params);
  useEffect(() => {
    // The past room (or the platform) is taken once, when the screen is created.
    setup.start(params);
    // Start and stop come in pairs, but not always just once: StrictMode starts, stops and starts
    // the same model, so `stop` must leave it able to start again.
    return () => setup.stop();
  }, [setup, params]);

  // The rendering below reads values from `state` and uses `setup` for actions, so a change made
  // through the model shows up on the redraw that follows.
  const state = useStore(setup);

  // The address card stands outside the ScrollView and stays in view while the settings scroll.
  // Inside it, `keyboardShouldPersistTaps="handled"` lets a switch or button take the first tap
  // while the keyboard is open, instead of that tap just closing the keyboard. The promise of
  // `confirm` is not awaited here, so its outcome reaches the user through the model's state,
  // toasts and navigation. The pickers, the clipboard dialog and the busy cover come last, each
  // shown by its own field of the state.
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
        <VoiceSettingsCard
          folders={state.voiceFolders}
          onAdd={() => setup.openPicker('voice')}
          sentenceBreak={state.sentenceBreak}
          onSentenceBreak={(on) => setup.setSentenceBreak(on)}
          playOrder={state.playOrder}
          onPlayOrder={(order) => setup.setPlayOrder(order)}
          speedVariation={state.speedVariation}
          onSpeedVariation={(on) => setup.setSpeedVariation(on)}
          testID="addlive"
        />

        <ReplySettingsCard
          folders={state.replyFolders}
          onAdd={() => setup.openPicker('reply')}
          defaultReply={state.defaultReply}
          onDefaultReply={(on) => setup.setDefaultReply(on)}
          testID="addlive"
        >
          <View style={plainSetupStyles.settingRow}>
            <Text style={plainSetupStyles.settingText}>互动回复</Text>
            <LabelledSwitch
              value={state.interactionOn}
              onChange={(on) => setup.setInteractionOn(on)}
              testID="addlive-interaction"
            />
          </View>
          {state.interactionOn ? (
            <View style={styles.kinds}>
              {INTERACTION_KINDS.map((kind) => {
                // The tick is worked out from the model's list on each render, so box and stored
                // choice cannot drift apart. The list has to live in the model because the boxes
                // are unmounted while the interaction switch is off. Ids are compared with
                // `sameId` rather than `===`.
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
        </ReplySettingsCard>

        <MusicSettingsCard
          folders={state.musicFolders}
          onAdd={() => setup.openPicker('music')}
          testID="addlive"
        />

        <Button
          title="确定"
          variant="solid"
          onPress={() => void setup.confirm()}
          style={styles.confirm}
          testID="addlive-confirm"
        />
      </ScrollView>

      <SetupFolderPickers
        open={state.openPicker}
        voiceFolders={state.voiceFolders}
        replyFolders={state.replyFolders}
        musicFolders={state.musicFolders}
        darkStatusBar
        onClose={() => setup.closePicker()}
        onFolders={(kind, records) => setup.setFolders(kind, records)}
      />

      <ClipboardOfferDialog
        visible={state.clipboardDialog}
        onClose={() => setup.closeClipboardDialog()}
        onPaste={() => setup.pasteClipboard()}
      />

      <BusyCover visible={state.busy} text={state.busyText} testID="addlive-busy" />
    </View>
  );
}

/**
 * `roomCard` adds a side margin of 12 because the address card lies outside the scroll body, whose
 * padding of 12 sets in the other cards; both must change together to keep the edges in line.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.setupGround },
  hintIcon: { marginRight: 10 },
  body: { paddingHorizontal: 12, paddingBottom: 40 },
  card: { marginTop: 12, padding: 14, borderRadius: radii.card, backgroundColor: colors.white },
  roomCard: { marginHorizontal: 12 },
  searchRow: { marginTop: 12 },
  roomTitle: { marginTop: 12, fontSize: fontSizes.body, color: colors.textSoft },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  kind: { flexDirection: 'row', alignItems: 'center', marginRight: 16, marginTop: 6 },
  kindText: { marginLeft: 5, fontSize: fontSizes.small, color: colors.textBody },
  confirm: { marginTop: 24 },
});
