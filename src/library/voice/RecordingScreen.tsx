/*
 * Lays out the recording screen and wires two models to it: one for the recording, its title,
 * preview permission and saving, the other for the script pane and its library panel. Presses and
 * text changes go to a model, whose new state comes back through `useStore` and redraws the
 * screen. The opener's route parameters are read here and handed over when the user goes back or
 * saves. Losing focus tells the recording model to stop its work, so a recording does not go on
 * behind another screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { systemClock } from '@/net/ports/clock';
import { upload } from '@/net/upload';
import { probeAudioLength } from '@/platform/audioLength';
import { audioRecorder } from '@/platform/audioRecorder';
import { setPlaybackAudioCategory } from '@/platform/audioSession';
import { requestReadPermission } from '@/platform/readPermission';
import { pickTextFile } from '@/platform/textFilePicker';
import { useApi } from '@/ui/ApiProvider';
import { AppModal } from '@/ui/AppModal';
import { commonStyles } from '@/ui/commonStyles';
import { isIOS } from '@/ui/globalData';
import { BusyDialog } from '@/ui/kit/BusyDialog';
import { useClipPreview } from '@/ui/kit/useClipPreview';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { RecordingScriptPane } from '@/library/script/components/RecordingScriptPane';
import { SpeechLibraryPanel } from '@/library/script/components/SpeechLibraryPanel';

import { SentenceBreakSwitch, SentenceBreakTooltip } from './components/SentenceBreakSwitch';
import { RecordingModel, uploadUri } from './recordingModel';
import { RECORDING_HINT, type RecordingRoute } from './recordingRules';
import { ScriptPaneModel } from './scriptPaneModel';
import { voiceImages } from './voiceImages';

const toast = (text: string) => ToastHost.show(text);

/** Records one clip while the merchant reads a script, and saves it where the opener asked. */
export function RecordingScreen() {
  const api = useApi();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Addtranscribe'>>();
  // Rebuilt on each render and passed to `back` and `save` as an argument, so the model gets the
  // current parameters and keeps no copy from when it was created. The fields may be undefined, as
  // the screen can be opened without parameters.
  const route: RecordingRoute = {
    categoryId: params?.categoryId,
    ruleId: params?.ruleId,
    navigatetype: params?.navigatetype,
    navigationType2: params?.navigationType2,
  };
  // An empty `previewUrl` means that nothing is playing; the preview button's icon and label, and
  // what a tap does, all follow from that.
  const { preview, previewUrl } = useClipPreview();
  // The initializer form builds the model on mount and keeps it across renders, so a running
  // countdown or recording survives a redraw. The functions given here are those of the first
  // render and are not replaced later, so anything they capture must stay valid for the screen's
  // life.
  const [model] = useState(
    () =>
      new RecordingModel({
        clock: systemClock,
        recorder: audioRecorder,
        measureLength: probeAudioLength,
        // Does nothing outside iOS. The promise is deliberately not awaited, so the model cannot
        // rely on the category being set when this returns.
        restorePlayback: () => {
          if (isIOS()) void setPlaybackAudioCategory();
        },
        upload,
        api,
        toast,
        // The model supplies the target and its parameters as two loose values, which TypeScript
        // cannot match to one route. The cast turns that check off, so a wrong parameter for a
        // route compiles without complaint.
        navigate: ({ route: name, params: next }) => navigation.navigate(name, next as never),
        // Lets the model silence the preview without knowing about the hook that owns the player.
        stopPreview: () => preview.stop(),
      }),
  );
  // Kept apart from the recording model: editing, importing or checking a script does not touch
  // the clip. It is created once, for the same reason as the model above.
  const [pane] = useState(
    () => new ScriptPaneModel({ api, toast, requestReadPermission, pickTextFile }),
  );
  // Subscribes the screen to the model; the values read below come from this snapshot, while
  // changes go through the model's methods.
  const state = useStore(model);
  const paneState = useStore(pane);
  // Held in the component because it affects the display alone; neither model needs to know
  // whether the tooltip is open.
  const [tooltip, setTooltip] = useState(false);

  // Leaving the screen (blur, or unmount while focused) stops the recorder.
  useFocusEffect(useCallback(() => () => model.blur(), [model]));

  // False during the countdown as well, so the big button still reads as the start button then,
  // under the countdown modal.
  const recording = state.phase === 'recording';
  const togglePreview = () => {
    // A playing clip is stopped before anything else is looked at, so the user can end a preview
    // whatever `canPreview` says at that moment.
    if (previewUrl !== '') {
      preview.stop();
      return;
    }
    // Both conditions are needed: `canPreview` is the model's rule, and the check on
    // `state.recording` proves to TypeScript that there is a clip with a `uri`. If either fails,
    // the tap does nothing here. The path goes through `uploadUri` first, as a recorder may return
    // it without a scheme.
    if (model.canPreview() && state.recording) preview.toggle(uploadUri(state.recording.uri));
  };

  // The big round button serves both start and stop, and its testID changes with the phase, so
  // tests must look it up again after the countdown. The switch and its tooltip exist for clips
  // opened from 'VoiceDetail'. The library panel is mounted just while it is open, so closing it
  // discards whatever it held in its own state. The two busy dialogs belong to different models:
  // one shows while saving, the other while the script is being checked.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <Image source={voiceImages.banner} style={styles.ground} resizeMode="cover" />
      <ScreenHeader title="录制音频" onBack={() => model.back(route)} backTestID="recording-back" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={commonStyles.hint}>
          <Image source={voiceImages.tips} style={commonStyles.images} />
          <Text style={commonStyles.text}>{RECORDING_HINT}</Text>
        </View>
        <TextInput
          value={state.title}
          onChangeText={(text) => model.setTitle(text)}
          placeholder="请输入上传音频标题"
          placeholderTextColor={colors.placeholder}
          style={styles.titleInput}
          testID="recording-title"
        />
        <RecordingScriptPane
          initialContent=""
          pushed={paneState.pushed}
          onChange={(html) => pane.edited(html)}
          onImport={() => pane.openPanel()}
          onLocalFile={() => void pane.loadTextFile()}
          onCheck={() => void pane.check()}
          onClear={() => pane.clear()}
        />
        {state.uploadedName !== '' ? (
          <Text style={styles.uploaded} testID="recording-uploaded">
            {state.uploadedName}
          </Text>
        ) : null}
        {route.navigatetype === 'VoiceDetail' ? (
          <View>
            <SentenceBreakSwitch
              value={state.sentenceBreak}
              onValueChange={(on) => model.setSentenceBreak(on)}
              onInfo={() => setTooltip((open) => !open)}
              infoAt="beforeSwitch"
              testID="recording-sentence-break"
              style={styles.breakRow}
            />
            {tooltip ? (
              <SentenceBreakTooltip onClose={() => setTooltip(false)} style={styles.tooltip} />
            ) : null}
          </View>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={togglePreview}
            style={[styles.button, styles.previewButton]}
            testID="recording-preview"
          >
            <Ionicons
              name={previewUrl !== '' ? 'pause-circle-outline' : 'play-circle-outline'}
              size={18}
              color={colors.primary}
            />
            <Text style={styles.previewText}>{previewUrl !== '' ? '结束' : '试听'}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void model.save(route)}
            style={[styles.button, styles.saveButton]}
            testID="recording-save"
          >
            <Text style={styles.saveText}>保存音频</Text>
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => (recording ? model.stop() : void model.start())}
          style={styles.recordArea}
          testID={recording ? 'recording-stop' : 'recording-start'}
        >
          <View style={[styles.recordCircle, recording && styles.recordCircleOn]}>
            <Ionicons name={recording ? 'pulse' : 'mic'} size={34} color={colors.white} />
          </View>
          <Text style={styles.recordText}>{recording ? '暂停录制' : '开始录制'}</Text>
        </Pressable>
        <Text style={styles.time} testID="recording-time">
          {state.timeText}
        </Text>
      </ScrollView>
      <AppModal visible={state.phase === 'countdown'} transparent animationType="fade">
        <View style={styles.veil}>
          <View style={styles.countdown} testID="recording-countdown">
            <Text style={styles.countdownText}>{state.countdown}</Text>
          </View>
        </View>
      </AppModal>
      <BusyDialog visible={state.saving} text="保存中" />
      <BusyDialog visible={paneState.checking} text="检测中..." />
      {paneState.panelOpen ? (
        <SpeechLibraryPanel
          backFn={() => pane.closePanel()}
          shows={(value, kind) => void pane.takeChoice(value, kind)}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * `ground` is absolutely positioned and drawn first, so the banner lies behind the header and
 * content without taking up room. The circles need a radius of half their size, 36 for 72 and 55
 * for 110; changing one number without the other breaks the shape.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  ground: { position: 'absolute', top: 0, left: 0, right: 0, height: 180 },
  scroll: { flex: 1 },
  content: { paddingBottom: 30 },
  titleInput: {
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: radii.card,
    backgroundColor: colors.white,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  uploaded: {
    marginHorizontal: 16,
    marginTop: 8,
    fontSize: fontSizes.small,
    color: colors.textMuted,
  },
  breakRow: { gap: 6, marginHorizontal: 16, marginTop: 12 },
  tooltip: { marginHorizontal: 16 },
  buttons: { flexDirection: 'row', gap: 12, marginHorizontal: 16, marginTop: 16 },
  button: {
    flex: 1,
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: radii.round,
  },
  previewButton: { borderWidth: 1, borderColor: colors.primary, backgroundColor: colors.white },
  previewText: { fontSize: fontSizes.body, color: colors.primary },
  saveButton: { backgroundColor: colors.primary },
  saveText: { fontSize: fontSizes.body, color: colors.white },
  recordArea: { alignItems: 'center', marginTop: 24 },
  recordCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  recordCircleOn: { backgroundColor: colors.primaryLight },
  recordText: { marginTop: 8, fontSize: fontSizes.body, color: colors.text },
  time: { marginTop: 6, textAlign: 'center', fontSize: fontSizes.medium, color: colors.textMuted },
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.cover },
  countdown: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  countdownText: { fontSize: 52, fontWeight: '700', color: colors.white },
});
