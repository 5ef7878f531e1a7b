import { useEffect, useImperativeHandle, useState, useSyncExternalStore, type Ref } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { publicDownloads } from '@/platform/publicDownloads';
import { globalData } from '@/ui/globalData';
import { heldModalProps } from '@/ui/heldModal';
import { SpinnerBox } from '@/ui/SpinnerBox';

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
    <Modal visible={visible} animationType="fade" {...heldModalProps}>
      <View style={styles.veil}>
        <SpinnerBox text={progressText(progress)} style={styles.card} textStyle={styles.text} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  card: {
    minWidth: 160,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  text: {
    marginTop: 12,
  },
});
