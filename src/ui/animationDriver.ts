import { Platform } from 'react-native';

/** Opacity and movement run on the native animation clock where there is one; the web has none. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
