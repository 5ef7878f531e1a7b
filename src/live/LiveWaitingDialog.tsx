import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

const ignoreBackKey = () => {};

/** The modal spinner "请稍后!" while the server closes the room. */
export function LiveWaitingDialog({ visible, text }: { visible: boolean; text: string }) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={ignoreBackKey}>
      <View style={styles.cover} testID="live-waiting">
        <View style={styles.box}>
          <ActivityIndicator size="large" color="#fff" />
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: 110,
    paddingVertical: 18,
    paddingHorizontal: 20,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  text: { marginTop: 10, fontSize: 14, color: '#fff' },
});
