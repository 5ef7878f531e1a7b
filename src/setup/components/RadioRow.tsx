import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

import { wizardStyles } from './wizardStyles';

/**
 * One radio choice of the setup screens: the round mark and its text. A locked
 * choice shows a filled grey dot and takes no press. `aria-checked` is set beside
 * the accessibility state, which the web build does not pass on.
 */
export function RadioRow({
  text,
  on,
  locked = false,
  onPress,
  style = wizardStyles.radioRow,
  testID,
}: {
  text: string;
  on: boolean;
  locked?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: on, disabled: locked }}
      aria-checked={on}
      disabled={locked}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      <Ionicons
        name={locked ? 'ellipse' : on ? 'radio-button-on' : 'radio-button-off'}
        size={18}
        color={locked ? colors.off : on ? colors.primary : colors.unticked}
      />
      <Text style={wizardStyles.radioText}>{text}</Text>
    </Pressable>
  );
}
