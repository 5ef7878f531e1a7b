import type { FeatureRoutes } from '@/ui/navigation/featureRoutes';

// On the web each screen comes as its own chunk through `import()`; elsewhere
// its module is required when first drawn. The build inlines the platform, so
// the branch not taken (and its module reference) leaves the bundle.
const onWeb = process.env.EXPO_OS === 'web';

/** The reply library's screens; each module is loaded when its route is first drawn. */
export const replyRoutes: FeatureRoutes = {
  Reply: {
    title: '智能回复',
    load: onWeb
      ? () => import('./ReplyLibraryScreen').then((m) => m.ReplyLibraryScreen)
      : () => require('./ReplyLibraryScreen').ReplyLibraryScreen,
  },
  ReplyDetail: {
    title: '专场分类',
    load: onWeb
      ? () => import('./ReplyRuleListScreen').then((m) => m.ReplyRuleListScreen)
      : () => require('./ReplyRuleListScreen').ReplyRuleListScreen,
  },
  Classification: {
    title: '创建分类',
    load: onWeb
      ? () => import('./AddReplyFolderScreen').then((m) => m.AddReplyFolderScreen)
      : () => require('./AddReplyFolderScreen').AddReplyFolderScreen,
  },
  Addreplay: {
    title: '关键字',
    load: onWeb
      ? () => import('./KeywordRuleEditScreen').then((m) => m.KeywordRuleEditScreen)
      : () => require('./KeywordRuleEditScreen').KeywordRuleEditScreen,
  },
  Addfile: {
    title: '上传文件',
    load: onWeb
      ? () => import('./RuleUploadScreen').then((m) => m.RuleUploadScreen)
      : () => require('./RuleUploadScreen').RuleUploadScreen,
  },
  AddTextReplay: {
    title: '文字回复',
    load: onWeb
      ? () => import('./TextReplyScreen').then((m) => m.TextReplyScreen)
      : () => require('./TextReplyScreen').TextReplyScreen,
  },
  AddDefaultReplay: {
    title: '添加默认回复',
    load: onWeb
      ? () => import('./AddSpecialReplyScreen').then((m) => m.AddSpecialReplyScreen)
      : () => require('./AddSpecialReplyScreen').AddSpecialReplyScreen,
  },
  Interaction: {
    title: '互动回复详情页',
    load: onWeb
      ? () => import('./InteractionReplyScreen').then((m) => m.InteractionReplyScreen)
      : () => require('./InteractionReplyScreen').InteractionReplyScreen,
  },
};
