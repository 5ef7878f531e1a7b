import type { FeatureRoutes } from '@/ui/navigation/featureRoutes';

// On the web each screen comes as its own chunk through `import()`; elsewhere
// its module is required when first drawn. The build inlines the platform, so
// the branch not taken (and its module reference) leaves the bundle.
const onWeb = process.env.EXPO_OS === 'web';

/** The text-comment library's screens; each module is loaded when its route is first drawn. */
export const textRoutes: FeatureRoutes = {
  TextControl: {
    title: '文字场控',
    load: onWeb
      ? () => import('./TextCategoryScreen').then((m) => m.TextCategoryScreen)
      : () => require('./TextCategoryScreen').TextCategoryScreen,
  },
  AddText: {
    title: '创建分类',
    load: onWeb
      ? () => import('./AddTextCategoryScreen').then((m) => m.AddTextCategoryScreen)
      : () => require('./AddTextCategoryScreen').AddTextCategoryScreen,
  },
  // In the one chunk of the gesture screens (@/overlay/gestureScreens).
  TextDetail: {
    title: '文字场控',
    load: onWeb
      ? () => import('@/overlay/gestureScreens').then((m) => m.TextListScreen)
      : () => require('./TextListScreen').TextListScreen,
  },
  Edit: {
    title: '编辑文字场控',
    load: onWeb
      ? () => import('./TextEditorScreen').then((m) => m.TextEditorScreen)
      : () => require('./TextEditorScreen').TextEditorScreen,
  },
};
