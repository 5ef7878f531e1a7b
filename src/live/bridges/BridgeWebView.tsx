import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { desktopUserAgent } from './bridgeCommon';

export interface BridgeWebViewProps {
  url: string;
  viewRef: (instance: WebView | null) => void;
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  /** A message the page posted, with the address of the page that posted it. */
  onMessage?: (pageUrl: string | undefined, data: string) => void;
  /** Media play only after a user gesture. */
  mediaNeedsGesture?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One web view of a bridge: the desktop user agent, load events and messages with their page address. */
export function BridgeWebView({
  url,
  viewRef,
  onLoadStart,
  onLoadEnd,
  onMessage,
  mediaNeedsGesture = false,
  style,
  testID,
}: BridgeWebViewProps) {
  const source = useMemo(() => ({ uri: url }), [url]);
  return (
    <WebView
      ref={viewRef}
      testID={testID}
      source={source}
      style={style}
      userAgent={desktopUserAgent}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={mediaNeedsGesture}
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
      onMessage={(event) => onMessage?.(event.nativeEvent.url, event.nativeEvent.data)}
    />
  );
}
