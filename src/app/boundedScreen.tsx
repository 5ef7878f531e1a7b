import { createElement, type ComponentType } from 'react';

import { ErrorBoundary } from '@/ui/ErrorBoundary';

import type { ScreenLoader } from './featureRoutes';

/**
 * The `getComponent` of a navigator's screen. The screen's module is loaded the
 * first time the screen is drawn rather than when the app starts, and the
 * screen sits behind an error boundary: a failure while loading or drawing it
 * is logged and shows "加载出错了" with a retry in its place, while the
 * navigators and the app-wide overlays go on.
 *
 * The loading happens inside the boundary, so a module that fails to load is
 * caught like a screen that fails to draw. The component handed to the
 * navigator is the same on every call, as the navigator requires.
 */
export function boundedScreen(name: string, load: ScreenLoader): () => ComponentType<any> {
  let loaded: ComponentType<any> | undefined;
  const screenOf = (): ComponentType<any> => {
    loaded ??= load();
    return loaded;
  };

  function LoadedScreen(props: object) {
    return createElement(screenOf(), props);
  }

  function BoundedScreen(props: object) {
    return (
      <ErrorBoundary name={`screen ${name}`} variant="screen" testID={`screen-failed-${name}`}>
        <LoadedScreen {...props} />
      </ErrorBoundary>
    );
  }
  BoundedScreen.displayName = `BoundedScreen(${name})`;

  return () => BoundedScreen;
}
