/*
 * Supplies small controlled pieces that the wizard's steps are put together from. None of them
 * keeps state: the caller passes the folders, the selected code or the disabled flag, and a tap
 * comes back through a callback. The screen changes only once the caller passes a new value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, LooseCode } from '@/net/records';
import { sameId } from '@/net/records/readers';
import { Button } from '@/ui/Button';
import { colors, radii } from '@/ui/theme';

import { RadioRow } from './RadioRow';
import { wizardStyles } from './wizardStyles';

/** The "添加" button of a step: a plus icon and its text. */
export function AddButton({
  title = '添加',
  onPress,
  testID,
}: {
  title?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={wizardStyles.add}
      testID={testID}
    >
      <Ionicons name="add" size={14} color={colors.primary} />
      <Text style={wizardStyles.addText}>{title}</Text>
    </Pressable>
  );
}

/** One line per chosen folder: its position from 1, its title and a delete icon. */
export function FolderRows({
  folders,
  onRemove,
  testID,
}: {
  /**
   * An id may occur twice: the key joins it with the position, so two folders with id 7 in the
   * first two rows get "7#0" and "7#1".
   */
  folders: readonly { id: Id; title?: string }[];
  /**
   * Receives the position from 0, although the badge counts from 1: deleting the row badged 3
   * calls `onRemove(2)`.
   */
  onRemove: (index: number) => void;
  testID: string;
}) {
  return (
    <View>
      {folders.map((folder, index) => (
        <View key={`${String(folder.id)}#${index}`} style={styles.folder} testID={testID}>
          <Text style={wizardStyles.badge}>{index + 1}</Text>
          <Text style={wizardStyles.folderTitle}>{folder.title ?? ''}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="删除"
            hitSlop={8}
            onPress={() => onRemove(index)}
            testID={`${testID}-remove-${index}`}
          >
            <Ionicons name="trash-outline" size={17} color={colors.textFaint} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** Radio rows of a code table; the row whose code equals `value` is selected. */
export function RadioRows({
  options,
  value,
  onChange,
  testID,
}: {
  options: readonly { code: LooseCode; text: string }[];
  value: LooseCode;
  /**
   * Gets the option's code in its own type. The string form serves only the key and testID, so
   * codes must also differ as strings.
   */
  onChange: (code: LooseCode) => void;
  testID: string;
}) {
  return (
    <View>
      {options.map((option) => {
        return (
          <RadioRow
            key={String(option.code)}
            text={option.text}
            on={sameId(value, option.code)}
            onPress={() => onChange(option.code)}
            testID={`${testID}-${String(option.code)}`}
          />
        );
      })}
    </View>
  );
}

/** The step's forward button in the bar at the bottom. */
export function StepBottomBar({
  title = '下一步',
  disabled,
  onPress,
  testID,
}: {
  title?: string;
  /**
   * Decided by the step; SmartReplyStep, for one, passes true while it has no folder.
   */
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={wizardStyles.bottomBar}>
      <Button title={title} variant="solid" disabled={disabled} onPress={onPress} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  folder: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: radii.line,
    backgroundColor: colors.folderGround,
  },
});
