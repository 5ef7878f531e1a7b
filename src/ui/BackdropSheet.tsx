import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppModal } from './AppModal';
import { heldModalProps } from './heldModal';

export type BackdropSheetProps = {
  visible: boolean;
  /** Called on a tap that no control of the content takes. */
  BackdropDialog?: () => void;
  /**
   * How the sheet goes when `visible` turns false: it slides out, or it is gone
   * at once (when a choice in it opens another screen, whose first tap the
   * sliding sheet would otherwise still take).
   */
  leave?: 'slide' | 'at once';
  children?: ReactNode;
};

/**
 * A transparent modal layer over the whole window that holds a bottom sheet. The whole layer is
 * one touch target; the sheet's own buttons still take their taps. The back key does nothing.
 */
export function BackdropSheet({
  visible,
  BackdropDialog,
  leave = 'slide',
  children,
}: BackdropSheetProps) {
  const animationType = visible || leave === 'slide' ? 'slide' : 'none';
  return (
    <AppModal visible={visible} animationType={animationType} {...heldModalProps}>
      <Pressable
        testID="backdrop-sheet"
        accessible={false}
        onPress={BackdropDialog}
        // A closing sheet takes no more touches, while it slides out too.
        style={[styles.layer, !visible && styles.closing]}
      >
        {children}
      </Pressable>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'transparent',
  },
  closing: { pointerEvents: 'none' },
});
