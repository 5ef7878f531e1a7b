/*
 * Shows the folders as a two-column grid inside a modal, with a confirm button below it. The
 * picker is fully controlled: the parent owns the visibility, the rows and the chosen id, and
 * every press or scroll goes back to it through a callback. A toggle therefore changes a tick only
 * after the parent passes a new chosen value down through renderRow to the cells.
 */
import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Id } from '@/net/records/Envelope';
import { sameId } from '@/net/records/readers';
import type { SpeechLibrary } from '@/net/records/SpeechScript';
import { AppModal } from '@/ui/AppModal';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { folderImages } from '@/ui/kit/folderImages';
import { PagedRows } from '@/ui/kit/PagedRows';
import { colors, fontSizes, radii } from '@/ui/theme';

import { folderLines } from '../scriptFolderRules';

import { TickMark } from './TickList';

export interface FolderPickerProps {
  /**
   * Only visibility is switched here; the choice is not reset on hiding, so clearing it between
   * openings is up to the parent.
   */
  visible: boolean;
  folders: readonly SpeechLibrary[];
  showEmpty: boolean;
  /**
   * Undefined means no folder is ticked. A single id can tick one folder at most, as long as
   * folder ids are unique.
   */
  chosen: Id | undefined;
  /**
   * Receives the pressed folder whether or not it is ticked; the parent decides if a second press
   * clears the choice.
   */
  onToggle(folder: SpeechLibrary): void;
  /**
   * Called even when nothing is chosen, because the button is not disabled; the parent has to
   * handle an undefined choice.
   */
  onConfirm(): void;
  onPull(): void;
  onEndReached(): void;
  /** The system back action. */
  onClose(): void;
}

interface CellProps {
  folder: SpeechLibrary;
  /**
   * One-based and used only for the test id: the folder at index 0 becomes pick-folder-1.
   */
  position: number;
  ticked: boolean;
  onToggle(folder: SpeechLibrary): void;
}

/**
 * With memo, a new choice redraws only the cells whose ticked value flips, provided the folder
 * objects and onToggle keep their identity. An inline onToggle from the parent would defeat this.
 */
const PickerCell = memo(function PickerCell({ folder, position, ticked, onToggle }: CellProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      onPress={() => onToggle(folder)}
      style={styles.cell}
      testID={`pick-folder-${position}`}
    >
      <View style={styles.cellTop}>
        <Image source={folderImages.folder} style={styles.picture} resizeMode="contain" />
        <TickMark ticked={ticked} />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {folder.title}
      </Text>
      {folderLines(folder).map((line) => (
        <Text key={line} style={styles.line} numberOfLines={1}>
          {line}
        </Text>
      ))}
    </Pressable>
  );
});

const keyOf = (folder: SpeechLibrary) => String(folder.id);

/** The target-folder choice of an imported script: at most one of the own folders. */
export function FolderPicker({
  visible,
  folders,
  showEmpty,
  chosen,
  onToggle,
  onConfirm,
  onPull,
  onEndReached,
  onClose,
}: FolderPickerProps) {
  // The window the modal covers: 90 % of its width, 60 % of its height.
  const window = useWindowDimensions();
  // The undefined check comes first, so sameId only compares real ids. Listing chosen as a
  // dependency gives the rows a new renderer on each choice; without it they would go on comparing
  // with the old id.
  const renderRow = useCallback(
    (folder: SpeechLibrary, index: number) => (
      <PickerCell
        folder={folder}
        position={index + 1}
        ticked={chosen !== undefined && sameId(folder.id, chosen)}
        onToggle={onToggle}
      />
    ),
    [chosen, onToggle],
  );
  // The veil is a plain View, so a tap outside the box does nothing. A 400 by 800 window gives a
  // box of 360 by 480.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil}>
        <View
          style={[styles.box, { width: window.width * 0.9, height: window.height * 0.6 }]}
          testID="folder-picker"
        >
          <View style={styles.gridArea}>
            <PagedRows
              rows={folders}
              keyOf={keyOf}
              renderRow={renderRow}
              columns={2}
              extraData={chosen}
              onEndReached={onEndReached}
              onPull={onPull}
              showEmpty={showEmpty}
              empty={
                <EmptyState
                  picture={<Image source={folderImages.empty} style={styles.emptyPicture} />}
                  text="暂无"
                />
              }
              contentContainerStyle={styles.grid}
            />
          </View>
          <Button title="确定" onPress={onConfirm} style={styles.confirm} testID="pick-confirm" />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The grid area flexes and so takes the height the confirm button leaves. The 50% limit on a cell
 * keeps a single folder in the last row, as with 5 folders, from stretching across both columns.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cover,
  },
  box: {
    padding: 10,
    borderRadius: radii.panel,
    backgroundColor: colors.white,
  },
  gridArea: { flex: 1 },
  grid: { paddingBottom: 10 },
  cell: {
    flex: 1,
    maxWidth: '50%',
    margin: 5,
    padding: 10,
    borderRadius: radii.card,
    backgroundColor: colors.folderGround,
  },
  cellTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  picture: { width: 40, height: 36 },
  title: { marginTop: 6, fontSize: fontSizes.body, color: colors.text },
  line: { marginTop: 2, fontSize: fontSizes.caption, color: colors.textHint },
  emptyPicture: { width: 160, height: 110 },
  confirm: { marginTop: 8 },
});
