import type { FeatureRoutes } from '@/ui/navigation/featureRoutes';

// On the web each screen comes as its own chunk through `import()`; elsewhere
// its module is required when first drawn. The build inlines the platform, so
// the branch not taken (and its module reference) leaves the bundle.
const onWeb = process.env.EXPO_OS === 'web';

/** The overlay's screens (scene libraries and the live phone); each module is loaded when its route is first drawn. */
export const overlayRoutes: FeatureRoutes = {
  // These two come in the one chunk of the gesture screens (./gestureScreens).
  DecorLiveLogin: {
    title: '直播贴片扫码登录页',
    load: onWeb
      ? () => import('./gestureScreens').then((m) => m.LivePhoneConnectScreen)
      : () => require('./LivePhoneConnectScreen').LivePhoneConnectScreen,
  },
  Play: {
    title: '直播',
    load: onWeb
      ? () => import('./gestureScreens').then((m) => m.ScenePlayScreen)
      : () => require('./ScenePlayScreen').ScenePlayScreen,
  },
  Design: {
    title: '直播贴片',
    load: onWeb
      ? () => import('./gestureScreens').then((m) => m.SceneEditorScreen)
      : () => require('./SceneEditorScreen').SceneEditorScreen,
  },
  LiveScene: {
    title: '直播场景库',
    load: onWeb
      ? () => import('./library/SceneLibraryScreen').then((m) => m.SceneLibraryScreen)
      : () => require('./library/SceneLibraryScreen').SceneLibraryScreen,
  },
  AddlibraryScreen: {
    title: '添加直播场景库',
    load: onWeb
      ? () => import('./library/AddSceneLibraryScreen').then((m) => m.AddSceneLibraryScreen)
      : () => require('./library/AddSceneLibraryScreen').AddSceneLibraryScreen,
  },
  CodeCamera: {
    title: '扫描二维码',
    load: onWeb
      ? () => import('./CodeCameraScreen').then((m) => m.CodeCameraScreen)
      : () => require('./CodeCameraScreen').CodeCameraScreen,
  },
};
