import type { FeatureRoutes, FeatureTabRoutes } from '@/ui/navigation/featureRoutes';

// On the web each screen comes as its own chunk through `import()`; elsewhere
// its module is required when first drawn. The build inlines the platform, so
// the branch not taken (and its module reference) leaves the bundle.
const onWeb = process.env.EXPO_OS === 'web';

/** The room setup's screens; each module is loaded when its route is first drawn. */
export const setupRoutes: FeatureRoutes = {
  Addlive: {
    title: '添加直播',
    load: onWeb
      ? () => import('./NormalLiveSetupScreen').then((m) => m.NormalLiveSetupScreen)
      : () => require('./NormalLiveSetupScreen').NormalLiveSetupScreen,
  },
  SpecialtyLiveRoom: {
    title: '专业直播',
    load: onWeb
      ? () => import('./SpecialtyRoomWizard').then((m) => m.SpecialtyRoomWizard)
      : () => require('./SpecialtyRoomWizard').SpecialtyRoomWizard,
  },
  WeChatAddlive: {
    title: '添加视频号直播',
    load: onWeb
      ? () => import('./ChannelsLiveSetupScreen').then((m) => m.ChannelsLiveSetupScreen)
      : () => require('./ChannelsLiveSetupScreen').ChannelsLiveSetupScreen,
  },
};

/** The live tab's screen. */
export const setupTabRoutes: FeatureTabRoutes = {
  LiveIndex: {
    title: '直播',
    load: onWeb
      ? () => import('./LiveIndexScreen').then((m) => m.LiveIndexScreen)
      : () => require('./LiveIndexScreen').LiveIndexScreen,
  },
};
