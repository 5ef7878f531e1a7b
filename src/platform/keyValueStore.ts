/*
 * Passes each call straight to AsyncStorage, so values are texts, a missing key reads as null and
 * failures reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's persistent key-value store of texts. */
export const keyValueStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
