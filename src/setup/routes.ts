import type { FeatureRoutes, FeatureTabRoutes } from '@/app/featureRoutes';

/** The room setup's screens; each module is required when its route is first drawn. */
export const setupRoutes: FeatureRoutes = {
  Addlive: {
    title: '添加直播',
    load: () => require('./NormalLiveSetupScreen').NormalLiveSetupScreen,
  },
};

/** The live tab's screen. */
export const setupTabRoutes: FeatureTabRoutes = {
  LiveIndex: { title: '直播', load: () => require('./LiveIndexScreen').LiveIndexScreen },
};
