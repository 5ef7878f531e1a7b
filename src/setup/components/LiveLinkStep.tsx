/*
 * Lets the user give a live room's share address by typing or pasting, or ask a web bridge for the
 * room of a professional live, and shows the title of the room found. A LiveLinkStepModel holds
 * the address, the search and the dialog state; the view passes events to it and redraws from
 * useStore. The model reaches the surrounding wizard through the `setFoundRoom` and `setstatus`
 * callbacks it is given.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LocalLifeWebView, type LocalLifeWebViewHandle } from '@/live/bridges/LocalLifeWebView';
import { buildSettings } from '@/net/ports/buildSettings';
import { clipboard } from '@/platform/clipboard';
import { useApi } from '@/ui/ApiProvider';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { LiveLinkStepModel, SEARCHING_TEXT } from '../liveLinkStepModel';
import type { WizardRoom } from '../specialtyWizardModel';
import type { LiveType, WizardStep } from '../specialtyWizardRules';
import { BusyCover, ClipboardOfferDialog, RoomAddressSearch } from './RoomAddressSearch';
import { StepBottomBar } from './WizardParts';
import { wizardStyles } from './wizardStyles';

export interface LiveLinkStepProps {
  /**
   * May arrive or change after the step is on screen; an effect passes each new value to the
   * model.
   */
  anchor_sec_uid: string | undefined;
  /**
   * Seeds the model at mount; a later change of this prop is not passed on.
   */
  foundRoom: WizardRoom | null;
  /**
   * Captured together with `setstatus` when the model is made, so both have to stay valid for the
   * whole mount; a new function from a later render is not picked up.
   */
  setFoundRoom: (room: WizardRoom | null) => void;
  setstatus: (step: WizardStep) => void;
  liveType: LiveType;
}

/** Step 2: find the live room by its share address. */
export function LiveLinkStep(props: LiveLinkStepProps) {
  const api = useApi();
  // The initialiser runs on mount, which keeps one model, with its address and search, across
  // renders. Building the model in the body would lose them at each redraw.
  const [step] = useState(
    () =>
      new LiveLinkStepModel(
        {
          api,
          toast: (text) => ToastHost.show(text),
          readClipboard: () => clipboard.readText(),
          shareLinkPrefix: buildSettings.roomShareLinkPrefix,
          setFoundRoom: props.setFoundRoom,
          setstatus: props.setstatus,
        },
        props.foundRoom,
        props.anchor_sec_uid,
      ),
  );
  // Effects run in the order written, so on mount the model gets the anchor id before `start` is
  // called; keep this one first.
  useEffect(() => step.setAnchorSecUid(props.anchor_sec_uid), [step, props.anchor_sec_uid]);
  useEffect(() => {
    step.start();
    return () => step.stop();
  }, [step]);
  const state = useStore(step);
  // Decides two things together: whether the tappable link acts and whether the hidden bridge
  // exists.
  const professional = props.liveType === 'major';
  // Filled while the hidden web view is mounted. A tap on the link calls `liveStatus()` on it, and
  // the answer goes to `step.liveStatusAnswered`. Without a handle, `?.` turns the tap into
  // nothing.
  const bridge = useRef<LocalLifeWebViewHandle>(null);

  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={wizardStyles.body} keyboardShouldPersistTaps="handled">
        <View style={wizardStyles.card}>
          <Text style={wizardStyles.title}>直播链接</Text>
          <Text style={wizardStyles.line}>开播手机打开抖音，配置商品并开启直播</Text>
          <Text style={wizardStyles.line}>
            专业直播间：进入当前页面前已完成抖音开播，此处会自动获取直播间，也可
            <Text
              style={wizardStyles.accent}
              onPress={() => (professional ? bridge.current?.liveStatus() : undefined)}
              testID="wizard-link-live-status"
            >
              点击此处快速获取直播间链接
            </Text>
          </Text>
          <Text style={wizardStyles.line}>电商直播间：复制直播链接到下方进行搜索</Text>
        </View>
        <View style={wizardStyles.card}>
          <RoomAddressSearch controls={step} address={state.address} testID="wizard-link" />
          <Text style={[wizardStyles.line, { marginTop: 12 }]} testID="wizard-link-title">
            直播间名称：{state.found?.live_room_title ?? ''}
          </Text>
        </View>
        <View style={wizardStyles.card}>
          <Text style={wizardStyles.title}>如何获取直播链接</Text>
          <Text style={wizardStyles.line}>直播间右下角【更多】——【分享】——【复制链接】</Text>
        </View>
      </ScrollView>
      <StepBottomBar
        disabled={!step.nextEnabled(state)}
        onPress={() => step.next()}
        testID="wizard-link-next"
      />
      {professional ? (
        <View style={styles.hidden}>
          <LocalLifeWebView
            ref={bridge}
            debuggerBoolean
            informationBoolean={false}
            liveStatus={(answer) => step.liveStatusAnswered(answer)}
          />
        </View>
      ) : null}
      <ClipboardOfferDialog
        visible={state.clipboardDialog}
        onClose={() => step.closeClipboardDialog()}
        onPaste={() => step.pasteClipboard()}
      />
      <BusyCover visible={state.searching} text={SEARCHING_TEXT} testID="wizard-link-busy" />
    </View>
  );
}

/**
 * One point in size and fully transparent, yet mounted, because the ref has a handle only while
 * the bridge exists. Absolute position keeps it out of the layout.
 */
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
