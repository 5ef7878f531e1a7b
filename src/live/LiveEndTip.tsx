/*
 * Draws a floating tip with a fixed text and one button, whose label is made from the remaining
 * count. It runs no timer and does not hide itself: the caller passes a new `count` as time goes
 * on and stops drawing the card when it is dismissed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii } from '@/ui/theme';

import { endTipButton, endTipText } from './liveRoomView';

/** The card beside "结束直播" of Douyin professional rooms, with its countdown. */
export function LiveEndTip({ count, onDismiss }: { count: number; onDismiss: () => void }) {
  return (
    <View style={styles.card} testID="live-end-tip">
      <View style={styles.arrow} />
      <Text style={styles.text}>{endTipText}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onDismiss}>
        <Text style={styles.buttonText}>{endTipButton(count)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The arrow is a 12-point square turned by 45 degrees and raised by 6, half its height, so its
 * upper part sticks out of the card as a pointer. It needs the card's own background colour to
 * look like one piece with it.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 50,
    right: 10,
    width: 200,
    padding: 10,
    borderRadius: radii.tip,
    backgroundColor: colors.tipGround,
    zIndex: 10,
  },
  arrow: {
    position: 'absolute',
    top: -6,
    right: 24,
    width: 12,
    height: 12,
    transform: [{ rotate: '45deg' }],
    backgroundColor: colors.tipGround,
  },
  text: { fontSize: fontSizes.small, lineHeight: 18, color: colors.white },
  button: {
    alignSelf: 'flex-end',
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radii.panel,
    backgroundColor: colors.session,
  },
  buttonText: { fontSize: fontSizes.caption, color: colors.white },
});
