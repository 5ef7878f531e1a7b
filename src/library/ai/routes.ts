import type { FeatureRoutes } from '@/ui/navigation/featureRoutes';

// On the web each screen comes as its own chunk through `import()`; elsewhere
// its module is required when first drawn. The build inlines the platform, so
// the branch not taken (and its module reference) leaves the bundle.
const onWeb = process.env.EXPO_OS === 'web';

/** The writing assistant's screen, loaded when its route is first drawn. */
export const aiRoutes: FeatureRoutes = {
  Wenxin: {
    title: '文心一言',
    load: onWeb
      ? () => import('./WenxinChatScreen').then((m) => m.WenxinChatScreen)
      : () => require('./WenxinChatScreen').WenxinChatScreen,
  },
};
