import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from './routeParams';

/** The one navigation handle of the app, bound by the app's NavigationRoot. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Replaces the whole root stack by one route. Does nothing while the container is
 * not mounted yet.
 */
export function resetRootTo(name: RootRouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
