/*
 * Draws one form row from top to bottom: label, rounded input row, error line. It holds no state:
 * text goes out through `onChangeText` and the eye's tap through `secret.onToggle`, and the screen
 * must hand the new values back as props. The eye, the counter and the accessory share the input's
 * row, in that order.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, pill } from './theme';

/**
 * Taken from the icon component's own props, so a name it does not declare fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface FormFieldProps {
  /**
   * Also read out as the input's accessibility label.
   */
  label: string;
  icon?: IconName;
  /**
   * The parent must store what `onChangeText` reports and pass it back here, or the typed text
   * does not stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** A password field: masked unless `shown`, with an eye icon that toggles it. */
  secret?: { shown: boolean; onToggle: () => void };
  keyboardType?: ComponentProps<typeof TextInput>['keyboardType'];
  /** The most characters the field takes. */
  maxLength?: number;
  /** Shows "typed/maxLength" at the field's right end (with `maxLength`). */
  counter?: boolean;
  /** Placed at the field's right end (the code link). */
  accessory?: ReactNode;
  /** Shown under the field while the value is refused. */
  error?: string;
  /**
   * Base of the ids of the inner parts: "title" gives "title-eye", "title-counter" and
   * "title-error". Without it they get no id.
   */
  testID?: string;
}

/** A labelled input of a form; what is typed is kept exactly, never trimmed. */
export function FormField({
  label,
  icon,
  value,
  onChangeText,
  placeholder,
  secret,
  keyboardType,
  maxLength,
  counter = false,
  accessory,
  error,
  testID,
}: FormFieldProps) {
  // The limit is compared with undefined, so a `maxLength` of 0 would still show "0/0". The count
  // is the string's `length`, in UTF-16 units, so many emoji count as 2 or more. An empty `error`
  // draws no line.
  return (
    <View style={styles.block}>
      <View style={styles.labelRow}>
        {icon ? (
          <Ionicons name={icon} size={16} color={colors.primary} style={styles.labelIcon} />
        ) : null}
        <Text style={styles.label}>{label}</Text>
      </View>
      <View style={styles.inputRow}>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.unticked}
          secureTextEntry={secret ? !secret.shown : false}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType={keyboardType}
          maxLength={maxLength}
          testID={testID}
          accessibilityLabel={label}
        />
        {secret ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={secret.shown ? '隐藏密码' : '显示密码'}
            onPress={secret.onToggle}
            hitSlop={8}
            testID={testID ? `${testID}-eye` : undefined}
          >
            <Ionicons
              name={secret.shown ? 'eye-outline' : 'eye-off-outline'}
              size={20}
              color={colors.textFaint}
            />
          </Pressable>
        ) : null}
        {counter && maxLength !== undefined ? (
          <Text style={styles.counter} testID={testID ? `${testID}-counter` : undefined}>
            {`${value.length}/${maxLength}`}
          </Text>
        ) : null}
        {accessory}
      </View>
      {error ? (
        <Text style={styles.error} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The 46 of the row, of its `pill` call and of the input belong together. The error's left margin
 * of 14 equals the row's padding, so the message starts below the typed text.
 */
const styles = StyleSheet.create({
  block: { marginTop: 18 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  labelIcon: { marginRight: 6 },
  label: { fontSize: fontSizes.medium, color: colors.text, fontWeight: '500' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    height: 46,
    paddingHorizontal: 14,
    borderRadius: pill(46),
    backgroundColor: colors.fieldGround,
  },
  input: { flex: 1, height: 46, fontSize: fontSizes.medium, color: colors.text, padding: 0 },
  counter: { marginLeft: 8, fontSize: fontSizes.caption, color: colors.textFaint },
  error: { marginTop: 6, marginLeft: 14, fontSize: fontSizes.caption, color: colors.danger },
});
