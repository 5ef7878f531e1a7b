import type { ComponentType } from 'react';

import { accountRoutes, accountTabRoutes } from '@/account/routes';
import { historyRoutes, historyTabRoutes } from '@/history/routes';
import { aiRoutes } from '@/library/ai/routes';
import { musicRoutes } from '@/library/music/routes';
import { replyRoutes } from '@/library/reply/routes';
import { scriptRoutes } from '@/library/script/routes';
import { textRoutes } from '@/library/text/routes';
import { voiceRoutes } from '@/library/voice/routes';
import { liveRoutes } from '@/live/routes';
import { overlayRoutes } from '@/overlay/routes';
import { setupRoutes, setupTabRoutes } from '@/setup/routes';
import type { FeatureRoute, TabScreenName } from '@/ui/navigation/featureRoutes';
import type { RootRouteName } from '@/ui/navigation/routeParams';

import { boundedScreen } from './boundedScreen';
import { mergeRoutes } from './featureRoutes';
import { appRoutes, appTabRoutes } from './routes';

export interface RouteEntry {
  name: RootRouteName;
  title: string;
  /** The screen for the navigator: loaded when first drawn, behind an error boundary. */
  getComponent: () => ComponentType<any>;
}

/** The order of the root stack's routes; the first one is shown at start. */
const rootRouteOrder: readonly RootRouteName[] = [
  'Login',
  'Register',
  'Index',
  'Voice',
  'VoiceDetail',
  'UploadFiles',
  'Reply',
  'ReplyDetail',
  'Addlibrary',
  'Classification',
  'Addreplay',
  'Addfile',
  'Addtranscribe',
  'Feedback',
  'Contact',
  'AboutUs',
  'Addlive',
  'Preview',
  'PreviousLive',
  'PreviousLiveDetail',
  'LookData',
  'SpecialtyLiveRoom',
  'TextControl',
  'TextDetail',
  'Edit',
  'AddText',
  'Livestreaming',
  'Speech',
  'AddSpeech',
  'SpeechDetail',
  'EditSpeech',
  'SpeechScene',
  'SpeechMold',
  'WeChatAddlive',
  'TempEditSpeech',
  'Wenxin',
  'Music',
  'MusicDetail',
  'UploadMusic',
  'AddMusic',
  'DecorLiveLogin',
  'Design',
  'Play',
  'LiveScene',
  'AddlibraryScreen',
  'CodeCamera',
  'AddTextReplay',
  'AddDefaultReplay',
  'RecycleBin',
  'Interaction',
  'Impower',
  'Agreement',
];

/** Every feature's routes of the root stack. A new feature adds its table here. */
const rootTables = [
  accountRoutes,
  appRoutes,
  setupRoutes,
  liveRoutes,
  overlayRoutes,
  voiceRoutes,
  musicRoutes,
  textRoutes,
  aiRoutes,
  replyRoutes,
  scriptRoutes,
  historyRoutes,
];

/** Every feature's tab screens. */
const tabTables = [appTabRoutes, setupTabRoutes, accountTabRoutes, historyTabRoutes];

const tabScreenNames: readonly TabScreenName[] = ['Home', 'LiveIndex', 'PreviousLive', 'Mine'];

const rootTable = mergeRoutes(rootRouteOrder, rootTables);

/**
 * Every route of the root stack, in declaration order; the first one is shown
 * at start. A screen's module is only loaded when its route is first drawn, so
 * starting the app evaluates the first screen and nothing else.
 */
export const rootRoutes: readonly RouteEntry[] = rootRouteOrder.map((name) => ({
  name,
  title: rootTable[name].title,
  getComponent: boundedScreen(name, rootTable[name].load),
}));

/** The screen of each tab, by name; loaded like the root stack's. */
export const tabRoutes: Readonly<Record<TabScreenName, FeatureRoute>> = mergeRoutes(
  tabScreenNames,
  tabTables,
);
