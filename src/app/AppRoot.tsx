/*
 * Starts the audio category and the logger, then renders navigation, the consent modal and the
 * update checker side by side within one safe-area provider.
 */
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { setPlaybackAudioCategory } from '@/platform/audioSession';
import { configureFileLogger } from '@/platform/fileLogger';

import { NavigationRoot } from './NavigationRoot';
import { PrivacyConsentModal } from './PrivacyConsentModal';
import { UpdateChecker } from './UpdateChecker';

/** The root component: sets the audio category and the logger, then the fixed frame. */
export function AppRoot() {
  // Neither promise is awaited, so the first frame does not wait for audio or logging.
  void setPlaybackAudioCategory();
  void configureFileLogger();
  return (
    <SafeAreaProvider style={styles.frame} initialMetrics={initialWindowMetrics}>
      <NavigationRoot />
      <PrivacyConsentModal />
      <UpdateChecker />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
