import { NativeModules, Platform } from 'react-native';

import type { PipManager } from './pipManagerPort';

export type { PipManager } from './pipManagerPort';

/** The app's own iOS module, where the build carries it. */
interface NativePipManager {
  pictureInPicture(text: string): void;
  startOrStopPip(): void;
  /** Calls back (once) when the window is closed. */
  closePictureInPicture(callback: () => void): void;
}

const native = (NativeModules as { PipManager?: NativePipManager }).PipManager;

function majorVersion(): number {
  const version = Platform.Version;
  return typeof version === 'number' ? version : Number.parseInt(String(version), 10);
}

/** Picture in picture on iOS 14 and later, through the app's own module. */
export const pipManager: PipManager = {
  available: () => native != null && majorVersion() >= 14,
  pictureInPicture(text) {
    if (pipManager.available()) native?.pictureInPicture(text);
  },
  startOrStopPip() {
    if (pipManager.available()) native?.startOrStopPip();
  },
  closePictureInPicture(callback) {
    if (!pipManager.available()) return;
    let called = false;
    native?.closePictureInPicture(() => {
      if (called) return;
      called = true;
      callback();
    });
  },
};
