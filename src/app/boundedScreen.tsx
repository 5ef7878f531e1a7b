import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '@/ui/ErrorBoundary';
import type { ScreenLoader } from '@/ui/navigation/featureRoutes';
import { colors } from '@/ui/theme';

/** One mount of a screen's content (a new one after the boundary's retry). */
type Attempt = object;

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown }).then === 'function';
}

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
 *
 * A loader that hands back a promise (on the web, where each screen is its
 * own chunk fetched by `import()`) is drawn through `React.lazy`: the screen
 * shows its empty ground until the chunk has come. A chunk that fails to come
 * shows the boundary's retry, and the retry fetches it afresh.
 */
export function boundedScreen(name: string, load: ScreenLoader): () => ComponentType<any> {
  let loaded: ComponentType<any> | undefined;
  // Where the chunk was asked for, and whether it failed to come: the mount
  // that asked shows the failure, a later mount (the boundary's retry) asks again.
  let askedIn: Attempt | undefined;
  let failed = false;
  const screenOf = (attempt: Attempt): ComponentType<any> => {
    if (failed && askedIn !== attempt) {
      loaded = undefined;
      failed = false;
    }
    if (loaded) return loaded;
    const component = load();
    if (!isPromise(component)) {
      loaded = component;
      return loaded;
    }
    askedIn = attempt;
    const arrived = component.then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    // The lazy component stays the screen once it has come: it draws the
    // loaded one, and swapping it out would mount the screen afresh.
    loaded = lazy(() => arrived);
    return loaded;
  };

  function LoadedScreen({ attempt, screenProps }: { attempt: Attempt; screenProps: object }) {
    return createElement(screenOf(attempt), screenProps);
  }

  /** The screen's content; each mount is one attempt at loading it. */
  function Content(props: object) {
    const [attempt] = useState<Attempt>(() => ({}));
    return (
      <Suspense fallback={<View style={styles.ground} testID={`screen-loading-${name}`} />}>
        <LoadedScreen attempt={attempt} screenProps={props} />
      </Suspense>
    );
  }

  function BoundedScreen(props: object) {
    return (
      <ErrorBoundary name={`screen ${name}`} variant="screen" testID={`screen-failed-${name}`}>
        <Content {...props} />
      </ErrorBoundary>
    );
  }
  BoundedScreen.displayName = `BoundedScreen(${name})`;

  return () => BoundedScreen;
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: colors.white },
});
