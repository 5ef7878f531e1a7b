import type { ComponentType } from 'react';

import { AgreementScreen } from '@/account/AgreementScreen';
import { LoginScreen } from '@/account/LoginScreen';
import { RegisterScreen } from '@/account/RegisterScreen';
import { LiveSessionScreen } from '@/live/LiveSessionScreen';
import { NormalLiveSetupScreen } from '@/setup/NormalLiveSetupScreen';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { RootRouteName } from './routeParams';

export interface RouteEntry {
  name: RootRouteName;
  title: string;
  component: ComponentType<any>;
}

/**
 * Every route of the root stack, in declaration order; the first one is shown
 * at start. Screens that are not built yet show a placeholder.
 * `Index` is filled in by RootStack with the tab screen.
 */
export const rootRoutes: readonly RouteEntry[] = [
  { name: 'Login', title: '登录', component: LoginScreen },
  { name: 'Register', title: '注册', component: RegisterScreen },
  { name: 'Index', title: '下方tab导航', component: PlaceholderScreen },
  { name: 'Voice', title: 'AI语音库', component: PlaceholderScreen },
  { name: 'VoiceDetail', title: '语音库', component: PlaceholderScreen },
  { name: 'UploadFiles', title: '上传文件', component: PlaceholderScreen },
  { name: 'Reply', title: '智能回复', component: PlaceholderScreen },
  { name: 'ReplyDetail', title: '专场分类', component: PlaceholderScreen },
  { name: 'Addlibrary', title: '添加库', component: PlaceholderScreen },
  { name: 'Classification', title: '创建分类', component: PlaceholderScreen },
  { name: 'Addreplay', title: '关键字', component: PlaceholderScreen },
  { name: 'Addfile', title: '上传文件', component: PlaceholderScreen },
  { name: 'Addtranscribe', title: '选择话术库', component: PlaceholderScreen },
  { name: 'Feedback', title: '反馈', component: PlaceholderScreen },
  { name: 'Contact', title: '联系我们', component: PlaceholderScreen },
  { name: 'AboutUs', title: '关于我们', component: PlaceholderScreen },
  { name: 'Addlive', title: '添加直播', component: NormalLiveSetupScreen },
  { name: 'Preview', title: '预览直播视频', component: PlaceholderScreen },
  { name: 'PreviousLive', title: '往期直播', component: PlaceholderScreen },
  { name: 'PreviousLiveDetail', title: '往期直播', component: PlaceholderScreen },
  { name: 'LookData', title: '查看资料', component: PlaceholderScreen },
  { name: 'SpecialtyLiveRoom', title: '专业直播', component: PlaceholderScreen },
  { name: 'TextControl', title: '文字场控', component: PlaceholderScreen },
  { name: 'TextDetail', title: '文字场控', component: PlaceholderScreen },
  { name: 'Edit', title: '编辑文字场控', component: PlaceholderScreen },
  { name: 'AddText', title: '创建分类', component: PlaceholderScreen },
  { name: 'Livestreaming', title: '直播间', component: LiveSessionScreen },
  { name: 'Speech', title: '话术库', component: PlaceholderScreen },
  { name: 'AddSpeech', title: '创建分类', component: PlaceholderScreen },
  { name: 'SpeechDetail', title: '话术库', component: PlaceholderScreen },
  { name: 'EditSpeech', title: '新增话术', component: PlaceholderScreen },
  { name: 'SpeechScene', title: '场景文案', component: PlaceholderScreen },
  { name: 'SpeechMold', title: '行业模板', component: PlaceholderScreen },
  { name: 'WeChatAddlive', title: '添加视频号直播', component: PlaceholderScreen },
  { name: 'TempEditSpeech', title: '行业模板编辑', component: PlaceholderScreen },
  { name: 'Wenxin', title: '文心一言', component: PlaceholderScreen },
  { name: 'Music', title: '背景音乐库', component: PlaceholderScreen },
  { name: 'MusicDetail', title: '背景音乐详情库', component: PlaceholderScreen },
  { name: 'UploadMusic', title: '背景音乐上传文件', component: PlaceholderScreen },
  { name: 'AddMusic', title: '添加背景音乐库', component: PlaceholderScreen },
  { name: 'DecorLiveLogin', title: '直播贴片扫码登录页', component: PlaceholderScreen },
  { name: 'Design', title: '直播贴片', component: PlaceholderScreen },
  { name: 'Play', title: '直播', component: PlaceholderScreen },
  { name: 'LiveScene', title: '直播场景库', component: PlaceholderScreen },
  { name: 'AddlibraryScreen', title: '添加直播场景库', component: PlaceholderScreen },
  { name: 'CodeCamera', title: '扫描二维码', component: PlaceholderScreen },
  { name: 'AddTextReplay', title: '文字回复', component: PlaceholderScreen },
  { name: 'AddDefaultReplay', title: '添加默认回复', component: PlaceholderScreen },
  { name: 'RecycleBin', title: '往期直播回收站', component: PlaceholderScreen },
  { name: 'Interaction', title: '互动回复详情页', component: PlaceholderScreen },
  { name: 'Impower', title: '授权账号', component: PlaceholderScreen },
  { name: 'Agreement', title: '协议', component: AgreementScreen },
];
