import { StyleSheet, View } from 'react-native';

import { AppModal } from '../AppModal';
import { heldModalProps } from '../heldModal';
import { SpinnerBox } from '../SpinnerBox';

export interface BusyDialogProps {
  visible: boolean;
  /** "请稍后!", "上传中", "保存中", … */
  text: string;
}

/** A screen's own busy dialog: a spinner and a text, taking every tap until its owner hides it. */
export function BusyDialog({ visible, text }: BusyDialogProps) {
  return (
    <AppModal visible={visible} animationType="fade" {...heldModalProps}>
      <View style={styles.veil} testID="busy-dialog">
        <SpinnerBox text={text} />
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
