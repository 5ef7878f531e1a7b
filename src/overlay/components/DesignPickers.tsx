/*
 * Builds two bottom-sheet pickers, one for a time in seconds and one for a choice of two ways,
 * from the same sheet and column parts. Each picker copies its incoming value into local state
 * when it mounts, and column presses change only that copy. Confirming hands the result to
 * onConfirm, while cancelling passes nothing on. The sheet is visible for as long as it is
 * mounted, so the parent opens a picker by rendering it and has to remove it in both callbacks.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/ui/AppModal';
import { colors } from '@/ui/theme';

import { partsToSeconds, timeParts, wheelLabel, type TimeParts } from '../designRules';

interface SheetProps {
  title: string;
  onConfirm(): void;
  /**
   * Runs for the cancel button and for the modal's own close request.
   */
  onCancel(): void;
  children: React.ReactNode;
}

/** A choice sheet at the bottom: title, "取消" and "确定" over its columns. */
function ChoiceSheet({ title, onConfirm, onCancel, children }: SheetProps) {
  // The dimmed cover is a plain View, so a tap beside the sheet closes nothing and the choice made
  // so far is kept.
  return (
    <AppModal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.cover}>
        <View style={styles.sheet} testID="design-picker">
          <View style={styles.head}>
            <Pressable accessibilityRole="button" onPress={onCancel} testID="picker-cancel">
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Text style={styles.title}>{title}</Text>
            <Pressable accessibilityRole="button" onPress={onConfirm} testID="picker-ok">
              <Text style={styles.ok}>确定</Text>
            </Pressable>
          </View>
          <View style={styles.columns}>{children}</View>
        </View>
      </View>
    </AppModal>
  );
}

interface ColumnProps {
  /**
   * The numbers serve as React keys, so none may appear twice in a column.
   */
  values: readonly number[];
  chosen: number;
  onChoose(value: number): void;
  label(value: number): string;
  testID: string;
}

function Column({ values, chosen, onChoose, label, testID }: ColumnProps) {
  // Scrolling alone changes nothing; the value moves only when an entry is pressed.
  return (
    <ScrollView style={styles.column} testID={testID}>
      {values.map((value) => (
        <Pressable
          key={value}
          accessibilityRole="button"
          accessibilityState={{ selected: value === chosen }}
          onPress={() => onChoose(value)}
          style={[styles.entry, value === chosen && styles.entryChosen]}
          testID={`${testID}-${value}`}
        >
          <Text style={[styles.entryText, value === chosen && styles.entryTextChosen]}>
            {label(value)}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Counts from 0 to n - 1, so range(24) ends at 23 and range(60) at 59.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const HOURS = range(24);
const SIXTY = range(60);
/**
 * The order here is the order of the columns from left to right. The keys must be those of
 * TimeParts, since they index `parts`.
 */
const TIME_WHEELS = [
  ['hours', HOURS],
  ['minutes', SIXTY],
  ['seconds', SIXTY],
] as const;

export interface TimePickerProps {
  /** The time the wheels open at (seconds, number or numeric text). */
  value: unknown;
  onConfirm(seconds: number): void;
  onCancel(): void;
}

/** "选择时间": hours 0–23, minutes and seconds 0–59; "确定" hands the whole seconds. */
export function TimePicker({ value, onConfirm, onCancel }: TimePickerProps) {
  // The initialiser runs on the first render only, so a later change of `value` does not move the
  // wheels while the picker is open.
  const [parts, setParts] = useState<TimeParts>(() => timeParts(value));
  // Makes one setter per wheel. The functional update copies the other parts, so choosing minutes
  // keeps the hours and seconds already picked.
  const set = (key: keyof TimeParts) => (n: number) => setParts((p) => ({ ...p, [key]: n }));
  return (
    <ChoiceSheet
      title="选择时间"
      onCancel={onCancel}
      onConfirm={() => onConfirm(partsToSeconds(parts))}
    >
      {TIME_WHEELS.map(([key, values]) => (
        <Column
          key={key}
          values={values}
          chosen={parts[key]}
          onChoose={set(key)}
          label={wheelLabel}
          testID={`wheel-${key}`}
        />
      ))}
    </ChoiceSheet>
  );
}

export interface WayPickerProps {
  way: unknown;
  onConfirm(way: number): void;
  onCancel(): void;
}

const WAYS = [0, 1] as const;

/** "切换方式": "顺序" (0) or "随机" (1). */
export function WayPicker({ way, onConfirm, onCancel }: WayPickerProps) {
  // Anything that does not convert to 1 falls back to 0: '1' gives 1, while undefined, 2 and 'x'
  // give 0.
  const [chosen, setChosen] = useState(Number(way) === 1 ? 1 : 0);
  return (
    <ChoiceSheet title="切换方式" onCancel={onCancel} onConfirm={() => onConfirm(chosen)}>
      <Column
        values={WAYS}
        chosen={chosen}
        onChoose={setChosen}
        label={(n) => (n === 1 ? '随机' : '顺序')}
        testID="wheel-way"
      />
    </ChoiceSheet>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.coverSheet },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontSize: 16, color: colors.text, fontWeight: '600' },
  cancel: { fontSize: 15, color: colors.textMuted },
  ok: { fontSize: 15, color: colors.primary },
  columns: { flexDirection: 'row', height: 220 },
  column: { flex: 1 },
  entry: { height: 40, alignItems: 'center', justifyContent: 'center' },
  entryChosen: { backgroundColor: colors.primaryGround },
  entryText: { fontSize: 16, color: colors.textMuted },
  entryTextChosen: { color: colors.primary, fontWeight: '600' },
});
