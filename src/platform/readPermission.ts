import { PermissionsAndroid, Platform } from 'react-native';

/** The first Android release (13, API 33) on which the legacy storage read permission is gone. */
const NO_LEGACY_READ_FROM_API = 33;

/**
 * Whether reading picked files needs the legacy storage read permission: only on
 * Android before 13. From Android 13 on that permission can no longer be granted
 * (the request is refused without a prompt), and the document picker needs none.
 */
export function needsLegacyReadPermission(os: string, version: string | number): boolean {
  return os === 'android' && Number(version) < NO_LEGACY_READ_FROM_API;
}

/** Asks for the storage read permission where it exists; true where none is needed. */
export async function requestReadPermission(): Promise<boolean> {
  if (!needsLegacyReadPermission(Platform.OS, Platform.Version)) return true;
  try {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}
