/* Test setup shared by every Jest test. */
import 'react-native-gesture-handler/jestSetup';

// babel-jest lifts jest.mock calls above the imports, so this replacement is registered before
// reanimated, imported below, can load the real worklets module.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// eslint-disable-next-line import/first
import { setUpTests } from 'react-native-reanimated';

setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-webview', () => {
  // The factory requires what it uses because it is lifted above this file's imports and may not
  // refer to variables outside itself.
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    // Without a dependency list the handle is rebuilt on each render, with new jest.fn() methods.
    // A test must read ref.current after the last render, or it checks mocks that get no more
    // calls.
    React.useImperativeHandle(ref, () => ({
      reload: jest.fn(),
      injectJavaScript: jest.fn(),
      goBack: jest.fn(),
      stopLoading: jest.fn(),
    }));
    return React.createElement(View, { ...props, testID: 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('expo-audio', () => {
  // The state fields are plain values that no method changes: after play(), playing is still
  // false, and isLoaded stays false until a test sets it. Each call gives a separate player with
  // its own mocks.
  const createAudioPlayer = jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    setPlaybackRate: jest.fn(),
    replace: jest.fn(),
    remove: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    volume: 1,
    currentTime: 0,
    duration: 0,
    playing: false,
    isLoaded: false,
  }));
  return {
    __esModule: true,
    createAudioPlayer,
    setAudioModeAsync: jest.fn(async () => undefined),
    setIsAudioActiveAsync: jest.fn(async () => undefined),
    useAudioPlayer: jest.fn(() => createAudioPlayer()),
  };
});

jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    VideoView: (props: object) => React.createElement(View, { ...props, testID: 'video-view' }),
    useVideoPlayer: jest.fn(() => ({
      play: jest.fn(),
      pause: jest.fn(),
      replace: jest.fn(),
      loop: false,
      muted: false,
      addListener: jest.fn(() => ({ remove: jest.fn() })),
    })),
    createVideoPlayer: jest.fn(),
  };
});

jest.mock('@preeternal/react-native-cookie-manager', () =>
  require('@/live/bridges/testing/componentMocks').mockCookieManagerModule(),
);

// expo-crypto's own mock digests every text to "": the native digest here is Node's.
jest.mock('expo-crypto/build/ExpoCrypto', () => {
  const { createHash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  // Node names its digests without the hyphen and in lower case: 'SHA-256' becomes 'sha256'.
  const digestString = (algorithm: string, text: string, options: { encoding: 'hex' | 'base64' }) =>
    createHash(algorithm.replace('-', '').toLowerCase())
      .update(text, 'utf8')
      .digest(options.encoding);
  return {
    __esModule: true,
    default: {
      digestString,
      // Being async, this turns a throw from createHash, as for an unknown algorithm, into a
      // rejected promise.
      digestStringAsync: async (...args: Parameters<typeof digestString>) => digestString(...args),
    },
  };
});
