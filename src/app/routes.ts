import type { FeatureRoute, FeatureRoutes, FeatureTabRoutes, ScreenLoader } from './featureRoutes';

const placeholder: ScreenLoader = () => require('./PlaceholderScreen').PlaceholderScreen;

/**
 * A route whose screen is not built yet: it shows the placeholder. The feature
 * that builds the screen moves the route into its own routes file.
 */
const pending = (title: string): FeatureRoute => ({ title, load: placeholder });

/** The app's own routes (the tabs), and the routes no feature has built yet. */
export const appRoutes: FeatureRoutes = {
  Index: { title: '下方tab导航', load: () => require('./MainTabs').MainTabs },
  Voice: pending('AI语音库'),
  VoiceDetail: pending('语音库'),
  UploadFiles: pending('上传文件'),
  Reply: pending('智能回复'),
  ReplyDetail: pending('专场分类'),
  Addlibrary: pending('添加库'),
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
  SpecialtyLiveRoom: pending('专业直播'),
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
  Music: pending('背景音乐库'),
  MusicDetail: pending('背景音乐详情库'),
  UploadMusic: pending('背景音乐上传文件'),
  AddMusic: pending('添加背景音乐库'),
  DecorLiveLogin: pending('直播贴片扫码登录页'),
  Design: pending('直播贴片'),
  Play: pending('直播'),
  LiveScene: pending('直播场景库'),
  AddlibraryScreen: pending('添加直播场景库'),
  CodeCamera: pending('扫描二维码'),
  AddTextReplay: pending('文字回复'),
  AddDefaultReplay: pending('添加默认回复'),
  RecycleBin: pending('往期直播回收站'),
  Interaction: pending('互动回复详情页'),
  Impower: pending('授权账号'),
};

/** The home tab's screen, and the tabs whose screens are not built yet. */
export const appTabRoutes: FeatureTabRoutes = {
  Home: { title: '首页', load: () => require('./HomeScreen').HomeScreen },
  PreviousLive: pending('往期直播'),
  Mine: pending('我的'),
};
