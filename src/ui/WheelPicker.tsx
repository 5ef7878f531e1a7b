import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackdropSheet } from './BackdropSheet';
import { colors, fontSizes } from './theme';

const ROW_HEIGHT = 44;

/** The test ids of one wheel: its sheet, its two buttons and each entry. */
export interface WheelTestIds {
  sheet: string;
  cancel: string;
  confirm: string;
  entry: (entry: string, index: number) => string;
}

const defaultIds: WheelTestIds = {
  sheet: 'wheel-picker',
  cancel: 'wheel-cancel',
  confirm: 'wheel-confirm',
  entry: (entry) => `wheel-item-${entry}`,
};

export interface WheelPickerProps {
  visible: boolean;
  entries: readonly string[];
  /** The position of the entry shown as chosen when the wheel opens (clamped into the list). */
  currentIndex: number;
  onConfirm: (index: number) => void;
  onCancel: () => void;
  testIds?: WheelTestIds;
}

/**
 * One column to choose from at the bottom of the screen, titled "请选择": a tap marks
 * an entry, "确定" takes it, "取消" or a tap beside the sheet leaves all as it was.
 * Each opening starts again on the current entry.
 */
export function WheelPicker({ visible, testIds = defaultIds, ...sheet }: WheelPickerProps) {
  return (
    <BackdropSheet visible={visible} BackdropDialog={sheet.onCancel} leave="at once">
      {visible ? <WheelSheet {...sheet} ids={testIds} /> : null}
    </BackdropSheet>
  );
}

type WheelSheetProps = Omit<WheelPickerProps, 'visible' | 'testIds'> & { ids: WheelTestIds };

/** One opening of the wheel. */
function WheelSheet({ entries, currentIndex, onConfirm, onCancel, ids }: WheelSheetProps) {
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(0, currentIndex), Math.max(0, entries.length - 1)),
  );
  const [firstIndex] = useState(index);

  return (
    <Pressable style={styles.sheet} testID={ids.sheet} onPress={() => undefined}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={onCancel} testID={ids.cancel}>
          <Text style={[styles.button, { color: colors.wheelCancel }]}>取消</Text>
        </Pressable>
        <Text style={styles.title}>请选择</Text>
        <Pressable
          accessibilityRole="button"
          testID={ids.confirm}
          onPress={() => {
            if (entries.length > 0) onConfirm(index);
            else onCancel();
          }}
        >
          <Text style={[styles.button, { color: colors.wheelConfirm }]}>确定</Text>
        </Pressable>
      </View>
      <FlatList
        data={entries as string[]}
        keyExtractor={(entry, i) => `${i}:${entry}`}
        style={styles.list}
        initialScrollIndex={firstIndex > 0 ? firstIndex : undefined}
        getItemLayout={(_data, i) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * i, index: i })}
        extraData={index}
        renderItem={({ item, index: i }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: i === index }}
            onPress={() => setIndex(i)}
            style={[styles.row, i === index && styles.chosen]}
            testID={ids.entry(item, i)}
          >
            <Text style={[styles.entry, i === index && styles.chosenEntry]}>{item}</Text>
          </Pressable>
        )}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white, paddingBottom: 20 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  title: { fontSize: fontSizes.large, color: colors.text },
  button: { fontSize: fontSizes.medium },
  list: { maxHeight: ROW_HEIGHT * 5 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: colors.paperGround },
  entry: { fontSize: fontSizes.medium, color: colors.textMuted },
  chosenEntry: { color: colors.text, fontWeight: '600' },
});
