/*
 * Draws the sentence-break switch row and the panel that explains it. Neither component keeps
 * state: the value comes in as a prop and presses go out through callbacks. They are not linked to
 * each other here, so a screen has to show the panel on `onInfo` and remove it on `onClose`.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import {
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, radii } from '@/ui/theme';

/**
 * Each line is also used as its React key, so no two may be equal.
 */
const TOOLTIP_LINES = [
  '系统根据AI语音的气口进行智能断句，智能回复完毕后，会接着完整读取当前断开的AI语音的一整句。',
  '例如：欢迎新进直播间的宝子们',
  'AI语音读到“欢迎新进直”时断开并进行智能回复，回复完毕后，会重新读取这一句“欢迎新进直播间的宝子们”',
];

export interface SentenceBreakSwitchProps {
  value: boolean;
  onValueChange(on: boolean): void;
  /** The info icon was pressed (the screen shows or hides the tooltip). */
  onInfo(): void;
  /** Where the info icon stands: before the switch, or at the row's end. */
  infoAt: 'beforeSwitch' | 'end';
  /**
   * Set on the `Switch` itself, not on the row, so a test can fire the value change directly.
   */
  testID: string;
  infoTestID?: string;
  /**
   * Applied after the row's own style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}

/** The "生成语音智能断句" row: its label, switch and info icon. */
export function SentenceBreakSwitch({
  value,
  onValueChange,
  onInfo,
  infoAt,
  testID,
  infoTestID,
  style,
}: SentenceBreakSwitchProps) {
  // Built once and placed in one of two slots by `infoAt`. The `hitSlop` of 8 on each side widens
  // the touch area of the 16-point icon to 32.
  const info = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="智能断句说明"
      hitSlop={8}
      onPress={onInfo}
      testID={infoTestID}
    >
      <AntDesign name="info-circle" size={16} color={colors.textFaint} />
    </Pressable>
  );
  return (
    <View style={[styles.row, style]}>
      <Text style={styles.text}>生成语音智能断句:</Text>
      {infoAt === 'beforeSwitch' ? info : null}
      <Switch
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: colors.primaryLight, false: colors.off }}
        thumbColor={colors.white}
        testID={testID}
      />
      <Text style={styles.text}>生成</Text>
      {infoAt === 'end' ? info : null}
    </View>
  );
}

/** The sentence-break explanation; a press closes it. */
export function SentenceBreakTooltip({
  onClose,
  style,
}: {
  onClose(): void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable style={[styles.tooltip, style]} onPress={onClose}>
      {TOOLTIP_LINES.map((line) => (
        <Text key={line} style={styles.tooltipText}>
          {line}
        </Text>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontSize: fontSizes.small, color: colors.textMuted },
  tooltip: {
    marginTop: 8,
    padding: 10,
    borderRadius: radii.card,
    backgroundColor: colors.textSoft,
  },
  tooltipText: { fontSize: fontSizes.small, color: colors.white, lineHeight: 18 },
});
