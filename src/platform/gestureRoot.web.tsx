import { View, type ViewProps } from 'react-native';

/**
 * On the web the root is a plain view and gesture-handler is not loaded at
 * start: no screen handles a gesture yet, and gesture-handler with the
 * reanimated it pulls in is more code than the rest of the start-up path. A
 * screen that handles gestures wraps its own content in GestureHandlerRootView.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
