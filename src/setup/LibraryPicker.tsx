/*
 * Shows a paged two-column grid of folders in which several can be ticked, and hands the chosen
 * records back to the consumer. LibraryPickerModel holds the pages and ticks; the component sends
 * it taps, back, confirm and end-of-list events and redraws from useStore. What differs between
 * kinds of folder comes in through member, loadPage and folderIcon. The consumer's list is read
 * once, when the model is built, so a change to it during an opening has no effect on the ticks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sameId } from '@/net/records/readers';
import { AppModal } from '@/ui/AppModal';
import { Button } from '@/ui/Button';
import { commonStyles } from '@/ui/commonStyles';
import { EmptyState } from '@/ui/EmptyState';
import { isIOS } from '@/ui/globalData';
import type { LoadedPage } from '@/ui/pagedList';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, fontSizes, pill, radii } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { LibraryPickerModel, type ChosenRecord, type PickerMember } from './libraryPickerModel';

/** The contract every library picker offers its consumer. */
export interface LibraryPickerProps<R> {
  /** The picker shows while this is true. */
  visible: boolean;
  /** The consumer's current choice; only each record's `id` is read. */
  list?: readonly ChosenRecord[] | null;
  /** Asks the consumer to close the picker. */
  confirmDialog: () => void;
  /** Receives the chosen folder records in the order they were ticked. */
  setReplay: (records: R[]) => void;
}

/** The next page is asked for within a tenth of the grid's visible height of its end. */
const END_THRESHOLD = 0.1;

/**
 * Limits the icon to names that exist in the glyph map, so a misspelt one fails at compile time.
 */
type FolderIcon = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Adds to the consumer's contract the parts that a picker for one kind of folder has to fill in.
 */
interface MemberProps<R extends ChosenRecord> extends LibraryPickerProps<R> {
  /**
   * Provides the title and optional hint, and decides for each folder whether it can be selected
   * and which count lines it shows.
   */
  member: PickerMember<R>;
  loadPage: (page: number) => Promise<LoadedPage<R>>;
  folderIcon: FolderIcon;
  /** Prefix of the test ids of this member's controls. */
  testID: string;
}

/**
 * A full-screen multi-choice dialog over the merchant's folders of one kind. It
 * lives for one opening: the consumer mounts it when its add control is tapped
 * and removes it on `confirmDialog`.
 */
export function LibraryPicker<R extends ChosenRecord & { title?: string }>({
  visible,
  list,
  confirmDialog,
  setReplay,
  member,
  loadPage,
  folderIcon,
  testID,
}: MemberProps<R>) {
  const insets = useSafeAreaInsets();
  // One model per opening, with the consumer's callbacks as they were when it opened.
  const [model] = useState(
    () =>
      new LibraryPickerModel<R>(member, list, {
        loadPage,
        // These wrappers close over the props of the first render, so callbacks passed in later
        // renders are not used.
        setReplay: (records) => setReplay(records),
        confirmDialog: () => confirmDialog(),
        toast: (text) => ToastHost.show(text),
      }),
  );
  // The model keeps its identity for the whole opening, so start runs on mount and stop on
  // unmount, not on each render.
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);

  const state = useStore(model);

  // A grid that does not fill its view is at its end already: it asks for the next page.
  const sizes = useRef({ view: 0, content: 0 });
  // Measures the same distance that FlatList uses for its own threshold, but after each layout or
  // size change instead of on scrolling.
  const checkEnd = () => {
    const { view, content } = sizes.current;
    // With a view of 600 the limit is 60: content of 650 leaves 50 and asks for a page, 700 leaves
    // 100 and waits. Content of 300 gives -300 and asks too. A size of 0 means not measured yet.
    // FlatList's onEndReached leads to the same model call, so both may report one end.
    if (view > 0 && content > 0 && content - view <= view * END_THRESHOLD) model.endReached();
  };

  // The system's back request and the header arrow both go through model.back, so they leave the
  // picker in the same way. Keys join id and index, so an id that occurs twice, at 0 and 3, still
  // gives distinct keys. renderItem is a new function on each render, which makes FlatList redraw
  // the cards when only the ticks have changed.
  return (
    <AppModal visible={visible} animationType="none" onRequestClose={() => model.back()}>
      <View
        style={[styles.frame, { paddingTop: isIOS() ? insets.top : 0 }]}
        testID={`${testID}-picker`}
      >
        <ScreenHeader
          title={member.title}
          onBack={() => model.back()}
          backTestID={`${testID}-picker-back`}
        />
        {member.hint ? (
          <View style={commonStyles.hint}>
            <Ionicons
              name="alert-circle-outline"
              size={16}
              color={colors.warning}
              style={styles.hintIcon}
            />
            <Text style={commonStyles.text}>{member.hint}</Text>
          </View>
        ) : null}
        <FlatList
          data={state.folders as R[]}
          keyExtractor={(folder, index) => `${String(folder.id)}#${index}`}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          onEndReachedThreshold={END_THRESHOLD}
          onEndReached={() => model.endReached()}
          onLayout={(event) => {
            // The view height and the content height can arrive in either order, so each handler
            // stores its own value and then checks again.
            sizes.current.view = event.nativeEvent.layout.height;
            checkEnd();
          }}
          onContentSizeChange={(_width, height) => {
            sizes.current.content = height;
            checkEnd();
          }}
          ListEmptyComponent={<EmptyState text="暂无" style={styles.empty} />}
          renderItem={({ item, index }) => (
            <FolderCard
              folder={item}
              position={index + 1}
              selectable={member.selectable(item)}
              ticked={state.ticks.some((id) => sameId(id, item.id))}
              lines={member.countLines(item)}
              icon={folderIcon}
              onPress={() => model.tap(item)}
              testID={`${testID}-folder-${String(item.id)}`}
            />
          )}
        />
        <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
          <Button
            title="确定"
            variant="solid"
            onPress={() => model.confirm()}
            testID={`${testID}-picker-confirm`}
          />
        </View>
      </View>
    </AppModal>
  );
}

interface FolderCardProps {
  folder: { title?: string };
  /**
   * Counts from 1 in grid order; it is not the order in which folders were ticked.
   */
  position: number;
  /**
   * Independent of ticked: a folder that cannot be selected may still be ticked, and has its own
   * grey mark for that case.
   */
  selectable: boolean;
  ticked: boolean;
  /**
   * The texts double as React keys, so they must differ from each other within one folder.
   */
  lines: string[];
  icon: FolderIcon;
  onPress: () => void;
  testID: string;
}

function FolderCard({
  folder,
  position,
  selectable,
  ticked,
  lines,
  icon,
  onPress,
  testID,
}: FolderCardProps) {
  // An unselectable card is only announced as disabled. Pressable gets no disabled prop, so its
  // taps still arrive at model.tap, which has to decide what they do.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked, disabled: !selectable }}
      onPress={onPress}
      style={[styles.card, ticked && styles.cardTicked]}
      testID={testID}
    >
      <View style={styles.cardTop}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{position}</Text>
        </View>
        <MaterialCommunityIcons
          name={icon}
          size={40}
          color={selectable ? colors.primaryLight : colors.disabled}
        />
        <View style={styles.mark}>
          {selectable ? (
            <Ionicons
              name={ticked ? 'checkmark-circle' : 'ellipse-outline'}
              size={22}
              color={ticked ? colors.primary : colors.unticked}
            />
          ) : (
            <Ionicons
              name="remove-circle"
              size={22}
              color={ticked ? colors.iconGrey : colors.off}
            />
          )}
        </View>
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {folder.title}
      </Text>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </Pressable>
  );
}

/**
 * The footer is positioned over the grid, so the grid's bottom padding of 110 lets the last row
 * scroll clear of it. Two cards of 48.5% take 97% of a row, and space-between turns the remaining
 * 3% into the gap.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  hintIcon: { marginRight: 10 },
  grid: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 110 },
  row: { justifyContent: 'space-between' },
  empty: { marginTop: 80 },
  card: {
    width: '48.5%',
    marginBottom: 12,
    padding: 12,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.lineLight,
    backgroundColor: colors.cardGround,
  },
  cardTicked: { borderColor: colors.primaryLight },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  badge: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 5,
    borderRadius: pill(22),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  badgeText: { color: colors.white, fontSize: fontSizes.caption, fontWeight: 'bold' },
  mark: { width: 22, alignItems: 'flex-end' },
  title: { marginTop: 8, fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.text },
  line: { marginTop: 4, fontSize: fontSizes.caption, color: colors.textHint },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    paddingHorizontal: 24,
    backgroundColor: colors.whiteBar,
  },
});
