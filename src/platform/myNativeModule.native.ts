/*
 * Binds the update installer to the device: expo-file-system fetches the package, an Android
 * intent opens it, and React Native asks for permissions and opens links. The installer built at
 * the end decides when each function here runs and turns progress and failures into events on the
 * shared `updateEvents`. A download passes from the cache folder to a content address, which is
 * then handed to the intent.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { buildSettings } from '@/net/ports/buildSettings';
import { logger } from '@/net/ports/logger';

import { updateEvents } from './myNativeModuleEvents';
import { createUpdateInstaller } from './myNativeModuleInstall';
import type { UpdateInstallPort } from './myNativeModulePort';
import { packageFileName } from './myNativeModuleRules';

export type { UpdateInstallPort } from './myNativeModulePort';

const PACKAGE_MIME = 'application/vnd.android.package-archive';
const ACTION_VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the package. */
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

/** The folder of downloaded packages, emptied before each download. */
function packageFolder(): Directory {
  const folder = new Directory(Paths.cache, 'updates');
  if (folder.exists) {
    for (const entry of folder.list()) {
      // Caught per entry, so one package that cannot be deleted neither keeps the others nor stops
      // the new download.
      try {
        entry.delete();
      } catch {
        // a package still held by the installer goes with the next download
      }
    }
  } else {
    folder.create({ intermediates: true, idempotent: true });
  }
  return folder;
}

async function downloadPackage(
  url: string,
  onProgress: (bytesWritten: number, totalBytes: number) => void,
): Promise<string> {
  // `packageFolder()` is evaluated first, so old packages are cleared before the new file is
  // written; calling it during a transfer would delete the package being fetched.
  const target = new File(packageFolder(), packageFileName(Date.now()));
  const file = await File.downloadFileAsync(url, target, {
    idempotent: true,
    onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
  });
  return file.contentUri;
}

async function requestStoragePermissions(): Promise<boolean> {
  const read = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
  const write = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  const answers = await PermissionsAndroid.requestMultiple([read, write]);
  const granted = PermissionsAndroid.RESULTS.GRANTED;
  // Both must be granted; a plain denial and "never ask again" alike give false.
  return answers[read] === granted && answers[write] === granted;
}

async function fetchJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  // `fetch` resolves on error statuses too, so without this check an error page would be parsed as
  // a lookup answer.
  if (!response.ok) throw new Error(`store lookup answered HTTP ${response.status}`);
  return response.json();
}

/** The update-install layer of the device. */
export const MyNativeModule: UpdateInstallPort = createUpdateInstaller({
  os: Platform.OS,
  apiLevel: Platform.OS === 'android' ? Number(Platform.Version) : 0,
  events: updateEvents,
  downloadPackage,
  openInstaller: (contentUri) =>
    startActivityAsync(ACTION_VIEW, {
      data: contentUri,
      type: PACKAGE_MIME,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    }),
  requestStoragePermissions,
  storeLookupUrl: buildSettings.storeLookupUrl,
  fetchJson,
  openUrl: (url) => Linking.openURL(url),
  log: logger.info,
});
