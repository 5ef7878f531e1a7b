import { Platform } from 'react-native';

/** The build number (sent as the `version` header) and the displayed version, by system. */
export const AppConstants =
  Platform.OS === 'ios'
    ? { APP_IDENTIFYING: 16, APP_VERSION: '1.2.0' }
    : { APP_IDENTIFYING: 40, APP_VERSION: '1.3.9' };
