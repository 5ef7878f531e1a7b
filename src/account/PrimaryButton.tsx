/*
 * Two pressable buttons of equal height share one props shape: one is filled with a horizontal
 * gradient, the other is white with a purple border. Both hand the tap, the caller's style and the
 * test id to the outer Pressable.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

/** The primary gradient of the account screens, left to right. */
export const PRIMARY_GRADIENT = ['#A77BFF', '#6722FF'] as const;

interface ButtonProps {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A full-width button on the primary gradient. */
export function PrimaryButton({ title, onPress, style, testID }: ButtonProps) {
  // The caller's style lands on the Pressable, while height and rounding sit on the gradient
  // inside. A margin or width works as expected, but a height passed in does not stretch the
  // 46-point fill.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={style} testID={testID}>
      <LinearGradient
        colors={PRIMARY_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.fill}
      >
        <Text style={styles.primaryText}>{title}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/** A full-width outlined button. */
export function OutlineButton({ title, onPress, style, testID }: ButtonProps) {
  // Here the caller's style comes after the base style on the same view, so it overrides any key
  // both set, height included.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.outline, style]}
      testID={testID}
    >
      <Text style={styles.outlineText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The radius of 23 is half the height of 46, which gives fully round ends; change the two
 * together, in both variants.
 */
const styles = StyleSheet.create({
  fill: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  primaryText: { fontSize: 17, color: '#fff', fontWeight: '500' },
  outline: {
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: '#6722FF',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  outlineText: { fontSize: 17, color: '#6722FF' },
});
