import { useLayoutEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { heldModalProps } from './heldModal';
import { DEFAULT_LOADING_TEXT, LoadingOverlayStore } from './loadingOverlayState';
import { SpinnerBox } from './SpinnerBox';
import { useStore } from './useStore';

/** The store of the mounted overlay; null until the root has built it. */
let activeStore: LoadingOverlayStore | null = null;

/** The app-wide loading overlay; placed once by the root wrapper, driven by its static operations. */
export function LoadingOverlay() {
  const [store] = useState(() => new LoadingOverlayStore());

  // A layout effect, so that the overlay answers before the first screen's own effects run.
  useLayoutEffect(() => {
    activeStore = store;
    return () => {
      if (activeStore === store) activeStore = null;
    };
  }, [store]);

  const { loadIng, text } = useStore(store);

  return (
    <Modal visible={loadIng} animationType="none" navigationBarTranslucent {...heldModalProps}>
      <View testID="loading-overlay" style={styles.cover}>
        <SpinnerBox text={text} textStyle={styles.text} />
      </View>
    </Modal>
  );
}

/** Shows the overlay with `text`; does nothing before the overlay is built. */
LoadingOverlay.show = (text: string = DEFAULT_LOADING_TEXT): void => {
  activeStore?.show(text);
};

/** Hides the overlay; shows are not counted. */
LoadingOverlay.deleteLoading = (): void => {
  activeStore?.deleteLoading();
};

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  text: {
    textAlign: 'center',
  },
});
