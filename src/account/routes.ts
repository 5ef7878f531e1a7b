import type { FeatureRoutes } from '@/ui/navigation/featureRoutes';

// On the web each screen comes as its own chunk through `import()`; elsewhere
// its module is required when first drawn. The build inlines the platform, so
// the branch not taken (and its module reference) leaves the bundle.
const onWeb = process.env.EXPO_OS === 'web';

/** The account's screens; each module is loaded when its route is first drawn. */
export const accountRoutes: FeatureRoutes = {
  // The first screen at start: in the start bundle on every platform.
  Login: { title: '登录', load: () => require('./LoginScreen').LoginScreen },
  Register: {
    title: '注册',
    load: onWeb
      ? () => import('./RegisterScreen').then((m) => m.RegisterScreen)
      : () => require('./RegisterScreen').RegisterScreen,
  },
  Agreement: {
    title: '协议',
    load: onWeb
      ? () => import('./AgreementScreen').then((m) => m.AgreementScreen)
      : () => require('./AgreementScreen').AgreementScreen,
  },
};
