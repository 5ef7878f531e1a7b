/*
 * Shows the WeChat Channels room setup and passes its events to a ChannelsLiveSetupModel, which
 * holds the state. The embedded web view reports the login and the live status to the model, the
 * cards and pickers report settings, and useStore brings the resulting state back for the next
 * render. The confirm button takes its label and enabled flag from the live status alone; the
 * other conditions are left to the model's confirm. Toasts and the move to the live session reach
 * the model as ports, so it needs neither navigation nor UI imports for them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChannelsWebView } from '@/live/bridges/ChannelsWebView';
import { useApi } from '@/ui/ApiProvider';
import { Button } from '@/ui/Button';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import {
  ChannelsLiveSetupModel,
  createButtonOf,
  NO_CHANNELS_ACCOUNT_TEXT,
  NOT_LIVE_TEXT,
} from './channelsLiveSetupModel';
import {
  MusicSettingsCard,
  ReplySettingsCard,
  VoiceSettingsCard,
} from './components/PlainSetupCards';
import { ChannelsScanGuide } from './components/ChannelsScanGuide';
import { BusyCover } from './components/RoomAddressSearch';
import { SetupFolderPickers } from './components/SetupFolderPickers';
import { wizardStyles } from './components/wizardStyles';

type Props = NativeStackScreenProps<RootStackParamList, 'WeChatAddlive'>;

/** The plain WeChat Channels room setup (route `WeChatAddlive`). */
export function ChannelsLiveSetupScreen({ navigation, route }: Props) {
  const api = useApi();
  // The initialiser function runs on the first render only, so one model, with its login and
  // choices, lasts as long as the screen. Building it in the render body would drop that state on
  // each update.
  const [setup] = useState(
    () =>
      new ChannelsLiveSetupModel({
        api,
        toast: (text) => ToastHost.show(text),
        // The model supplies the room id once it wants the session opened; the screen only turns
        // it into a navigation.
        openSession: (roomId) => navigation.navigate('Livestreaming', { id: roomId }),
      }),
  );
  // Held in state so that later changes of the route params cannot alter the effect's dependencies
  // and start the model a second time. It is undefined when the screen is opened without a past
  // room.
  const [summary] = useState(() => route.params?.previousCreationliveData);
  useEffect(() => {
    // A past room is taken once, when the screen is created.
    setup.start(summary);
    // Pairs with start, so the model is stopped when the screen unmounts.
    return () => setup.stop();
  }, [setup, summary]);
  const state = useStore(setup);
  // Before the first live report state.live is null: the button is disabled, but the not-live text
  // stays hidden because it also needs a non-null report. A report with status 0 shows both.
  const button = createButtonOf(state.live);

  // Several model methods, such as liveReported and closePicker, are passed as bare references, so
  // they must work without being called on the model. The pickers are siblings of the scroll view,
  // which keeps the web view mounted while one is open.
  return (
    <View style={styles.frame} testID="screen-WeChatAddlive">
      <ScreenHeader
        title="直播"
        onBack={() => navigation.navigate('Index', { screen: 'LivestreamingStackScreen' })}
        backTestID="channels-back"
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={wizardStyles.card} testID="channels-authorise">
          <ChannelsScanGuide />
          {/* Mounted once: the login survives the pickers. */}
          <ChannelsWebView
            isInLive={false}
            onLiveData={setup.liveReported}
            onUserData={setup.accountReported}
            webclear={setup.cleared}
            noAuth={setup.noAuth}
          />
          {state.live !== null && !button.enabled ? (
            <Text style={[wizardStyles.line, wizardStyles.red]} testID="channels-not-live">
              {NOT_LIVE_TEXT}
            </Text>
          ) : null}
          {state.noAccount ? (
            <Text style={[wizardStyles.line, wizardStyles.red]} testID="channels-no-account">
              {NO_CHANNELS_ACCOUNT_TEXT}
            </Text>
          ) : null}
        </View>

        <VoiceSettingsCard
          folders={state.voiceFolders}
          onAdd={() => setup.openPicker('voice')}
          sentenceBreak={state.sentenceBreak}
          onSentenceBreak={setup.setSentenceBreak}
          playOrder={state.playOrder}
          onPlayOrder={setup.setPlayOrder}
          speedVariation={state.speedVariation}
          onSpeedVariation={setup.setSpeedVariation}
          testID="channels"
        />
        <ReplySettingsCard
          folders={state.replyFolders}
          onAdd={() => setup.openPicker('reply')}
          defaultReply={state.defaultReply}
          onDefaultReply={setup.setDefaultReply}
          testID="channels"
        />
        <MusicSettingsCard
          folders={state.musicFolders}
          onAdd={() => setup.openPicker('music')}
          testID="channels"
        />

        <Button
          title={button.label}
          variant="solid"
          disabled={!button.enabled}
          onPress={() => void setup.confirm()}
          style={styles.confirm}
          testID="channels-confirm"
        />
      </ScrollView>

      <SetupFolderPickers
        open={state.openPicker}
        voiceFolders={state.voiceFolders}
        replyFolders={state.replyFolders}
        musicFolders={state.musicFolders}
        darkStatusBar={state.openPicker === 'voice' || state.openPicker === 'reply'}
        onClose={setup.closePicker}
        onFolders={(kind, records) => setup.setFolders(kind, records)}
      />

      <BusyCover visible={state.busy} text={state.busyText} testID="channels-busy" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.setupGround },
  body: { paddingHorizontal: 12, paddingBottom: 40 },
  confirm: { marginTop: 24 },
});
