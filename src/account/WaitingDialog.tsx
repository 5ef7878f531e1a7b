import { StyleSheet, View } from 'react-native';

import { AppModal } from '@/ui/AppModal';
import { heldModalProps } from '@/ui/heldModal';
import { SpinnerBox } from '@/ui/SpinnerBox';

/** A screen's own busy dialog: a spinner over a text; the user cannot dismiss it. */
export function WaitingDialog({
  visible,
  text = '请稍后...',
}: {
  visible: boolean;
  text?: string;
}) {
  return (
    <AppModal visible={visible} animationType="fade" {...heldModalProps}>
      <View style={styles.cover} testID="waiting-dialog">
        <SpinnerBox text={text} />
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
