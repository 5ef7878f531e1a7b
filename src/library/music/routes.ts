import type { FeatureRoutes } from '@/ui/navigation/featureRoutes';

// On the web each screen comes as its own chunk through `import()`; elsewhere
// its module is required when first drawn. The build inlines the platform, so
// the branch not taken (and its module reference) leaves the bundle.
const onWeb = process.env.EXPO_OS === 'web';

/** The background-music library's screens; each module is loaded when its route is first drawn. */
export const musicRoutes: FeatureRoutes = {
  Music: {
    title: '背景音乐库',
    load: onWeb
      ? () => import('./MusicFolderScreen').then((m) => m.MusicFolderScreen)
      : () => require('./MusicFolderScreen').MusicFolderScreen,
  },
  AddMusic: {
    title: '添加背景音乐库',
    load: onWeb
      ? () => import('./AddMusicFolderScreen').then((m) => m.AddMusicFolderScreen)
      : () => require('./AddMusicFolderScreen').AddMusicFolderScreen,
  },
  MusicDetail: {
    title: '背景音乐详情库',
    load: onWeb
      ? () => import('./MusicFileScreen').then((m) => m.MusicFileScreen)
      : () => require('./MusicFileScreen').MusicFileScreen,
  },
  UploadMusic: {
    title: '背景音乐上传文件',
    load: onWeb
      ? () => import('./MusicUploadScreen').then((m) => m.MusicUploadScreen)
      : () => require('./MusicUploadScreen').MusicUploadScreen,
  },
};
