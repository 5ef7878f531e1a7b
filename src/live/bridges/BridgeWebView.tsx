import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { desktopUserAgent, hostOf, loadFailureLine, logBridgeWarning } from './bridgeCommon';
import {
  mayLoad,
  PASS_EVERY_ORIGIN,
  platformDomains,
  postedByMainFrame,
  refusedLine,
  type LoadRequest,
} from './navigationRules';

export interface BridgeWebViewProps {
  url: string;
  /** The addresses of the platform's settings: the view navigates only within their domains. */
  platformUrls: readonly string[];
  viewRef: (instance: WebView | null) => void;
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  /**
   * A message the page posted, with the native event's address (iOS: the posting frame's
   * address; Android: its origin only) and, where the platform says, whether the main
   * frame posted.
   */
  onMessage?: (eventUrl: string | undefined, data: string, mainFrame: boolean | undefined) => void;
  /** A main-frame navigation off the platform was refused. */
  onRefused?: (url: string) => void;
  /** Media play only after a user gesture. */
  mediaNeedsGesture?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * One web view of a bridge: the desktop user agent, load events, messages with their
 * address, navigation kept on the platform, and load failures logged without the
 * address's path or query.
 */
export function BridgeWebView({
  url,
  platformUrls,
  viewRef,
  onLoadStart,
  onLoadEnd,
  onMessage,
  onRefused,
  mediaNeedsGesture = false,
  style,
  testID,
}: BridgeWebViewProps) {
  const source = useMemo(() => ({ uri: url }), [url]);
  const domains = platformDomains(platformUrls);
  const shouldStart = (request: LoadRequest) => {
    if (mayLoad(request, domains)) return true;
    logBridgeWarning(refusedLine(testID, request.url));
    // Another host in the main frame (Android asks about sub-frames only for other schemes).
    if (request.isTopFrame !== false && typeof request.url === 'string' && hostOf(request.url))
      onRefused?.(request.url);
    return false;
  };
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
      originWhitelist={PASS_EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStart}
      setSupportMultipleWindows={false}
      onError={(event) =>
        logBridgeWarning(loadFailureLine(testID, event.nativeEvent.url, event.nativeEvent.code))
      }
      onHttpError={(event) =>
        logBridgeWarning(
          loadFailureLine(testID, event.nativeEvent.url, event.nativeEvent.statusCode),
        )
      }
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
      onMessage={(event) =>
        onMessage?.(
          event.nativeEvent.url,
          event.nativeEvent.data,
          postedByMainFrame(event.nativeEvent),
        )
      }
    />
  );
}
