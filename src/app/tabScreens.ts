import type { MainTabParamList } from '@/ui/navigation/routeParams';

/** Which tab holds each tab screen. */
export const tabOfScreen: Readonly<Record<string, keyof MainTabParamList>> = {
  Home: 'HomeStackScreen',
  LiveIndex: 'LivestreamingStackScreen',
  PreviousLive: 'PreviousLiveScreen',
  Mine: 'MineStackScreen',
};
