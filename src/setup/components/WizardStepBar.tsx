/*
 * Draws the wizard's steps as a row of icons, badges and titles, coloured by comparing each step
 * with the current one. It holds no state and blocks no tap: a later step also calls `onTap`, and
 * the caller decides whether to move.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/ui/theme';

import { stepBadge, WIZARD_STEPS, type WizardStep } from '../specialtyWizardRules';

/**
 * Paired with WIZARD_STEPS by array position, so both must keep the same order, and a further step
 * needs a further icon.
 */
const ICONS = [
  'key-outline',
  'link-outline',
  'mic-outline',
  'chatbubbles-outline',
  'text-outline',
  'settings-outline',
] as const;

/** The row of the six steps: reached ones accented, later ones grey. */
export function WizardStepBar({
  current,
  onTap,
}: {
  current: WizardStep;
  onTap: (step: WizardStep) => void;
}) {
  return (
    <View style={styles.bar}>
      {WIZARD_STEPS.map(({ step, title }, index) => {
        // With `current` 3, steps 1 to 3 get the primary colour and the later ones the unticked
        // colour.
        const reached = step <= current;
        const tint = reached ? colors.primary : colors.unticked;
        // The arrow belongs to the step on its right: with `current` 3, the one before step 3 is
        // coloured (2 < 3) and the one before step 4 is not.
        return (
          <View key={step} style={styles.item}>
            {index > 0 ? (
              <Ionicons
                name="chevron-forward"
                size={12}
                color={step - 1 < current ? colors.primary : colors.unticked}
              />
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: step === current }}
              onPress={() => onTap(step)}
              style={styles.step}
              testID={`wizard-step-${step}`}
            >
              <Ionicons name={ICONS[index]} size={18} color={tint} />
              <Text style={[styles.badge, { color: tint }]}>{stepBadge(step)}</Text>
              <Text style={[styles.title, { color: tint }]}>{title}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 6,
    backgroundColor: colors.white,
  },
  item: { flexDirection: 'row', alignItems: 'center' },
  step: { alignItems: 'center', paddingHorizontal: 2 },
  badge: { fontSize: fontSizes.caption, fontWeight: 'bold' },
  title: { fontSize: fontSizes.caption },
});
