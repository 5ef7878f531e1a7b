/*
 * Draws one step of the first-use guide as a modal with a pointer image and a text bubble. It
 * keeps no state: the parent passes `visible` and `step`, and the bubble's button only reports
 * back through `onButton`. The step selects both the wording and the positions.
 */
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageStyle, ViewStyle } from 'react-native';

import { AppModal } from '@/ui/AppModal';
import { heldModalProps } from '@/ui/heldModal';
import { colors, fontSizes, radii } from '@/ui/theme';

import { homeImages } from './homeImages';
import { GUIDE_FIRST_LINE, GUIDE_STEPS, type GuideStep } from './homeRules';

/** Where each step's bubble and pointer sit. */
const PLACES: Readonly<Record<GuideStep, { bubble: ViewStyle; pointer: ImageStyle }>> = {
  1: { bubble: { top: 150, left: 16 }, pointer: { top: 110, left: 40 } },
  2: { bubble: { top: 150, right: 16 }, pointer: { top: 110, right: 40 } },
  3: { bubble: { bottom: 70, left: 16 }, pointer: { bottom: 8, left: 40 } },
};

/**
 * The parent must change `step` or `visible` in response to `onButton`; otherwise the same step
 * stays on screen.
 */
interface Props {
  visible: boolean;
  step: GuideStep;
  /** The step's button. */
  onButton: () => void;
}

/**
 * The three-step first-use guide over the whole screen. Only its button moves
 * on: a tap beside the bubble and the back key do nothing.
 */
export function FirstUseGuide({ visible, step, onButton }: Props) {
  // Both lookups have no fallback, so a new `GuideStep` needs an entry in the texts and in
  // `PLACES`.
  const { line, button } = GUIDE_STEPS[step];
  const place = PLACES[step];
  return (
    <AppModal visible={visible} animationType="slide" {...heldModalProps}>
      <View style={styles.cover} testID="first-use-guide">
        <Image source={homeImages.guidePointer} style={[styles.pointer, place.pointer]} />
        <ImageBackground
          source={homeImages.guideBubble}
          style={[styles.bubble, place.bubble]}
          imageStyle={styles.bubbleImage}
          testID={`guide-step-${step}`}
        >
          <Text style={styles.first}>{GUIDE_FIRST_LINE}</Text>
          <Text style={styles.second}>{line}</Text>
          <Pressable accessibilityRole="button" onPress={onButton} style={styles.button}>
            <Text style={styles.buttonText}>{button}</Text>
          </Pressable>
        </ImageBackground>
      </View>
    </AppModal>
  );
}

/**
 * Pointer and bubble are positioned absolutely, so these sizes and `PLACES` must be changed
 * together. In step 1 the pointer spans 110 to 166 from the top and the bubble starts at 150, so
 * they overlap by 16, with the bubble drawn on top. In step 3 the pointer ends 64 above the
 * bottom, 6 below the bubble's edge at 70.
 */
const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: colors.cover },
  pointer: { position: 'absolute', width: 56, height: 56 },
  bubble: {
    position: 'absolute',
    width: 300,
    height: 140,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  bubbleImage: { borderRadius: radii.sheet },
  first: { fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.white },
  second: { marginTop: 8, fontSize: fontSizes.body, color: colors.white },
  button: {
    position: 'absolute',
    right: 16,
    bottom: 14,
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: radii.round,
    backgroundColor: colors.white,
  },
  buttonText: { fontSize: fontSizes.small, color: colors.primary },
});
