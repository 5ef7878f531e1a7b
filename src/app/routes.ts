import type { FeatureRoutes, FeatureTabRoutes } from '@/ui/navigation/featureRoutes';

// On the web each screen comes as its own chunk through `import()`; elsewhere
// its module is required when first drawn. The build inlines the platform, so
// the branch not taken (and its module reference) leaves the bundle.
const onWeb = process.env.EXPO_OS === 'web';

/** The app's own routes: the tabs. Every other route comes from its feature's routes file. */
export const appRoutes: FeatureRoutes = {
  Index: {
    title: '下方tab导航',
    load: onWeb
      ? // MainTabs reads the tab routes, merged beside this table: a cycle only in
        // name, as the import runs when the route is first drawn, long after both load.
        () => import('./MainTabs').then((m) => m.MainTabs)
      : () => require('./MainTabs').MainTabs,
  },
};

/** The home tab's screen; the other tabs come from their features. */
export const appTabRoutes: FeatureTabRoutes = {
  Home: {
    title: '首页',
    load: onWeb
      ? () => import('./HomeScreen').then((m) => m.HomeScreen)
      : () => require('./HomeScreen').HomeScreen,
  },
};
