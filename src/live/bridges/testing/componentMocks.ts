/*
 * Shared helpers of the bridge component tests. jest.mock must stay in the test file,
 * but its factories come from here: a web view that records what it is told and a cookie
 * manager that answers at once. The helpers read back and drive the mocked web views.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement, useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

import { decodePageCall } from './fakeBridgePorts';

/** Everything run in or done to a mocked web view, by its test id. */
export interface WebViewCommand {
  view: string;
  script?: string;
  reload?: true;
}

/** What the mocked web views were told, in order; each test file empties it before a test. */
export const webViewCommands: WebViewCommand[] = [];

/** The factory of the `react-native-webview` mock: a plain view whose handle records into `webViewCommands`. */
export function mockWebViewModule() {
  function WebView({ ref, ...props }: { ref?: Ref<unknown>; testID: string }) {
    useImperativeHandle(
      ref,
      () => ({
        injectJavaScript: (script: string) => webViewCommands.push({ view: props.testID, script }),
        reload: () => webViewCommands.push({ view: props.testID, reload: true }),
      }),
      [props.testID],
    );
    return createElement(View, props);
  }
  return { __esModule: true, default: WebView, WebView };
}

/** The factory of the cookie manager mock: every operation succeeds, `get` gives one cookie. */
export function mockCookieManagerModule() {
  return {
    __esModule: true,
    default: {
      clearAll: jest.fn(async () => true),
      get: jest.fn(async () => ({ sessionid: { name: 'sessionid', value: 'v' } })),
      set: jest.fn(async () => true),
    },
  };
}

export const TEST_SETTINGS = {
  appServerBaseUrl: 'http://127.0.0.1:9/',
  appKey: 'k',
  localLifeBackendUrl: 'https://life.example.com',
  ecommerceBackendUrl: 'https://shop.example.com',
  qrConnectUrl: 'https://open.example.com/qrconnect?client_key=abc',
  channelsAssistantUrl: 'https://channels.example.com',
  roomShareLinkPrefix: '',
  qrErrorPictureUrl: 'https://static.example.com/qr-error.png',
  manualPageUrl: '',
  storeLookupUrl: '',
  tutorialVideoUrl: '',
};

/** Fires one of a mocked web view's events (`loadStart`, `loadEnd`, `message`). */
export function fireWebView(testID: string, name: string, nativeEvent: object) {
  return act(() => fireEvent(screen.getByTestId(testID), name, { nativeEvent }));
}

/** The page calls made in one view, as "fn(args…)". */
export function pageCallsIn(commands: WebViewCommand[], view: string): string[] {
  return commands
    .filter((command) => command.view === view && command.script)
    .map((command) => decodePageCall(command.script!))
    .filter((call): call is NonNullable<typeof call> => call !== null)
    .map((call) => `${call.fn}(${call.args.map((arg) => JSON.stringify(arg)).join(',')})`);
}
