import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** What the device tells about itself; a fact the system does not give is null. */
export interface DeviceFacts {
  os: string;
  brand: string | null;
  manufacturer: string | null;
  modelName: string | null;
  osName: string | null;
  osVersion: string | null;
  osBuildFingerprint: string | null;
  platformApiLevel: number | null;
  /** The interface idiom: 'phone', 'pad', 'tv', 'desktop' or 'unknown'. */
  idiom: string;
  /**
   * Android gives apps no hardware serial since version 10; the app's Android id
   * (one per device, signing key and user) stands in for it.
   */
  serial: string | null;
  /** True on an emulator or simulator, the devices tests run on. */
  testDevice: boolean;
}

function idiomOf(type: Device.DeviceType | null): string {
  switch (type) {
    case Device.DeviceType.PHONE:
      return 'phone';
    case Device.DeviceType.TABLET:
      return 'pad';
    case Device.DeviceType.TV:
      return 'tv';
    case Device.DeviceType.DESKTOP:
      return 'desktop';
    default:
      return 'unknown';
  }
}

function androidId(): string | null {
  if (Platform.OS !== 'android') return null;
  try {
    return Application.getAndroidId();
  } catch {
    return null;
  }
}

/** The device's facts, read afresh at each call. */
export function readDeviceFacts(): DeviceFacts {
  return {
    os: Platform.OS,
    brand: Device.brand,
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
    osName: Device.osName,
    osVersion: Device.osVersion,
    osBuildFingerprint: Device.osBuildFingerprint,
    platformApiLevel: Device.platformApiLevel,
    idiom: idiomOf(Device.deviceType),
    serial: androidId(),
    testDevice: !Device.isDevice,
  };
}
