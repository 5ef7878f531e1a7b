import type { FeatureRoutes, FeatureTabRoutes } from '@/ui/navigation/featureRoutes';

// On the web each screen comes as its own chunk through `import()`; elsewhere
// its module is required when first drawn. The build inlines the platform, so
// the branch not taken (and its module reference) leaves the bundle.
const onWeb = process.env.EXPO_OS === 'web';

const pastList = {
  title: '往期直播',
  load: onWeb
    ? () => import('./PastLiveListScreen').then((m) => m.PastLiveListScreen)
    : () => require('./PastLiveListScreen').PastLiveListScreen,
};

/** The past broadcasts' screens of the root stack. */
export const historyRoutes: FeatureRoutes = {
  PreviousLive: pastList,
  PreviousLiveDetail: {
    title: '往期直播',
    load: onWeb
      ? () => import('./PastLiveDetailScreen').then((m) => m.PastLiveDetailScreen)
      : () => require('./PastLiveDetailScreen').PastLiveDetailScreen,
  },
  RecycleBin: {
    title: '往期直播回收站',
    load: onWeb
      ? () => import('./PastLiveListScreen').then((m) => m.RecycleBinScreen)
      : () => require('./PastLiveListScreen').RecycleBinScreen,
  },
};

/** The past-broadcast tab's one screen. */
export const historyTabRoutes: FeatureTabRoutes = { PreviousLive: pastList };
