import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import {
  createLoadingOverlayStore,
  DEFAULT_LOADING_TEXT,
  type LoadingOverlayStore,
} from './loadingOverlayState';

/** The store of the mounted overlay; null until the root has built it. */
let activeStore: LoadingOverlayStore | null = null;

const ignoreBackKey = () => {};

/** The app-wide loading overlay; placed once by the root wrapper, driven by its static operations. */
export function LoadingOverlay() {
  const [store] = useState(() => createLoadingOverlayStore());

  // A layout effect, so that the overlay answers before the first screen's own effects run.
  useLayoutEffect(() => {
    activeStore = store;
    return () => {
      if (activeStore === store) activeStore = null;
    };
  }, [store]);

  const { loadIng, text } = useSyncExternalStore(store.subscribe, store.getState, store.getState);

  return (
    <Modal
      visible={loadIng}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={ignoreBackKey}
    >
      <View testID="loading-overlay" style={styles.cover}>
        <View style={styles.box}>
          <ActivityIndicator size="large" color="#fff" />
          <Text style={styles.text}>{text}</Text>
        </View>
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
  box: {
    minWidth: 110,
    paddingVertical: 18,
    paddingHorizontal: 20,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  text: {
    marginTop: 10,
    color: '#fff',
    fontSize: 14,
    textAlign: 'center',
  },
});
