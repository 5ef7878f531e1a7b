/*
 * Checks the native recorder against a mocked studio library, so no microphone is needed. The
 * tests drive `audioRecorder` and look at what reached the mock or Android's permission request.
 * The recorder keeps its running flag in module state that outlives a test, so order matters: the
 * first test ends with a stop, which lets the second begin idle.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { audioRecorder } from './audioRecorder';

jest.mock('@siteed/audio-studio', () => ({
  AudioStudioModule: {
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    startRecording: jest.fn(async () => ({})),
    stopRecording: jest.fn(async () => ({ fileUri: 'file:///data/cache/test.wav' })),
  },
}));

const studio = (
  jest.requireMock('@siteed/audio-studio') as { AudioStudioModule: Record<string, jest.Mock> }
).AudioStudioModule;

const settings = {
  sampleRate: 32000,
  channels: 2,
  bitsPerSample: 16,
  audioSource: 6,
  wavFile: 'test.wav',
};

// Forgets the recorded calls only; the implementations given to the mocks above stay in place.
beforeEach(() => jest.clearAllMocks());

describe('the phone recorder', () => {
  it('records 16-bit PCM stereo at 32000 Hz into test.wav and hands back its file', async () => {
    await audioRecorder.start(settings);
    expect(studio.startRecording).toHaveBeenCalledWith(
      expect.objectContaining({
        sampleRate: 32000,
        channels: 2,
        encoding: 'pcm_16bit',
        filename: 'test.wav',
      }),
    );
    await expect(audioRecorder.stop()).resolves.toEqual({ uri: 'file:///data/cache/test.wav' });
  });

  it('cancels only a running recording and rejects a stop that wrote nothing', async () => {
    audioRecorder.cancel();
    expect(studio.stopRecording).not.toHaveBeenCalled();
    await audioRecorder.start(settings);
    audioRecorder.cancel();
    expect(studio.stopRecording).toHaveBeenCalledTimes(1);
    // `stop` asks the library even after a cancel, so this single null answer reaches its check
    // for a file.
    studio.stopRecording.mockResolvedValueOnce(null);
    await expect(audioRecorder.stop()).rejects.toThrow('no file');
  });

  it('asks Android for the microphone', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValueOnce(PermissionsAndroid.RESULTS.DENIED);
    try {
      await expect(audioRecorder.requestPermission()).resolves.toBe(false);
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
    } finally {
      // Put back even when an expectation fails, since `Platform` is shared with later tests.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
