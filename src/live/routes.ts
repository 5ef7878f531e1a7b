import type { FeatureRoutes } from '@/app/featureRoutes';

/** The live session's screen; its module is required when its route is first drawn. */
export const liveRoutes: FeatureRoutes = {
  Livestreaming: { title: '直播间', load: () => require('./LiveSessionScreen').LiveSessionScreen },
};
