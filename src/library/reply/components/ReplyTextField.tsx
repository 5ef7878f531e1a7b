/*
 * Draws a multiline input with a length counter laid over its bottom right corner. It keeps no
 * text itself: the caller passes `value` and must store what `onChangeText` reports, or typing has
 * no effect.
 */
import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, radii } from '@/ui/theme';

import { MAX_TEXT_REPLY_LENGTH } from '../replyRules';

export interface ReplyTextFieldProps {
  /** The text; the "n/50" counter shows its length. */
  value: string;
  onChangeText(text: string): void;
  /** The field's least height. */
  minHeight: number;
  /**
   * Applied to the outer box after its own style, so it can override that one but does not reach
   * the input.
   */
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A text reply's field (at most 50 characters) with its "n/50" counter in the corner. */
export function ReplyTextField({
  value,
  onChangeText,
  minHeight,
  style,
  testID,
}: ReplyTextFieldProps) {
  // The counter uses `value.length`, which counts UTF-16 units, so an emoji such as 😀 adds 2.
  return (
    <View style={[styles.inputBox, style]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="请输入文字回复内容"
        placeholderTextColor={colors.placeholder}
        maxLength={MAX_TEXT_REPLY_LENGTH}
        multiline
        style={[styles.input, { minHeight }]}
        testID={testID}
      />
      <Text style={styles.counter}>{`${value.length}/50`}</Text>
    </View>
  );
}

/**
 * The input's bottom padding of 22 keeps the last line of text clear of the counter, which is
 * positioned absolutely and takes no space.
 */
const styles = StyleSheet.create({
  inputBox: { borderRadius: radii.tip, backgroundColor: colors.fieldGround },
  input: {
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 22,
    fontSize: fontSizes.body,
    color: colors.text,
    textAlignVertical: 'top',
  },
  counter: {
    position: 'absolute',
    right: 8,
    bottom: 6,
    fontSize: fontSizes.caption,
    color: colors.textFaint,
  },
});
