import type { FeatureRoutes } from '@/ui/navigation/featureRoutes';

// On the web each screen comes as its own chunk through `import()`; elsewhere
// its module is required when first drawn. The build inlines the platform, so
// the branch not taken (and its module reference) leaves the bundle.
const onWeb = process.env.EXPO_OS === 'web';

/** The voice library's screens; each module is loaded when its route is first drawn. */
export const voiceRoutes: FeatureRoutes = {
  Voice: {
    title: 'AI语音库',
    load: onWeb
      ? () => import('./VoiceFolderScreen').then((m) => m.VoiceFolderScreen)
      : () => require('./VoiceFolderScreen').VoiceFolderScreen,
  },
  Addlibrary: {
    title: '添加库',
    load: onWeb
      ? () => import('./AddVoiceFolderScreen').then((m) => m.AddVoiceFolderScreen)
      : () => require('./AddVoiceFolderScreen').AddVoiceFolderScreen,
  },
  // In the one chunk of the gesture screens (@/overlay/gestureScreens).
  VoiceDetail: {
    title: '语音库',
    load: onWeb
      ? () => import('@/overlay/gestureScreens').then((m) => m.VoiceClipScreen)
      : () => require('./VoiceClipScreen').VoiceClipScreen,
  },
  Addtranscribe: {
    title: '选择话术库',
    load: onWeb
      ? () => import('./RecordingScreen').then((m) => m.RecordingScreen)
      : () => require('./RecordingScreen').RecordingScreen,
  },
  UploadFiles: {
    title: '上传文件',
    load: onWeb
      ? () => import('./VoiceUploadScreen').then((m) => m.VoiceUploadScreen)
      : () => require('./VoiceUploadScreen').VoiceUploadScreen,
  },
};
