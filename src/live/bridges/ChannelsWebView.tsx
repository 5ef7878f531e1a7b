import Ionicons from '@expo/vector-icons/Ionicons';
import { useImperativeHandle, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/net/ports/buildSettings';
import { colors, fontSizes, radii } from '@/ui/theme';

import type { ChannelsHandle } from '../bridgeHandles';
import type { BridgeLinks } from './bridgeLinks';
import { BridgeWebView } from './BridgeWebView';
import { ChannelsModel, type ChannelsOwner, type ChannelsView } from './channelsModel';
import { RefreshButton } from './RefreshButton';
import { useBridgeModel } from './useBridgeModel';
import { webViewCookieStore } from './webViewCookieStore';

export type ChannelsWebViewHandle = ChannelsHandle;

/** The settings whose hosts the bridge's views may navigate to. */
const PLATFORM_URLS = [buildSettings.channelsAssistantUrl];

export interface ChannelsWebViewProps extends ChannelsOwner {
  ref?: Ref<ChannelsWebViewHandle>;
}

/**
 * The bridge to the WeChat Channels assistant: its QR login in a small web view,
 * then an assistant page whose requests the bridge listens to.
 */
export function ChannelsWebView({ ref, ...owner }: ChannelsWebViewProps) {
  const { links, controller, state } = useBridgeModel(
    owner,
    undefined,
    (bridgeLinks: BridgeLinks<ChannelsView, ChannelsOwner>) =>
      new ChannelsModel({
        assistantUrl: buildSettings.channelsAssistantUrl,
        view: bridgeLinks,
        cookies: webViewCookieStore,
        owner: () => bridgeLinks.owner(),
      }),
  );

  useImperativeHandle(
    ref,
    () => ({
      switchGoods: (productId) => controller.switchGoods(productId),
      reply: (text) => controller.reply(text),
      get_live_ec_data_summary: () => controller.get_live_ec_data_summary(),
    }),
    [controller],
  );

  const inLive = owner.isInLive === true;
  const { loggedIn, user } = state;

  return (
    <View style={styles.frame}>
      {loggedIn ? (
        <View style={inLive ? styles.tiny : styles.backendBox}>
          <BridgeWebView
            key={inLive ? 'live' : 'home'}
            testID="channels-backend"
            url={controller.backendUrl(inLive)}
            platformUrls={PLATFORM_URLS}
            viewRef={links.refFor('backend')}
            style={styles.tiny}
            mediaNeedsGesture
            onLoadStart={(url) => controller.backendLoadStart(url)}
            onLoadEnd={(url) => controller.backendLoadEnd(url)}
            onMessage={(url, data, mainFrame) => controller.backendMessage(url, data, mainFrame)}
          />
        </View>
      ) : (
        <BridgeWebView
          key="login"
          testID="channels-login"
          url={controller.loginUrl}
          platformUrls={PLATFORM_URLS}
          viewRef={links.refFor('login')}
          style={styles.loginView}
          onLoadEnd={(url) => controller.loginLoadEnd(url)}
          onMessage={(url, data, mainFrame) => controller.loginMessage(url, data, mainFrame)}
        />
      )}
      {loggedIn && !inLive ? (
        <View style={styles.cover}>
          {user ? (
            <>
              <Ionicons name="person-circle" size={70} color={colors.primaryPale} />
              <RefreshButton label="切换账号" onPress={() => controller.handlEmptyCookie()} />
              <Text style={styles.name}>{String(user.nickname ?? '')}</Text>
            </>
          ) : (
            <ActivityIndicator size="large" style={styles.loading} />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 140, height: 160, borderRadius: radii.card, overflow: 'hidden' },
  tiny: { width: 1, height: 1 },
  backendBox: { width: 140, height: 100, backgroundColor: colors.white },
  loginView: { width: 140, height: 140 },
  cover: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 140,
    height: 160,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: fontSizes.body, color: colors.text },
  loading: { width: 60, height: 60 },
});
