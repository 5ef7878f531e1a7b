import { Platform, StatusBar } from 'react-native';

/**
 * The full-screen layer of the overlay screens: `full` hides the system bars
 * on Android, `recover` brings them back. Elsewhere both do nothing.
 */
export const FullScreen = {
  full(): void {
    if (Platform.OS === 'android') StatusBar.setHidden(true, 'none');
  },
  recover(): void {
    if (Platform.OS === 'android') StatusBar.setHidden(false, 'none');
  },
};
