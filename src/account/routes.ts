import type { FeatureRoutes, FeatureTabRoutes } from '@/ui/navigation/featureRoutes';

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
  Feedback: {
    title: '反馈',
    load: onWeb
      ? () => import('./FeedbackScreen').then((m) => m.FeedbackScreen)
      : () => require('./FeedbackScreen').FeedbackScreen,
  },
  Contact: {
    title: '联系我们',
    load: onWeb
      ? () => import('./ContactScreen').then((m) => m.ContactScreen)
      : () => require('./ContactScreen').ContactScreen,
  },
  AboutUs: {
    title: '关于我们',
    load: onWeb
      ? () => import('./AboutScreen').then((m) => m.AboutScreen)
      : () => require('./AboutScreen').AboutScreen,
  },
  Preview: {
    title: '预览直播视频',
    load: onWeb
      ? () => import('./TutorialVideoScreen').then((m) => m.TutorialVideoScreen)
      : () => require('./TutorialVideoScreen').TutorialVideoScreen,
  },
  LookData: {
    title: '查看资料',
    load: onWeb
      ? () => import('./MerchantInfoScreen').then((m) => m.MerchantInfoScreen)
      : () => require('./MerchantInfoScreen').MerchantInfoScreen,
  },
  Impower: {
    title: '授权账号',
    load: onWeb
      ? () => import('./LiveAccountScreen').then((m) => m.LiveAccountScreen)
      : () => require('./LiveAccountScreen').LiveAccountScreen,
  },
};

/** The Mine tab's screen. */
export const accountTabRoutes: FeatureTabRoutes = {
  Mine: {
    title: '我的',
    load: onWeb
      ? () => import('./MineScreen').then((m) => m.MineScreen)
      : () => require('./MineScreen').MineScreen,
  },
};
