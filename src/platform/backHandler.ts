import { BackHandler } from 'react-native';

/**
 * Listens to the Android back button: a listener that returns true has
 * consumed the press. Returns the disposer. Elsewhere nothing is ever pressed.
 */
export function onBackPress(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}
