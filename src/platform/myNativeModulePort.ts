import type { UpdateEventListener, Unsubscribe } from './myNativeModuleEvents';
import type { UpdateEventName } from './myNativeModuleRules';

/**
 * The app's own update-install layer. On Android `download(url)` fetches the
 * package and opens the system installer, reporting progress as the events
 * `startDownProgressNum` (the total) and `downProgressNum` (the amount received,
 * '-1' on failure, '100' at the end). On iOS the app's store page is opened.
 */
export interface UpdateInstallPort {
  /** Starts the download of the package at `url`; only an https address is fetched. */
  download(url: string): void;
  /** Subscribes to one of the two download events; returns the subscription's own disposer. */
  addListener(event: UpdateEventName, listener: UpdateEventListener): Unsubscribe;
  /** Asks for the storage permissions the download needs; true when they are granted. */
  requestPermissions(): Promise<boolean>;
  /** Looks the app up in the public store and opens its page; rejects when either fails. */
  openStorePage(): Promise<void>;
}
