import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '@/ui/theme';

import { accountStyles } from './accountStyles';
import { PRIVACY_POLICY_LINK, USER_AGREEMENT_LINK, type AgreementKey } from './agreementTexts';
import { ConsentBox } from './ConsentBox';

/** The consent box with its line: a lead text, then the links to both agreements. */
export function ConsentLine({
  checked,
  onToggle,
  lead,
  onOpen,
  style,
  testID,
}: {
  checked: boolean;
  onToggle: () => void;
  lead: string;
  /** A tap on one of the agreement links. */
  onOpen: (key: AgreementKey) => void;
  style?: StyleProp<ViewStyle>;
  /** The box's test id. */
  testID?: string;
}) {
  return (
    <View style={[styles.row, style]}>
      <ConsentBox checked={checked} onToggle={onToggle} testID={testID} />
      <Text style={styles.text}>
        <Text>{lead}</Text>
        <Text
          accessibilityRole="link"
          style={accountStyles.link}
          onPress={() => onOpen('service_agreement')}
        >
          {USER_AGREEMENT_LINK}
        </Text>
        <Text
          accessibilityRole="link"
          style={accountStyles.link}
          onPress={() => onOpen('privacy_policy')}
        >
          {PRIVACY_POLICY_LINK}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, fontSize: fontSizes.caption, color: colors.textMuted },
});
