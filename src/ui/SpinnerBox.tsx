/*
 * Draws a fixed busy indicator with no state of its own, so whoever renders it decides when it
 * appears and goes.
 */
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors, fontSizes, radii } from './theme';

export type SpinnerBoxProps = {
  text: string;
  /**
   * Applied after the box's own style, so a caller's value wins where both set the same key;
   * `textStyle` does the same for the text.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** The busy sign of the waiting dialogs: a white spinner over a text in a dark rounded box. */
export function SpinnerBox({ text, style, textStyle, testID }: SpinnerBoxProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <ActivityIndicator size="large" color={colors.white} />
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 110,
    paddingVertical: 18,
    paddingHorizontal: 20,
    borderRadius: radii.card,
    alignItems: 'center',
    backgroundColor: colors.toastGround,
  },
  text: { marginTop: 10, color: colors.white, fontSize: fontSizes.body },
});
