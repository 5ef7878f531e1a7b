import type { DeviceReport, LogSignRequest } from '@/net/records';
import type { DeviceFacts } from '@/platform/deviceFacts';

/** A fact as a text field: kept when the device gave one, otherwise left out. */
function put<K extends keyof DeviceReport>(
  report: DeviceReport,
  key: K,
  value: DeviceReport[K] | null,
) {
  if (value !== null && value !== undefined) report[key] = value;
}

/**
 * The `DeviceInformation` body. On iOS: the interface idiom as `brand`, the
 * system name as `device_model` and the OS version text as `version`; elsewhere
 * the Android facts. A fact the device does not give is left out, never null.
 */
export function buildDeviceReport(facts: DeviceFacts): DeviceReport {
  const report: DeviceReport = { istesting: facts.testDevice ? 1 : 0 };
  if (facts.os === 'ios') {
    put(report, 'brand', facts.idiom);
    put(report, 'device_model', facts.osName);
    put(report, 'version', facts.osVersion);
    return report;
  }
  put(report, 'brand', facts.brand);
  put(report, 'fingerprint', facts.osBuildFingerprint);
  put(report, 'manufacturer', facts.manufacturer);
  put(report, 'device_model', facts.modelName);
  put(report, 'release', facts.osVersion);
  put(report, 'serial', facts.serial);
  put(report, 'version', facts.platformApiLevel);
  return report;
}

/** The `getLogSign` body: the model (iOS: system name), "_" and the OS version. */
export function logSignRequest(facts: DeviceFacts, appVersion: string): LogSignRequest {
  const model = facts.os === 'ios' ? facts.osName : facts.modelName;
  return { phone_model: `${model ?? ''}_${facts.osVersion ?? ''}`, app_version: appVersion };
}

export type LogUploadOutcome = 'uploaded' | 'no-file' | 'failed';

export interface LogUploadPorts {
  listLogFiles(): Promise<string[]>;
  uploadLogFile(request: LogSignRequest, path: string): Promise<unknown>;
}

/**
 * Uploads the first log file the logger lists. With no file nothing is posted
 * (the caller says so); a refused signature, a status other than 200 or a post
 * that never arrives is a failure.
 */
export async function uploadFirstLogFile(
  ports: LogUploadPorts,
  request: LogSignRequest,
): Promise<LogUploadOutcome> {
  try {
    const files = await ports.listLogFiles();
    const first = files[0];
    if (typeof first !== 'string' || first === '') return 'no-file';
    await ports.uploadLogFile(request, first);
    return 'uploaded';
  } catch {
    return 'failed';
  }
}
