import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

const ignoreBackKey = () => {};

/** A screen's own busy dialog: a spinner over a text; the user cannot dismiss it. */
export function WaitingDialog({
  visible,
  text = '请稍后...',
}: {
  visible: boolean;
  text?: string;
}) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBackKey}
    >
      <View style={styles.cover} testID="waiting-dialog">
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
  text: { marginTop: 10, color: '#fff', fontSize: 14 },
});
