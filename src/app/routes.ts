import type {
  FeatureRoute,
  FeatureRoutes,
  FeatureTabRoutes,
  ScreenLoader,
} from '@/ui/navigation/featureRoutes';

// On the web each screen comes as its own chunk through `import()`; elsewhere
// its module is required when first drawn. The build inlines the platform, so
// the branch not taken (and its module reference) leaves the bundle.
const onWeb = process.env.EXPO_OS === 'web';

const placeholder: ScreenLoader = () => require('./PlaceholderScreen').PlaceholderScreen;

/**
 * A route whose screen is not built yet: it shows the placeholder. The feature
 * that builds the screen moves the route into its own routes file.
 */
const pending = (title: string): FeatureRoute => ({ title, load: placeholder });

/** The app's own routes (the tabs), and the routes no feature has built yet. */
export const appRoutes: FeatureRoutes = {
  Index: {
    title: '下方tab导航',
    load: onWeb
      ? // MainTabs reads the tab routes, merged beside this table: a cycle only in
        // name, as the import runs when the route is first drawn, long after both load.
        () => import('./MainTabs').then((m) => m.MainTabs)
      : () => require('./MainTabs').MainTabs,
  },
  Reply: pending('智能回复'),
  ReplyDetail: pending('专场分类'),
  Classification: pending('创建分类'),
  Addreplay: pending('关键字'),
  Addfile: pending('上传文件'),
  Addtranscribe: pending('选择话术库'),
  Feedback: pending('反馈'),
  Contact: pending('联系我们'),
  AboutUs: pending('关于我们'),
  Preview: pending('预览直播视频'),
  PreviousLive: pending('往期直播'),
  PreviousLiveDetail: pending('往期直播'),
  LookData: pending('查看资料'),
  TextControl: pending('文字场控'),
  TextDetail: pending('文字场控'),
  Edit: pending('编辑文字场控'),
  AddText: pending('创建分类'),
  Speech: pending('话术库'),
  AddSpeech: pending('创建分类'),
  SpeechDetail: pending('话术库'),
  EditSpeech: pending('新增话术'),
  SpeechScene: pending('场景文案'),
  SpeechMold: pending('行业模板'),
  WeChatAddlive: pending('添加视频号直播'),
  TempEditSpeech: pending('行业模板编辑'),
  Wenxin: pending('文心一言'),
  Design: pending('直播贴片'),
  LiveScene: pending('直播场景库'),
  AddlibraryScreen: pending('添加直播场景库'),
  AddTextReplay: pending('文字回复'),
  AddDefaultReplay: pending('添加默认回复'),
  RecycleBin: pending('往期直播回收站'),
  Interaction: pending('互动回复详情页'),
  Impower: pending('授权账号'),
};

/** The home tab's screen, and the tabs whose screens are not built yet. */
export const appTabRoutes: FeatureTabRoutes = {
  Home: {
    title: '首页',
    load: onWeb
      ? () => import('./HomeScreen').then((m) => m.HomeScreen)
      : () => require('./HomeScreen').HomeScreen,
  },
  PreviousLive: pending('往期直播'),
  Mine: {
    title: '我的',
    load: onWeb
      ? () => import('./MinePlaceholderScreen').then((m) => m.MinePlaceholderScreen)
      : () => require('./MinePlaceholderScreen').MinePlaceholderScreen,
  },
};
