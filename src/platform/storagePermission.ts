import { PermissionsAndroid, Platform } from 'react-native';

/**
 * Asks for the read and the write permission of external storage in one
 * request; one of the two granted is enough. Other systems have no such
 * permission and count as granted. A request that cannot be made counts as refused.
 */
export async function requestStoragePermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  // Read here, not when the module loads: the web build has no PermissionsAndroid.
  const READ = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
  const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  try {
    const answers = await PermissionsAndroid.requestMultiple([READ, WRITE]);
    const granted = PermissionsAndroid.RESULTS.GRANTED;
    return answers[READ] === granted || answers[WRITE] === granted;
  } catch {
    return false;
  }
}
