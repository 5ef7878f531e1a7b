/**
 * The gesture system's root view, around every registered root. The entry
 * imports this module first, so gesture-handler is set up before anything else.
 */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
