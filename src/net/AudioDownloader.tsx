import { useEffect, useImperativeHandle, useState, useSyncExternalStore, type Ref } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { publicDownloads } from '@/platform/publicDownloads';
import { globalData } from '@/ui/globalData';

import { progressText } from './audioDownloadRules';
import { AudioDownloaderEngine, type AudioDownloadRequest } from './audioDownloaderEngine';

export type { AudioDownloadRequest } from './audioDownloaderEngine';

/** What a screen calls on its `AudioDownloader`. */
export interface AudioDownloaderHandle {
  /** Saves the clip at `url` into the public Download folder's "zorvane" folder (Android only). */
  download(request: AudioDownloadRequest): void;
}

export interface AudioDownloaderProps {
  ref?: Ref<AudioDownloaderHandle>;
}

/**
 * Saves audio clips into the phone's public download folder and shows a
 * progress dialog that cannot be dismissed while it works. A screen places one
 * and calls `download` through its handle.
 */
export function AudioDownloader({ ref }: AudioDownloaderProps) {
  const [engine] = useState(
    () =>
      new AudioDownloaderEngine({
        os: globalData.system.OS,
        downloads: publicDownloads,
        now: Date.now,
        random: Math.random,
        log: (message) => console.warn(message),
      }),
  );
  useEffect(() => () => engine.stop(), [engine]);
  useImperativeHandle(ref, () => ({ download: (request) => engine.download(request) }), [engine]);
  const { visible, progress } = useSyncExternalStore(engine.subscribe, engine.getState);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBackKey}
    >
      <View style={styles.veil}>
        <View style={styles.card}>
          <ActivityIndicator size="large" color="#ffffff" />
          <Text style={styles.text}>{progressText(progress)}</Text>
        </View>
      </View>
    </Modal>
  );
}

function ignoreBackKey(): void {}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  card: {
    minWidth: 160,
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  text: {
    marginTop: 12,
    fontSize: 14,
    color: '#ffffff',
  },
});
