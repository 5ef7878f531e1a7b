import type { FeatureRoutes } from '@/ui/navigation/featureRoutes';

// On the web each screen comes as its own chunk through `import()`; elsewhere
// its module is required when first drawn. The build inlines the platform, so
// the branch not taken (and its module reference) leaves the bundle.
const onWeb = process.env.EXPO_OS === 'web';

/** The live session's screen; its module is loaded when its route is first drawn. */
export const liveRoutes: FeatureRoutes = {
  Livestreaming: {
    title: '直播间',
    load: onWeb
      ? () => import('./LiveSessionScreen').then((m) => m.LiveSessionScreen)
      : () => require('./LiveSessionScreen').LiveSessionScreen,
  },
};
