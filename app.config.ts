/*
 * Reads the build environment once, when the module loads, and turns it into a flat object of
 * string settings, each with a fallback. The exported function then builds the Expo configuration
 * and puts a copy of those settings under `extra`, where the app can read them at run time.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings. Every value can be overridden from the environment at build
 * time; the defaults point at the local stand-in server (see devserver/), so a
 * plain checkout runs without any secret. Release builds set every variable.
 */
const env = process.env;
/**
 * Must end in "/", since the fallbacks below append their paths directly: "fake/lookup" follows
 * without a separator.
 */
const devServer = env.ZORVANE_DEV_SERVER ?? 'http://127.0.0.1:8787/';

/**
 * Falls back only when the variable is undefined. One that is set but empty counts as an override,
 * so an empty APP_KEY yields '' and not the default.
 */
function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined ? fallback : value;
}

export const buildSettings = {
  appServerBaseUrl: setting('APP_SERVER_BASE_URL', devServer),
  appKey: setting('APP_KEY', 'zorvanedevappky'),
  localLifeBackendUrl: setting('LOCAL_LIFE_BACKEND_URL', `${devServer}fake/locallife/`),
  ecommerceBackendUrl: setting('ECOMMERCE_BACKEND_URL', `${devServer}fake/ecommerce/`),
  qrConnectUrl: setting('QR_CONNECT_URL', `${devServer}fake/qrconnect/`),
  channelsAssistantUrl: setting('CHANNELS_ASSISTANT_URL', `${devServer}fake/channels/`),
  roomShareLinkPrefix: setting('ROOM_SHARE_LINK_PREFIX', 'https://live.douyin.com/'),
  qrErrorPictureUrl: setting('QR_ERROR_PICTURE_URL', `${devServer}static/qr-error.png`),
  manualPageUrl: setting('MANUAL_PAGE_URL', `${devServer}static/manual.html`),
  storeLookupUrl: setting('STORE_LOOKUP_URL', `${devServer}fake/lookup`),
  tutorialVideoUrl: setting('TUTORIAL_VIDEO_URL', `${devServer}static/tutorial.mp4`),
  buildKind: setting('ZORVANE_BUILD_KIND', 'development'),
};

/**
 * The incoming config is spread first, so the fields below win. The merge is shallow: `ios`,
 * `android`, `plugins` and `extra` replace incoming values whole.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'orbalinx',
  slug: 'orbalinx',
  version: '1.3.9',
  orientation: 'portrait',
  ios: {
    bundleIdentifier: 'com.velquor.zorvane',
    buildNumber: '16',
    supportsTablet: false,
    infoPlist: {
      UIBackgroundModes: ['audio'],
    },
  },
  android: {
    package: 'com.velquor.zorvane',
    versionCode: 40,
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-audio',
    'expo-video',
    [
      '@siteed/audio-studio',
      {
        enablePhoneStateHandling: false,
        enableNotifications: false,
        enableBackgroundAudio: false,
        enableDeviceDetection: false,
        iosConfig: { microphoneUsageDescription: '录制语音需要使用麦克风' },
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: '扫描助播手机的二维码、显示直播实景画面需要使用相机',
        recordAudioAndroid: false,
      },
    ],
    ['./plugins/withRegisteredName', { name: 'orbalinx' }],
  ],
  extra: { ...buildSettings },
});
