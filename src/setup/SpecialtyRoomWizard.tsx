/*
 * Draws a room set-up flow one step at a time around a single `SpecialtyWizardModel`. The steps
 * read values from the model's state and hand changes back through its setters, while the model
 * reaches toasts and navigation through the functions given to it here. Login cookies take another
 * way in: they arrive as a route param and go straight to the mounted web view bridge, without
 * being stored in the model by this component.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import type { EcommerceWebViewHandle } from '@/live/bridges/EcommerceWebView';
import type { LocalLifeWebViewHandle } from '@/live/bridges/LocalLifeWebView';
import type { CookieList } from '@/live/bridges/accountRecords';
import { buildSettings } from '@/net/ports/buildSettings';
import { isRecord } from '@/net/records/readers';
import { useApi } from '@/ui/ApiProvider';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { AdvancedConfigStep } from './components/AdvancedConfigStep';
import { AiVoiceStep } from './components/AiVoiceStep';
import { AuthoriseStep } from './components/AuthoriseStep';
import { LiveLinkStep } from './components/LiveLinkStep';
import { BusyCover } from './components/RoomAddressSearch';
import { SmartReplyStep } from './components/SmartReplyStep';
import { TextControlStep } from './components/TextControlStep';
import { WizardStepBar } from './components/WizardStepBar';
import { cookieTargetOf, mountedBridgeOf } from './cookieRestore';
import { SpecialtyWizardModel } from './specialtyWizardModel';

type Props = NativeStackScreenProps<RootStackParamList, 'SpecialtyLiveRoom'>;

/** The professional / e-commerce room wizard (route `SpecialtyLiveRoom`). */
export function SpecialtyRoomWizard({ navigation, route }: Props) {
  const api = useApi();
  // The initialiser runs once per mounted screen, so a later change of `route.params` doesn't
  // build a second model or lose what was entered. That is why `cookieDatas` is read from the
  // route separately below.
  const [wizard] = useState(
    () =>
      new SpecialtyWizardModel(
        {
          api,
          toast: (text) => ToastHost.show(text),
          openSession: (roomId) => navigation.navigate('Livestreaming', { id: roomId }),
          shareLinkPrefix: buildSettings.roomShareLinkPrefix,
        },
        route.params,
      ),
  );
  useEffect(() => {
    wizard.start();
    return () => wizard.stop();
  }, [wizard]);
  const state = useStore(wizard);
  // Both start as null and only step 1 is given them to fill, hence the `?.` on each call below.
  const localLife = useRef<LocalLifeWebViewHandle>(null);
  const ecommerce = useRef<EcommerceWebViewHandle>(null);

  const cookieDatas = route.params?.cookieDatas;
  // The callback must keep its identity between renders, or each render would end the focus and
  // start it again. A new `cookieDatas` does rerun it while the screen is focused: the cleanup
  // sets false, then the new run sets true.
  useFocusEffect(
    useCallback(() => {
      wizard.setFocused(true);
      if (cookieDatas !== undefined) {
        // Applied once, then dropped from the route: the record holds a login.
        const { step, platform, liveType } = wizard.getSnapshot();
        const target = cookieTargetOf(cookieDatas);
        const list = (isRecord(cookieDatas) ? cookieDatas.cookie : undefined) as CookieList;
        // Cookies are handed over only if the bridge they belong to is the one showing now, so one
        // platform's login can't end up in the other's web view.
        if (target !== null && target === mountedBridgeOf(step, platform, liveType)) {
          if (target === 'localLife') localLife.current?.restoreCookies(list);
          else ecommerce.current?.restoreCookies(list);
        }
        // Runs whether or not a bridge took the cookies, so a record without a match is dropped
        // too. The change of params causes one more run, which finds undefined and skips this
        // block.
        navigation.setParams({ cookieDatas: undefined });
      }
      return () => wizard.setFocused(false);
    }, [wizard, cookieDatas, navigation]),
  );

  let content: React.ReactNode;
  switch (state.step) {
    case 1:
      content = (
        <AuthoriseStep
          wizard={wizard}
          state={state}
          navigation={navigation}
          localLifeRef={localLife}
          ecommerceRef={ecommerce}
        />
      );
      break;
    case 2:
      content = (
        <LiveLinkStep
          anchor_sec_uid={state.anchor_sec_uid}
          foundRoom={state.foundRoom}
          setFoundRoom={wizard.setFoundRoom}
          setstatus={wizard.setstatus}
          liveType={state.liveType}
        />
      );
      break;
    case 3:
      // Since a step is created anew at each showing, its settings have to go out through
      // `setVideoConfig` and come back as `videoConfig` to outlast a move to another step.
      content = (
        <AiVoiceStep
          foundRoom={state.foundRoom}
          platformType={state.platform}
          liveType={state.liveType}
          cycleVideoGoods={state.cycleVideoGoods}
          anewLiveBoolean={state.anewLiveBoolean}
          setstatus={wizard.setstatus}
          videoConfig={state.videoConfig}
          setVideoConfig={wizard.setVideoConfig}
          VideoGoods={state.VideoGoods}
          AivoiceData={state.AivoiceData}
          setAivoiceData={wizard.setAivoiceData}
          promotions={state.promotions}
        />
      );
      break;
    case 4:
      content = (
        <SmartReplyStep
          replyData={state.replyData}
          setReplyData={wizard.setReplyData}
          platformType={state.platform}
          setstatus={wizard.setstatus}
          replayConfig={state.replayConfig}
          setReplayConfig={wizard.setReplayConfig}
          defaultReply={state.defaultReply}
          setDefaultReply={wizard.setDefaultReply}
          interactiveReply={state.interactiveReply}
          setInteractiveReply={wizard.setInteractiveReply}
          interactiveReplyType={state.interactiveReplyType}
          setInteractiveReplyType={wizard.setInteractiveReplyType}
        />
      );
      break;
    case 5:
      content = (
        <TextControlStep
          TextControlData={state.TextControlData}
          setTextControlData={wizard.setTextControlData}
          textConfig={state.textConfig}
          setTextConfig={wizard.setTextConfig}
          setstatus={wizard.setstatus}
        />
      );
      break;
    // Any step number outside 1 to 5 shows the last form, the one that is given `confirm`.
    default:
      content = (
        <AdvancedConfigStep
          MusicData={state.MusicData}
          setMusicData={wizard.setMusicData}
          isVariableSpeed={state.isVariableSpeed}
          setIsVariableSpeed={wizard.setIsVariableSpeed}
          confirmFn={() => void wizard.confirm()}
        />
      );
  }

  // The header, step bar and busy cover stand outside the keyed view, so a change of step doesn't
  // recreate them.
  return (
    <View style={styles.frame} testID="screen-SpecialtyLiveRoom">
      <ScreenHeader
        title="创建直播间"
        onBack={() => navigation.goBack()}
        backTestID="wizard-back"
      />
      <WizardStepBar current={state.step} onTap={(step) => wizard.tapStep(step)} />
      {/* A step is created anew each time it is shown. */}
      <View style={styles.stepArea} key={state.step}>
        {content}
      </View>
      <BusyCover visible={state.busy} text={state.busyText} testID="wizard-busy" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.setupGround },
  stepArea: { flex: 1 },
});
