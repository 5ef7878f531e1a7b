import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { AudioDownloaderModel, type AudioDownloadRequest } from '@/net/audioDownloaderModel';
import { progressText } from '@/net/audioDownloadRules';
import { logger } from '@/net/ports/logger';
import { publicDownloads } from '@/platform/publicDownloads';

import { AppModal } from './AppModal';
import { globalData } from './globalData';
import { heldModalProps } from './heldModal';
import { SpinnerBox } from './SpinnerBox';
import { colors } from './theme';
import { useStore } from './useStore';

export type { AudioDownloadRequest } from '@/net/audioDownloaderModel';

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
      new AudioDownloaderModel({
        os: globalData.system.OS,
        downloads: publicDownloads,
        now: Date.now,
        random: Math.random,
        log: logger.warn,
      }),
  );
  useEffect(() => () => engine.stop(), [engine]);
  useImperativeHandle(ref, () => ({ download: (request) => engine.download(request) }), [engine]);
  const { visible, progress } = useStore(engine);

  return (
    <AppModal visible={visible} animationType="fade" {...heldModalProps}>
      <View style={styles.veil}>
        <SpinnerBox text={progressText(progress)} style={styles.card} textStyle={styles.text} />
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.coverLight,
  },
  card: {
    minWidth: 160,
    backgroundColor: colors.tipGround,
  },
  text: {
    marginTop: 12,
  },
});
