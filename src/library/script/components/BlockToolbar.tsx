/*
 * Draws one pressable per format in a row and highlights the one whose level matches the format
 * that activeFormat finds for the cursor. It keeps no state: the level arrives as a prop and a
 * press leaves through onFormat, so the highlight moves only when the parent passes a new
 * activeLevel.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii } from '@/ui/theme';

import { activeFormat, type BlockFormat } from '../scriptHtml';

export interface BlockToolbarProps {
  formats: readonly BlockFormat[];
  /** The heading level at the cursor. */
  activeLevel: number | undefined;
  onFormat(level: BlockFormat['level']): void;
}

/** The editor's toolbar: "标题" and "正文", the one active at the cursor highlighted. */
export function BlockToolbar({ formats, activeLevel, onFormat }: BlockToolbarProps) {
  const active = activeFormat(activeLevel);
  return (
    <View style={styles.bar}>
      {formats.map((format) => {
        // When activeFormat finds nothing the optional chain gives undefined, which equals no
        // numeric level, so no button is highlighted.
        const on = active?.level === format.level;
        return (
          <Pressable
            key={format.label}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onFormat(format.level)}
            style={[styles.action, on && styles.actionOn]}
            testID={`format-${format.tag}`}
          >
            <Text style={[styles.label, on && styles.labelOn]}>{format.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  action: { marginRight: 10, paddingHorizontal: 10, paddingVertical: 4, borderRadius: radii.small },
  actionOn: { backgroundColor: colors.primaryGround },
  label: { fontSize: fontSizes.body, color: colors.textMuted },
  labelOn: { color: colors.primary, fontWeight: '600' },
});
