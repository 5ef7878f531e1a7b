/*
 * Covers the screen with a transparent modal and a centred spinner, shown or hidden by the
 * caller's flag alone.
 */
import { StyleSheet, View } from 'react-native';

import { AppModal } from '@/ui/AppModal';
import { SpinnerBox } from '@/ui/SpinnerBox';

/**
 * Swallows the Android back key, so the modal goes away only once visible turns false.
 */
const ignoreBackKey = () => {};

/** The modal spinner "请稍后!" while the server closes the room. */
export function LiveWaitingDialog({ visible, text }: { visible: boolean; text: string }) {
  return (
    <AppModal visible={visible} transparent animationType="none" onRequestClose={ignoreBackKey}>
      <View style={styles.cover} testID="live-waiting">
        <SpinnerBox text={text} />
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
