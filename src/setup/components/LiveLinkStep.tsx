import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { LocalLifeWebView, type LocalLifeWebViewHandle } from '@/live/bridges/LocalLifeWebView';
import { buildSettings } from '@/net/ports/buildSettings';
import { clipboard } from '@/platform/clipboard';
import { useApi } from '@/ui/ApiProvider';
import { AppModal } from '@/ui/AppModal';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { SpinnerBox } from '@/ui/SpinnerBox';
import { colors, fontSizes, pill } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { LiveLinkStepModel, SEARCHING_TEXT } from '../liveLinkStepModel';
import type { WizardRoom } from '../specialtyWizardModel';
import type { LiveType, WizardStep } from '../specialtyWizardRules';
import { StepBottomBar } from './WizardParts';
import { wizardStyles } from './wizardStyles';

export interface LiveLinkStepProps {
  anchor_sec_uid: string | undefined;
  foundRoom: WizardRoom | null;
  setFoundRoom: (room: WizardRoom | null) => void;
  setstatus: (step: WizardStep) => void;
  liveType: LiveType;
}

/** Step 2: find the live room by its share address. */
export function LiveLinkStep(props: LiveLinkStepProps) {
  const api = useApi();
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
  useEffect(() => step.setAnchorSecUid(props.anchor_sec_uid), [step, props.anchor_sec_uid]);
  useEffect(() => {
    step.start();
    return () => step.stop();
  }, [step]);
  const state = useStore(step);
  const professional = props.liveType === 'major';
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
          <View style={styles.searchRow}>
            <View style={styles.searchBox}>
              <TextInput
                value={state.address}
                onChangeText={(text) => step.setAddress(text)}
                onFocus={() => step.addressFocused()}
                onBlur={() => step.addressBlurred()}
                placeholder="输入直播间地址"
                placeholderTextColor={colors.placeholder}
                style={styles.searchInput}
                autoCapitalize="none"
                autoCorrect={false}
                testID="wizard-link-address"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="清除"
                hitSlop={8}
                onPress={() => step.clearAddress()}
                testID="wizard-link-clear"
              >
                <Ionicons name="close-circle" size={18} color={colors.unticked} />
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() => step.search()}
              style={styles.searchButton}
              testID="wizard-link-search"
            >
              <Text style={styles.searchButtonText}>搜索</Text>
            </Pressable>
          </View>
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
      <ConfirmDialog
        visible={state.clipboardDialog}
        dialogTitle="剪切板"
        closeDialog={() => step.closeClipboardDialog()}
        confirmDialog={() => step.pasteClipboard()}
      >
        <Text style={styles.dialogText}>是否把剪切板内容粘贴进搜索框？</Text>
      </ConfirmDialog>
      <AppModal
        visible={state.searching}
        transparent
        animationType="none"
        onRequestClose={() => undefined}
      >
        <View style={styles.busyCover}>
          <SpinnerBox text={SEARCHING_TEXT} testID="wizard-link-busy" />
        </View>
      </AppModal>
    </View>
  );
}

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 12,
    borderRadius: pill(40),
    backgroundColor: colors.searchGround,
  },
  searchInput: { flex: 1, fontSize: fontSizes.body, color: colors.text, paddingVertical: 0 },
  searchButton: {
    marginLeft: 10,
    height: 40,
    paddingHorizontal: 18,
    borderRadius: pill(40),
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  searchButtonText: { color: colors.white, fontSize: fontSizes.body },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  dialogText: {
    paddingHorizontal: 20,
    fontSize: fontSizes.medium,
    color: colors.textMuted,
    textAlign: 'center',
  },
  busyCover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
