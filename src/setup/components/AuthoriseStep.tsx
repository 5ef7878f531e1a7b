/*
 * Lets the merchant log in to the chosen live platform inside an embedded web page, and keeps the
 * way to the next step shut until the wizard's rules accept what that login has yielded. One of
 * three panels is built from the platform and the live type, and its web view reports what it
 * learns to the wizard model. The component keeps no state of its own: the model's changes come
 * back through `state`, so the parent has to pass a fresh snapshot for the notices and the button
 * to follow.
 */
import type { Ref } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ChannelsWebView } from '@/live/bridges/ChannelsWebView';
import { EcommerceWebView, type EcommerceWebViewHandle } from '@/live/bridges/EcommerceWebView';
import { LocalLifeWebView, type LocalLifeWebViewHandle } from '@/live/bridges/LocalLifeWebView';
import type { BridgeNavigation } from '@/live/bridges/bridgeNavigation';
import { buildSettings } from '@/net/ports/buildSettings';
import { LivePlatform, sameCode } from '@/net/records/codes';
import { isIOS } from '@/ui/globalData';

import { NO_CHANNELS_ACCOUNT_TEXT, NOT_LIVE_TEXT } from '../channelsLiveSetupModel';
import type { SpecialtyWizardModel, SpecialtyWizardState } from '../specialtyWizardModel';
import { authoriseNextEnabled, channelsLive } from '../specialtyWizardRules';
import { ChannelsScanGuide } from './ChannelsScanGuide';
import { StepBottomBar } from './WizardParts';
import { wizardStyles } from './wizardStyles';

export interface AuthoriseStepProps {
  wizard: SpecialtyWizardModel;
  /**
   * A snapshot for drawing; changes go through `wizard`, not through this object.
   */
  state: SpecialtyWizardState;
  navigation: BridgeNavigation;
  /**
   * The parent owns both refs, but at most one of the two bridges is mounted at a time. The ref of
   * a bridge that is not on screen has no handle, and on WeChat Channels neither has one, so check
   * before calling.
   */
  localLifeRef: Ref<LocalLifeWebViewHandle>;
  ecommerceRef: Ref<EcommerceWebViewHandle>;
}

/** The host of the local-life back-end, shown in the professional hint. */
function backendHost(): string {
  // Takes what stands between `://` and the first slash, question mark or hash, so a port stays
  // and a path is cut: a host followed by `:8080/api` keeps its `:8080` and loses `/api`. An
  // address without a scheme does not match and gives an empty string, and the hint then ends at
  // its bracketed name.
  const match = /^[a-z]+:\/\/([^/?#]+)/i.exec(buildSettings.localLifeBackendUrl);
  return match ? match[1] : '';
}

const FEATURES_TITLE = '使用以下功能需要完成授权';
/**
 * Shown by the shopping and the professional panel, where the text of a line is also its React
 * key, so no two lines may be equal.
 */
const FEATURE_LINES = [
  '1、直播间自动弹商品卡片:播放直播话术时,自动弹出关联的商品卡片',
  '2、直播账号在评论区自动发言,引导用户并提升互动效果',
];

/** Step 1: the platform bridge in which the merchant logs in. */
export function AuthoriseStep({
  wizard,
  state,
  navigation,
  localLifeRef,
  ecommerceRef,
}: AuthoriseStepProps) {
  // The platform is asked first, so `liveType` has no say on WeChat Channels: even 'shopping'
  // leads to the Channels panel there.
  const channels = sameCode(state.platform, LivePlatform.WeChatChannels);
  // Worked out at each render rather than stored, so the button follows the snapshot in both
  // directions.
  const enabled = authoriseNextEnabled(state.platform, state.anchor_sec_uid, state.foundRoom);

  let panel: React.ReactNode;
  if (channels) {
    // The two notices are independent and can appear together. The not-live text needs a room that
    // was found but is not live; with no room at all it stays away.
    panel = (
      <View style={wizardStyles.card} testID="wizard-authorise-channels">
        <ChannelsScanGuide />
        <ChannelsWebView
          isInLive={false}
          onLiveData={(live) => wizard.channelsLiveReported(live)}
          onUserData={(user) => wizard.channelsUserReported(user)}
          webclear={() => wizard.channelsCleared()}
          noAuth={(code) => wizard.channelsNoAuth(code)}
        />
        {state.foundRoom && !channelsLive(state.foundRoom) ? (
          <Text style={[wizardStyles.line, wizardStyles.red]} testID="wizard-channels-not-live">
            {NOT_LIVE_TEXT}
          </Text>
        ) : null}
        {state.noChannelsAccount ? (
          <Text style={[wizardStyles.line, wizardStyles.red]} testID="wizard-channels-no-account">
            {NO_CHANNELS_ACCOUNT_TEXT}
          </Text>
        ) : null}
      </View>
    );
  } else if (state.liveType === 'shopping') {
    // The anchor is reported by the user's `origin_uid` here, while the professional panel passes
    // its sec uid to the same method. On iOS the web view sits in a box 170 high; elsewhere the
    // box takes its height from its content.
    panel = (
      <View>
        <View style={wizardStyles.card} testID="wizard-authorise-ecommerce">
          <Text style={wizardStyles.title}>扫码授权</Text>
          <Text style={wizardStyles.line}>
            使用<Text style={wizardStyles.accent}>开直播的抖音账号</Text>
            扫下述二维码授权登录【抖音巨量百应】
          </Text>
          <Text style={wizardStyles.line}>抖音号：电商达人号（开通橱窗功能）</Text>
          <View style={isIOS() ? { height: 170 } : undefined}>
            <EcommerceWebView
              ref={ecommerceRef}
              headlessBoolean={false}
              navigation={navigation}
              onGetUser={(user) => wizard.anchorReported(user.origin_uid)}
              promotionsFn={(data) => wizard.promotionsReported(data)}
            />
          </View>
        </View>
        <View style={wizardStyles.card}>
          <Text style={wizardStyles.title}>{FEATURES_TITLE}</Text>
          {FEATURE_LINES.map((line) => (
            <Text key={line} style={wizardStyles.line}>
              {line}
            </Text>
          ))}
        </View>
      </View>
    );
  } else {
    // Taken for every live type other than 'shopping'. The third feature line is added to a copy,
    // which leaves the shared array at two lines for the shopping panel.
    panel = (
      <View>
        <View style={wizardStyles.card} testID="wizard-authorise-professional">
          <Text style={wizardStyles.title}>扫码授权</Text>
          <Text style={wizardStyles.line}>
            使用<Text style={wizardStyles.accent}>开直播的抖音账号</Text>
            扫下述二维码授权登录【本地直播专业版】{backendHost()}
          </Text>
          <Text style={wizardStyles.line}>抖音号:本地商家号、本地达人号(开通本地团购带货功能)</Text>
          <Text style={wizardStyles.line}>扫码提示二维码过期后，二维码会自动刷新，可重新扫码</Text>
          <LocalLifeWebView
            ref={localLifeRef}
            debuggerBoolean={false}
            informationBoolean
            navigation={navigation}
            anchor_sec_uid={(secUid) => wizard.anchorReported(secUid)}
            liveStatus={(answer) => wizard.professionalLiveStatus(answer)}
          />
        </View>
        <View style={wizardStyles.card}>
          <Text style={wizardStyles.title}>{FEATURES_TITLE}</Text>
          {[...FEATURE_LINES, '3、可获取直播大屏数据,方便做数据分析和直播复盘'].map((line) => (
            <Text key={line} style={wizardStyles.line}>
              {line}
            </Text>
          ))}
        </View>
      </View>
    );
  }

  // The bar stands outside the scroll view and so stays in reach however long the panel grows.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={wizardStyles.body}>{panel}</ScrollView>
      <StepBottomBar
        disabled={!enabled}
        onPress={() => wizard.authoriseNext()}
        testID="wizard-authorise-next"
      />
    </View>
  );
}
