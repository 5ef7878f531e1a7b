import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { DialogFrame, dialogStyles } from './DialogFrame';

export type ConfirmDialogProps = {
  visible: boolean;
  dialogTitle?: string;
  children?: ReactNode;
  /** Called when "取消" is tapped. */
  closeDialog?: () => void;
  /** Called when the confirm button is tapped. */
  confirmDialog?: () => void;
  confirmTitle?: string;
  confirmDisable?: boolean;
  /** The dialog is raised this many units above its centred position. */
  bottom?: number;
};

/** A titled dialog with "取消" and a confirm button; it closes only when its owner hides it. */
export function ConfirmDialog({
  visible,
  dialogTitle,
  children,
  closeDialog,
  confirmDialog,
  confirmTitle = '确定',
  confirmDisable = false,
  bottom = 0,
}: ConfirmDialogProps) {
  return (
    <DialogFrame
      visible={visible}
      dialogTitle={dialogTitle}
      bottom={bottom}
      buttons={
        <View style={[dialogStyles.buttonRow, styles.apart]}>
          <Button title="取消" variant="cancel" size="dialog" onPress={closeDialog} />
          <Button
            title={confirmTitle}
            size="dialog"
            onPress={confirmDialog}
            disabled={confirmDisable}
          />
        </View>
      }
    >
      {children}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  apart: {
    justifyContent: 'space-between',
  },
});
