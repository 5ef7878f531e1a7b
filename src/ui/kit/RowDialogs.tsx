/*
 * Draws a row's action sheet and its rename and delete dialogs, all steered by one
 * `RowActionsModel`. `RowMenus` takes from the model whether the sheet is open and passes its
 * other props on to `RowDialogs`, which takes the open dialog, the typed name and the sending flag
 * from that same model. Taps and typing go back as calls on the model, so no state is kept here.
 */
import { StyleSheet, Text, TextInput } from 'react-native';

import { ConfirmDialog } from '../ConfirmDialog';
import { colors, fontSizes, radii } from '../theme';
import { useStore } from '../useStore';

import { ActionSheet, type SheetAction } from './ActionSheet';
import type { RowActionsModel } from './rowActionsModel';

export interface RowDialogsProps<T> {
  /**
   * Both components subscribe to this model, so it must be the same one that the sheet's actions
   * work on.
   */
  actions: RowActionsModel<T>;
  /** The rename dialog's texts; a list without renaming leaves them out. */
  renameTitle?: string;
  renamePlaceholder?: string;
  /**
   * The body of the delete dialog; its title is fixed, so this text has to say what is deleted.
   */
  deleteText: string;
}

/** The rename and delete dialogs of a row's action sheet. */
export function RowDialogs<T>({
  actions,
  renameTitle = '',
  renamePlaceholder = '',
  deleteText,
}: RowDialogsProps<T>) {
  // One `dialog` value picks the dialog, so rename and delete are never visible together.
  // `sending` goes to both as `confirmDisable`, for the time a request is under way.
  const { dialog, renameText, sending } = useStore(actions);
  return (
    <>
      <ConfirmDialog
        visible={dialog === 'rename'}
        dialogTitle={renameTitle}
        closeDialog={() => actions.closeDialog()}
        confirmDialog={() => actions.confirmRename()}
        confirmDisable={sending}
      >
        <TextInput
          value={renameText}
          onChangeText={(text) => actions.setRenameText(text)}
          placeholder={renamePlaceholder}
          placeholderTextColor={colors.placeholder}
          style={styles.input}
          testID="rename-input"
        />
      </ConfirmDialog>
      <ConfirmDialog
        visible={dialog === 'delete'}
        dialogTitle="提示"
        closeDialog={() => actions.closeDialog()}
        confirmDialog={() => actions.confirmDelete()}
        confirmDisable={sending}
      >
        <Text style={styles.text}>{deleteText}</Text>
      </ConfirmDialog>
    </>
  );
}

export interface RowMenusProps<T> extends RowDialogsProps<T> {
  sheetActions: readonly SheetAction[];
}

/** A row's action sheet, open while its model says so, with the rename and delete dialogs. */
export function RowMenus<T>({ sheetActions, ...dialogs }: RowMenusProps<T>) {
  // The sheet has its own flag, apart from `dialog`: dismissing it calls `closeSheet` and leaves
  // the dialogs alone.
  const { sheetOpen } = useStore(dialogs.actions);
  return (
    <>
      <ActionSheet
        visible={sheetOpen}
        actions={sheetActions}
        onClose={() => dialogs.actions.closeSheet()}
      />
      <RowDialogs {...dialogs} />
    </>
  );
}

const styles = StyleSheet.create({
  input: {
    marginHorizontal: 20,
    marginTop: 16,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: radii.tip,
    backgroundColor: colors.fieldGround,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  text: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: fontSizes.body,
    color: colors.textMuted,
  },
});
