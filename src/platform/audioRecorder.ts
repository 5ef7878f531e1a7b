/**
 * The phone's microphone recorder: `@siteed/audio-studio` writing 16-bit PCM
 * into a WAV file of the given name. The library chooses the Android audio
 * source itself.
 */
import { AudioStudioModule } from '@siteed/audio-studio';
import { PermissionsAndroid, Platform } from 'react-native';

import { logger } from '@/net/ports/logger';

import type { AudioRecorderPort, RecordedFile, RecorderSettings } from './audioRecorderPort';

interface StudioModule {
  requestPermissionsAsync(): Promise<{ granted: boolean }>;
  startRecording(config: Record<string, unknown>): Promise<unknown>;
  stopRecording(): Promise<{ fileUri?: string } | null>;
}

const studio = AudioStudioModule as unknown as StudioModule;

/**
 * True from a successful start until the next stop or cancel; only `cancel` reads it, to leave an
 * idle library alone.
 */
let running = false;

async function requestPermission(): Promise<boolean> {
  try {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    return (await studio.requestPermissionsAsync()).granted;
  } catch {
    // A request that throws counts as a refusal, so callers handle just true or false.
    return false;
  }
}

async function start(settings: RecorderSettings): Promise<void> {
  await studio.startRecording({
    sampleRate: settings.sampleRate,
    channels: settings.channels,
    encoding: settings.bitsPerSample === 16 ? 'pcm_16bit' : 'pcm_32bit',
    filename: settings.wavFile,
    interval: 1000,
  });
  // Set only after the library has started: a rejected start leaves the flag false, and a later
  // `cancel` does nothing.
  running = true;
}

async function stop(): Promise<RecordedFile> {
  // Cleared before the wait, so a `cancel` arriving while the library is still stopping does not
  // stop it a second time.
  running = false;
  const recording = await studio.stopRecording();
  if (!recording?.fileUri) throw new Error('the recorder wrote no file');
  return { uri: recording.fileUri };
}

function cancel(): void {
  if (!running) return;
  running = false;
  // `cancel` returns at once without waiting for the library; the rejection is caught here because
  // no caller holds this promise.
  studio.stopRecording().catch((error: unknown) => {
    logger.warn(`recorder not stopped: ${error instanceof Error ? error.message : String(error)}`);
  });
}

export const audioRecorder: AudioRecorderPort = { requestPermission, start, stop, cancel };
