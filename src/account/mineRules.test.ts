/*
 * Checks what the Mine screen's rules send about a device and how the log upload ends. Two fixed
 * sets of device facts, one Android and one iOS, go through the report and signature builders,
 * whose results are compared whole. The upload gets its ports as plain functions, so an empty
 * list, a read error and a refused post can each be staged without files or network.
 */
import type { DeviceFacts } from '@/platform/deviceFacts';

import { buildDeviceReport, logSignRequest, uploadFirstLogFile } from './mineRules';

const android: DeviceFacts = {
  os: 'android',
  brand: 'google',
  manufacturer: 'Google',
  modelName: 'Pixel 8',
  osName: 'Android',
  osVersion: '14',
  osBuildFingerprint: 'google/shiba/shiba:14/AP1A/1:user/release-keys',
  platformApiLevel: 34,
  idiom: 'phone',
  serial: 'a1b2c3d4',
  testDevice: false,
};

/**
 * Overrides the Android values, with null where iOS gives nothing. `brand` differs from `idiom` on
 * purpose of the check below: "Apple" in the report would mean the wrong fact was used.
 */
const ios: DeviceFacts = {
  ...android,
  os: 'ios',
  brand: 'Apple',
  manufacturer: 'Apple',
  modelName: 'iPhone 15',
  osName: 'iOS',
  osVersion: '17.2',
  osBuildFingerprint: null,
  platformApiLevel: null,
  serial: null,
  idiom: 'phone',
  testDevice: true,
};

describe('the device report', () => {
  // The OS version text "14" goes into `release`, while `version` carries the API level 34.
  it('sends the Android facts, the API level as a number', () => {
    expect(buildDeviceReport(android)).toEqual({
      brand: 'google',
      fingerprint: 'google/shiba/shiba:14/AP1A/1:user/release-keys',
      manufacturer: 'Google',
      device_model: 'Pixel 8',
      release: '14',
      serial: 'a1b2c3d4',
      version: 34,
      istesting: 0,
    });
  });

  // On iOS `version` holds the OS version text instead, and the manufacturer is not sent although
  // the facts have one.
  it('sends only the idiom, system name, OS version and test mark on iOS', () => {
    const report = buildDeviceReport(ios);
    expect(report).toEqual({ brand: 'phone', device_model: 'iOS', version: '17.2', istesting: 1 });
    expect(JSON.stringify(report)).not.toContain('null');
  });

  it('leaves out a fact the device does not give, never sending null', () => {
    const report = buildDeviceReport({ ...android, serial: null, osBuildFingerprint: null });
    // Looks at the keys themselves, because `toEqual` treats a key set to undefined like a missing
    // one.
    expect(Object.keys(report)).not.toContain('serial');
    expect(Object.keys(report)).not.toContain('fingerprint');
  });

  // `%#` prints the index of the case, which keeps the whole facts object out of the test name.
  it.each([
    [android, { phone_model: 'Pixel 8_14', app_version: '1.3.9' }],
    [ios, { phone_model: 'iOS_17.2', app_version: '1.3.9' }],
  ])('names the phone for the log signature (%#)', (facts, request) => {
    expect(logSignRequest(facts, '1.3.9')).toEqual(request);
  });
});

describe('the error-log upload', () => {
  const request = { phone_model: 'm', app_version: 'v' };

  it('posts only the first listed file', async () => {
    const uploadLogFile = jest.fn(async () => '');
    const outcome = await uploadFirstLogFile(
      {
        listLogFiles: async () => ['file:///logs/zorvane-3.log', 'file:///logs/zorvane-2.log'],
        uploadLogFile,
      },
      request,
    );
    expect(outcome).toBe('uploaded');
    expect(uploadLogFile).toHaveBeenCalledTimes(1);
    expect(uploadLogFile).toHaveBeenCalledWith(request, 'file:///logs/zorvane-3.log');
  });

  it('with no log file posts nothing (never a file named "undefined")', async () => {
    const uploadLogFile = jest.fn(async () => '');
    const outcome = await uploadFirstLogFile(
      { listLogFiles: async () => [], uploadLogFile },
      request,
    );
    expect(outcome).toBe('no-file');
    expect(uploadLogFile).not.toHaveBeenCalled();
  });

  // The first column only names the case. When the list rejects, the upload function is not
  // reached; when the post rejects, a path was already found.
  it.each([
    ['the list cannot be read', async () => Promise.reject(new Error('io')), async () => ''],
    ['the post is refused', async () => ['/l.log'], async () => Promise.reject(new Error('403'))],
  ])('fails when %s', async (_case, listLogFiles, uploadLogFile) => {
    // A rejecting port must come back as an outcome, so the promise has to resolve.
    await expect(uploadFirstLogFile({ listLogFiles, uploadLogFile }, request)).resolves.toBe(
      'failed',
    );
  });
});
