import type { FeatureRoutes } from '@/ui/navigation/featureRoutes';

// On the web each screen comes as its own chunk through `import()`; elsewhere
// its module is required when first drawn. The build inlines the platform, so
// the branch not taken (and its module reference) leaves the bundle.
const onWeb = process.env.EXPO_OS === 'web';

/** The script library's screens; each module is loaded when its route is first drawn. */
export const scriptRoutes: FeatureRoutes = {
  Speech: {
    title: '话术库',
    load: onWeb
      ? () => import('./SpeechLibraryScreen').then((m) => m.SpeechLibraryScreen)
      : () => require('./SpeechLibraryScreen').SpeechLibraryScreen,
  },
  AddSpeech: {
    title: '创建分类',
    load: onWeb
      ? () => import('./AddSpeechLibraryScreen').then((m) => m.AddSpeechLibraryScreen)
      : () => require('./AddSpeechLibraryScreen').AddSpeechLibraryScreen,
  },
  SpeechDetail: {
    title: '话术库',
    load: onWeb
      ? () => import('./SpeechScriptListScreen').then((m) => m.SpeechScriptListScreen)
      : () => require('./SpeechScriptListScreen').SpeechScriptListScreen,
  },
  EditSpeech: {
    title: '新增话术',
    load: onWeb
      ? () => import('./SpeechEditorScreen').then((m) => m.SpeechEditorScreen)
      : () => require('./SpeechEditorScreen').SpeechEditorScreen,
  },
  SpeechScene: {
    title: '场景文案',
    load: onWeb
      ? () => import('./SceneCopyScreen').then((m) => m.SceneCopyScreen)
      : () => require('./SceneCopyScreen').SceneCopyScreen,
  },
  SpeechMold: {
    title: '行业模板',
    load: onWeb
      ? () => import('./IndustryTemplateScreen').then((m) => m.IndustryTemplateScreen)
      : () => require('./IndustryTemplateScreen').IndustryTemplateScreen,
  },
  TempEditSpeech: {
    title: '行业模板编辑',
    load: onWeb
      ? () => import('./ImportedSpeechEditorScreen').then((m) => m.ImportedSpeechEditorScreen)
      : () => require('./ImportedSpeechEditorScreen').ImportedSpeechEditorScreen,
  },
};
