import { LinearGradient } from 'expo-linear-gradient';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { acrossGradient, colors, fontSizes, gradients, pill } from './theme';

/**
 * `primary`: white on the purple gradient. `solid`: white on the plain purple.
 * `outline`: purple on white with a purple border. `cancel`: grey on white with a
 * grey border (the "取消" of the dialogs).
 */
export type ButtonVariant = 'primary' | 'solid' | 'outline' | 'cancel';

/**
 * `form`: 46 high across its row (the account forms and the setup's "确定").
 * `wide`: 44 high across its row. `dialog`: 120 × 44 (a dialog's button row).
 */
export type ButtonSize = 'form' | 'wide' | 'dialog';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** The button does not react while disabled, and is drawn faded. */
  disabled?: boolean;
  /** Outer spacing: margins, alignment. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's one button: a pill with a title, in one of four looks and three sizes. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'form',
  disabled = false,
  style,
  testID,
}: ButtonProps) {
  const label = <Text style={[styles.label, labelStyles[variant][size]]}>{title}</Text>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[sizeStyles[size], boxStyles[variant], disabled && styles.disabled, style]}
      testID={testID}
    >
      {variant === 'primary' ? (
        <LinearGradient colors={gradients.primary} {...acrossGradient} style={styles.fill}>
          {label}
        </LinearGradient>
      ) : (
        label
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSizes.large, color: colors.white },
  disabled: { opacity: 0.5 },
});

const sizeStyles = StyleSheet.create({
  form: { height: 46, borderRadius: pill(46), overflow: 'hidden' },
  wide: { height: 44, borderRadius: pill(44), overflow: 'hidden' },
  dialog: { width: 120, height: 44, borderRadius: pill(44), overflow: 'hidden' },
});

const boxStyles = StyleSheet.create({
  primary: {},
  solid: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary },
  outline: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.white,
  },
  cancel: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.outline,
    backgroundColor: colors.white,
  },
});

const formLabel: TextStyle = { fontSize: fontSizes.dialogTitle };

const labelStyles: Record<ButtonVariant, Record<ButtonSize, TextStyle | undefined>> = {
  primary: { form: { ...formLabel, fontWeight: '500' }, wide: undefined, dialog: undefined },
  solid: { form: undefined, wide: undefined, dialog: undefined },
  outline: {
    form: { ...formLabel, color: colors.primary },
    wide: { color: colors.primary },
    dialog: { color: colors.primary },
  },
  cancel: {
    form: { color: colors.textMuted },
    wide: { color: colors.textMuted },
    dialog: { color: colors.textMuted },
  },
};
