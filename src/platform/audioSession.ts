import { setAudioModeAsync } from 'expo-audio';

import { logger } from '@/net/ports/logger';

/**
 * Puts the device's audio session in the playback category: sound plays with
 * the ringer switched to silent and goes on while the app is in the background
 * (where the system allows it). The clips mix with other apps' sound, so the
 * broadcasting app on the same phone keeps its own audio session. Never fails:
 * a refusal is only logged.
 */
export async function setPlaybackAudioCategory(): Promise<void> {
  try {
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'mixWithOthers',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
  } catch (error) {
    logger.warn(
      `audio category not set: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
