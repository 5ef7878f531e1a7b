/*
 * Shows the modal window of the video pre-download, driven entirely by the model it is given. The
 * store hook reads whether the window is shown and how far the download has come; the same
 * progress number feeds both the bar and the percentage text. The window keeps no state of its
 * own: pressing the cancel button calls stopDownLoad on the model, and the window goes away when
 * the model's shown turns false. The system's close request is answered with an empty function, so
 * the Android back button does not dismiss it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/ui/AppModal';

import { Button } from '@/ui/Button';
import { colors, fontSizes } from '@/ui/theme';
import { useStore } from '@/ui/useStore';

import { progressText } from '../preloadRules';
import type { VideoPreloaderModel } from '../videoPreloaderModel';
import { ProgressBar } from './ProgressBar';

const headerPicture = require('@/assets/images/overlay/preloadHeader.png');

/** The "建立连接" window of the pre-download: its bar, percentage and "取消". */
export function VideoPreloader({ model }: { model: VideoPreloaderModel }) {
  // Subscribes to the model, so a change of its state redraws the window; the component must not
  // copy these values into state of its own, or the bar and the text could drift apart.
  const { shown, progress } = useStore(model);
  return (
    <AppModal
      visible={shown}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <View style={styles.veil}>
        <View style={styles.card} testID="preload-window">
          <View style={styles.head}>
            <Text style={styles.title}>建立连接</Text>
            <Image source={headerPicture} style={styles.picture} />
          </View>
          <View style={styles.body}>
            <ProgressBar progress={progress} height={8} barColor={colors.primaryGround} />
            <Text style={styles.percent} testID="preload-progress">
              {progressText(progress)}
            </Text>
            <View style={styles.note}>
              <Text style={styles.noteText}>
                说明：为保障直播流畅度，两个Zorvane建立连接时，会预先把直播场景中用到的视频文件缓存到直播手机，直播过程中遇到网络差的情况下，会切换读取缓存中的文件，避免直播卡顿
              </Text>
              <Text style={[styles.noteText, styles.accent]}>
                注意：视频文件过大或网速差会导致下载失败，将无法建立连接，无法使用贴片功能
              </Text>
            </View>
            <Button
              title="取消"
              variant="cancel"
              onPress={() => model.stopDownLoad()}
              testID="preload-cancel"
            />
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The header picture is as high as the head, 60, and the head is padded on the left alone, so the
 * picture sits flush with the right edge; the card's hidden overflow cuts it to the rounded
 * corner.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colors.coverPreload,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 305, borderRadius: 12, backgroundColor: colors.white, overflow: 'hidden' },
  head: {
    height: 60,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 18,
  },
  title: { color: colors.white, fontSize: fontSizes.title, fontWeight: '700' },
  picture: { width: 80, height: 60 },
  body: { padding: 18, gap: 12 },
  percent: { fontSize: fontSizes.caption, color: colors.text },
  note: { backgroundColor: colors.primaryGround, borderRadius: 8, padding: 10, gap: 6 },
  noteText: { fontSize: fontSizes.caption, color: colors.textMuted, lineHeight: 18 },
  accent: { color: colors.primary },
});
