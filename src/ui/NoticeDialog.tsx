import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { DialogFrame, dialogStyles } from './DialogFrame';

export type NoticeDialogProps = {
  visible: boolean;
  dialogTitle?: string;
  children?: ReactNode;
  /** Called when "确定" is tapped. */
  confirmDialog?: () => void;
  confirmDisable?: boolean;
};

/** A titled dialog with one "确定" button; it closes only when its owner hides it. */
export function NoticeDialog({
  visible,
  dialogTitle,
  children,
  confirmDialog,
  confirmDisable = false,
}: NoticeDialogProps) {
  return (
    <DialogFrame
      visible={visible}
      dialogTitle={dialogTitle}
      buttons={
        <View style={[dialogStyles.buttonRow, styles.centred]}>
          <Button title="确定" size="dialog" onPress={confirmDialog} disabled={confirmDisable} />
        </View>
      }
    >
      {children}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  centred: {
    justifyContent: 'center',
  },
});
