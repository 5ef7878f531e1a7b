import type { ReactNode } from 'react';
import { AppRegistry, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ToastHost } from '@/ui/ToastHost';

/** Every registered root, with the app-wide toast host and loading overlay above it. */
export function RootOverlayWrapper({ children }: { children?: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      {children}
      <ToastHost />
      <LoadingOverlay />
    </GestureHandlerRootView>
  );
}

let installed = false;

/** Installs the wrapper once; it must run before the root component is registered. */
export function installRootOverlayWrapper(): void {
  if (installed) return;
  installed = true;
  AppRegistry.setWrapperComponentProvider(() => RootOverlayWrapper);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
