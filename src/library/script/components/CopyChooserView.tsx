import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useFocusEffect } from '@react-navigation/native';

import type { Id, LoadedRows } from '@/net/records/Envelope';
import { AppModal } from '@/ui/AppModal';
import { BusyDialog } from '@/ui/kit/BusyDialog';
import { ListScreenModel, resetPaging, type PagingMemory } from '@/ui/kit/listScreenModel';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, radii } from '@/ui/theme';
import { useStore } from '@/ui/useStore';

import { TickList } from './TickList';

/** The rows of the highlighted chip: a switch empties them and asks its first page. */
class ChipPaging<K, T> {
  readonly model: ListScreenModel<T>;
  private chip: K | undefined;

  constructor(
    memory: PagingMemory,
    idOf: (row: T) => Id,
    loadPage: (chip: K, page: number) => Promise<LoadedRows<T>>,
  ) {
    this.model = new ListScreenModel<T>({
      memory,
      idOf,
      loadPage: (page) => loadPage(this.chip as K, page),
    });
  }

  show(chip: K): void {
    this.chip = chip;
    this.model.setRows([]);
    this.model.focus();
  }
}

export interface Chip<K> {
  key: K;
  label: string;
}

export interface CopyChooserProps<K, T> {
  title: string;
  memory: PagingMemory;
  /** The chips, loaded once when the screen opens; none on failure. */
  loadChips(): Promise<Chip<K>[]>;
  loadPage(chip: K, page: number): Promise<LoadedRows<T>>;
  idOf(row: T): Id;
  textOf(row: T): string;
  isTicked(row: T): boolean;
  onToggle(row: T): void;
  /** A chip was tapped (also the highlighted one): its first page is loaded again. */
  onSwitch?: () => void;
  onImport(): void;
  /** The button under the list ("导入" unless told). */
  importTitle?: string;
  onBack(): void;
  /** Anything the ticks depend on (the choice). */
  choice: unknown;
}

/**
 * The scene-copy and industry-template screens: a strip of chips with the
 * all-chips sheet, the rows of the highlighted chip ten at a time with their
 * ticks, the floating "导入" and the busy dialog while a page loads. The chips
 * and the first page load once, when the screen opens.
 */
export function CopyChooserView<K, T>(props: CopyChooserProps<K, T>) {
  const { title, memory, idOf, textOf, isTicked, onToggle } = props;
  const [chips, setChips] = useState<Chip<K>[]>([]);
  const [current, setCurrent] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const { loadChips, loadPage, onSwitch } = props;
  // The ports of the first render are kept; the chip asked for is the highlighted one.
  const [paging] = useState(() => new ChipPaging<K, T>(memory, idOf, loadPage));
  const model = paging.model;
  const state = useStore(model);

  const switchTo = useCallback(
    (index: number, list: readonly Chip<K>[]) => {
      const chip = list[index];
      if (!chip) return;
      setCurrent(index);
      paging.show(chip.key);
    },
    [paging],
  );

  useEffect(() => {
    let live = true;
    loadChips().then(
      (loaded) => {
        if (!live) return;
        setChips(loaded);
        if (loaded.length > 0) switchTo(0, loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
      model.blur();
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  // Losing focus puts the page counter back to 1; the rows and ticks stay.
  useFocusEffect(useCallback(() => () => resetPaging(memory), [memory]));

  const tapChip = (index: number) => {
    onSwitch?.();
    switchTo(index, chips);
  };

  const keyOf = useCallback((row: T) => String(idOf(row)), [idOf]);

  const chipViews = (wrap: boolean) =>
    chips.map((chip, index) => (
      <Pressable
        key={`${String(chip.key)}-${index}`}
        accessibilityRole="button"
        accessibilityState={{ selected: index === current }}
        onPress={() => tapChip(index)}
        style={[styles.chip, wrap && styles.chipWrapped, index === current && styles.chipOn]}
        testID={wrap ? `sheet-chip-${index}` : `chip-${index}`}
      >
        <Text style={[styles.chipText, index === current && styles.chipTextOn]}>{chip.label}</Text>
      </Pressable>
    ));

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title={title} onBack={props.onBack} backTestID="copy-back" />
      <View style={styles.strip}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
          {chipViews(false)}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="全部分类"
          onPress={() => setSheetOpen(true)}
          hitSlop={8}
        >
          <Ionicons name="menu" size={22} color={colors.textMuted} />
        </Pressable>
      </View>
      <TickList<T>
        state={state}
        model={model}
        keyOf={keyOf}
        textOf={textOf}
        isTicked={isTicked}
        onToggle={onToggle}
        choice={props.choice}
        rowTestIDPrefix="copy-"
        rowStyle={styles.row}
        rowTextStyle={styles.rowText}
        emptyStyle={styles.empty}
        testID="copy-list"
        confirmTitle={props.importTitle ?? '导入'}
        confirmTestID="copy-import"
        onConfirm={props.onImport}
      />
      <BusyDialog visible={state.loading} text="请稍后..." />
      <AppModal
        visible={sheetOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setSheetOpen(false)}
      >
        <Pressable style={styles.sheetVeil} onPress={() => setSheetOpen(false)}>
          <View style={styles.sheet}>
            <Text style={styles.sheetTitle}>{title}</Text>
            <View style={styles.sheetChips}>{chipViews(true)}</View>
            <Ionicons name="menu" size={22} color={colors.textMuted} style={styles.sheetMenu} />
          </View>
        </Pressable>
      </AppModal>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.setupGround },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.white,
  },
  chips: { flex: 1, marginRight: 8 },
  chip: {
    marginRight: 8,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.lineLight,
    backgroundColor: colors.fieldGround,
  },
  chipWrapped: { marginBottom: 8 },
  chipOn: { borderColor: colors.primary, backgroundColor: colors.white },
  chipText: { fontSize: fontSizes.small, color: colors.textMuted },
  chipTextOn: { color: colors.primary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  rowText: { flex: 1, marginHorizontal: 10, fontSize: fontSizes.body, color: colors.text },
  empty: { marginTop: 80 },
  sheetVeil: { flex: 1, backgroundColor: colors.cover },
  sheet: {
    paddingTop: Platform.OS === 'ios' ? 40 : 20,
    paddingHorizontal: 12,
    paddingBottom: 12,
    backgroundColor: colors.white,
  },
  sheetTitle: {
    marginBottom: 12,
    textAlign: 'center',
    fontSize: fontSizes.title,
    color: colors.text,
  },
  sheetChips: { flexDirection: 'row', flexWrap: 'wrap' },
  sheetMenu: { alignSelf: 'flex-end' },
});
