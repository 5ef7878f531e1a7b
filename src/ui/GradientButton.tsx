/*
 * Draws a pressable box of fixed size whose whole surface is a gradient with the title centred on
 * it. It keeps no state; `disabled` stops the taps, fades the button and is reported to
 * accessibility services.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

/** The app's purple gradient, left to right. */
export const PURPLE_GRADIENT = ['#A77BFF', '#6A3DF0'] as const;

type GradientButtonProps = {
  title: string;
  onPress?: () => void;
  /** The button does not react while disabled. */
  disabled?: boolean;
};

/** A 120 × 44 dialog button on the purple gradient. */
export function GradientButton({ title, onPress, disabled = false }: GradientButtonProps) {
  // The press handling sits on the outer box; the gradient inside only paints and centres.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <LinearGradient
        colors={PURPLE_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.fill}
      >
        <Text style={styles.title}>{title}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the gradient to the rounded corners; without it the square corners of
 * the fill would show.
 */
const styles = StyleSheet.create({
  button: {
    width: 120,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
  },
  disabled: {
    opacity: 0.5,
  },
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: '#fff',
    fontSize: 16,
  },
});
