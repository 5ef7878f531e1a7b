/*
 * PlayButton is a play and stop button that knows nothing of audio: the playing flag picks its
 * icon and spoken label, and onPress reports the tap. PreviewRow sets that button before a title
 * and a length.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/ui/theme';

import { secondsText } from '../pastPreview';

/** The play button of a clip: the playing picture while it plays. */
export function PlayButton({
  playing,
  onPress,
  size = 28,
  testID,
}: {
  playing: boolean;
  /**
   * Called for starting and stopping alike; the owner tells them apart by its own state.
   */
  onPress: () => void;
  /**
   * Icon size only. The hitSlop adds 8 on each side, so 28 gives a touch area of about 44.
   */
  size?: number;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={playing ? '停止' : '播放'}
      accessibilityState={{ selected: playing }}
      testID={testID}
    >
      <Ionicons
        name={playing ? 'pause-circle' : 'play-circle'}
        size={size}
        color={colors.primary}
      />
    </Pressable>
  );
}

/** A clip of a folder card: its play button, its title and length, and what follows at the right. */
export function PreviewRow({
  playing,
  onPlay,
  title,
  duration,
  playTestID,
  testID,
  children,
}: {
  playing: boolean;
  onPlay: () => void;
  title: string;
  /**
   * Goes to secondsText unconverted, which takes numbers, text and null: 12 shows as 12.0秒, null
   * as 0.0秒.
   */
  duration: unknown;
  playTestID: string;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <PlayButton playing={playing} onPress={onPlay} testID={playTestID} />
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.seconds}>{secondsText(duration)}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  text: { flex: 1, marginLeft: 8 },
  title: { fontSize: fontSizes.body, color: colors.text },
  seconds: { marginTop: 2, fontSize: fontSizes.caption, color: colors.textFaint },
});
