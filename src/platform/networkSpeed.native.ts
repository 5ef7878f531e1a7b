import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import type { NetworkSpeedSource } from '@/net/ports/networkSpeed';

/** The app's own speed meter, where a build carries it: `start`/`stop`, and "networkSpeed" events. */
interface SpeedMeter {
  start?(): void;
  stop?(): void;
}

const meter = (NativeModules as { NetworkSpeed?: SpeedMeter }).NetworkSpeed;
let listeners = 0;

/**
 * The device's download speed, as the app's own Android speed meter reports
 * it; used for the trace only. Without the meter nothing is ever reported.
 */
export const networkSpeed: NetworkSpeedSource = {
  subscribe(listener) {
    if (Platform.OS !== 'android' || !meter) return () => undefined;
    const subscription = DeviceEventEmitter.addListener('networkSpeed', listener);
    if (listeners++ === 0) meter.start?.();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      subscription.remove();
      if (--listeners === 0) meter.stop?.();
    };
  },
};
