import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { heldModalProps } from './heldModal';

export type BackdropSheetProps = {
  visible: boolean;
  /** Called on a tap that no control of the content takes. */
  BackdropDialog?: () => void;
  children?: ReactNode;
};

/**
 * A transparent modal layer over the whole window that holds a bottom sheet. The whole layer is
 * one touch target; the sheet's own buttons still take their taps. The back key does nothing.
 */
export function BackdropSheet({ visible, BackdropDialog, children }: BackdropSheetProps) {
  return (
    <Modal visible={visible} animationType="slide" {...heldModalProps}>
      <Pressable
        testID="backdrop-sheet"
        accessible={false}
        onPress={BackdropDialog}
        style={styles.layer}
      >
        {children}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'transparent',
  },
});
