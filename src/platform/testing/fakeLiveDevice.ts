/**
 * Stand-ins for the device adapters of the live session screen (keep-awake,
 * back button, system alert, picture in picture), for tests. Each returns the
 * module's exports plus what the test reads and drives.
 */
import type { AlertButton } from '../systemAlertPort';

export function createFakeKeepAwake() {
  const held = new Set<string>();
  return {
    held,
    keepScreenAwake: jest.fn((tag: string) => {
      held.add(tag);
    }),
    letScreenSleep: jest.fn((tag: string) => {
      held.delete(tag);
    }),
  };
}

export function createFakeBackHandler() {
  const listeners: (() => boolean)[] = [];
  return {
    listeners,
    onBackPress: jest.fn((listener: () => boolean) => {
      listeners.push(listener);
      return () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      };
    }),
    /** The back button: the newest listener first; true when one consumed it. */
    press(): boolean {
      return [...listeners].reverse().some((listener) => listener());
    },
  };
}

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

export function createFakeSystemAlert() {
  const shown: ShownAlert[] = [];
  return {
    shown,
    showSystemAlert: jest.fn((title: string, message: string, buttons: AlertButton[]) => {
      shown.push({ title, message, buttons });
    }),
    /** Taps a button of the alert shown last. */
    tap(text: string): void {
      const alert = shown[shown.length - 1];
      const button = alert?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no alert button "${text}"`);
      button.onPress?.();
    },
  };
}

export function createFakePipManager(available = true) {
  const closeCallbacks: (() => void)[] = [];
  return {
    closeCallbacks,
    pipManager: {
      available: jest.fn(() => available),
      pictureInPicture: jest.fn(),
      startOrStopPip: jest.fn(),
      closePictureInPicture: jest.fn((callback: () => void) => {
        closeCallbacks.push(callback);
      }),
    },
    /** The picture-in-picture window is closed. */
    closeWindow(): void {
      for (const callback of closeCallbacks.splice(0)) callback();
    },
  };
}
