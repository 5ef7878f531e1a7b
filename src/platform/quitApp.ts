import { BackHandler } from 'react-native';

/** Ends the app (Android); elsewhere there is no such thing and nothing happens. */
export function quitApp(): void {
  BackHandler.exitApp();
}
