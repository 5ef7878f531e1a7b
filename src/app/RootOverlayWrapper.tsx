import type { ComponentType, ReactNode } from 'react';
import { AppRegistry, StyleSheet } from 'react-native';

import { GestureRoot } from '@/platform/gestureRoot';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ToastHost } from '@/ui/ToastHost';

/** Every registered root, with the app-wide toast host and loading overlay above it. */
export function RootOverlayWrapper({ children }: { children?: ReactNode }) {
  return (
    <GestureRoot style={styles.fill}>
      {children}
      <ToastHost />
      <LoadingOverlay />
    </GestureRoot>
  );
}

function wrapRoot(Root: ComponentType<object>): ComponentType<object> {
  function WrappedRoot(props: object) {
    return (
      <RootOverlayWrapper>
        <Root {...props} />
      </RootOverlayWrapper>
    );
  }
  WrappedRoot.displayName = `RootOverlayWrapper(${Root.displayName ?? Root.name ?? 'Root'})`;
  return WrappedRoot;
}

let installed = false;

/**
 * Installs the wrapper once; it must run before the root component is registered.
 * Every root registered from then on is shown inside RootOverlayWrapper. (The
 * wrapper goes in at registration rather than through the registry's wrapper
 * provider, which the web build's app container ignores.)
 */
export function installRootOverlayWrapper(): void {
  if (installed) return;
  installed = true;
  const register = AppRegistry.registerComponent.bind(AppRegistry);
  AppRegistry.registerComponent = (appKey, componentProvider, section) =>
    register(appKey, () => wrapRoot(componentProvider() as ComponentType<object>), section);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
