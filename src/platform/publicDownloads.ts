import { Platform } from 'react-native';
import type { ReactNativeBlobUtil } from 'react-native-blob-util';

import type { PublicDownloadsPort, TemporaryDownload } from './publicDownloadsPort';
import { requestStoragePermission } from './storagePermission';

export type { PublicDownloadsPort, TemporaryDownload } from './publicDownloadsPort';

/** From Android 10 on, the MediaStore takes files for the Download folder without a permission. */
const MEDIA_STORE_API_LEVEL = 29;

// Loaded on first use: the library's native part exists only in Android and iOS builds.
function blobUtil(): ReactNativeBlobUtil {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-blob-util').default as ReactNativeBlobUtil;
}

function usesMediaStore(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= MEDIA_STORE_API_LEVEL;
}

function publicPath(folder: string, name: string): string {
  return `${blobUtil().fs.dirs.LegacyDownloadDir}/${folder}/${name}`;
}

let tempCounter = 0;

/** The Android public Download folder, over react-native-blob-util. */
export const publicDownloads: PublicDownloadsPort = {
  needsStoragePermission: () => Platform.OS === 'android' && !usesMediaStore(),

  requestStoragePermission,

  prepareFolder: async (folder) => {
    if (usesMediaStore()) return; // the MediaStore makes the folder with the first file
    const { fs } = blobUtil();
    const path = `${fs.dirs.LegacyDownloadDir}/${folder}`;
    if (!(await fs.isDir(path))) await fs.mkdir(path);
  },

  exists: (folder, name) => blobUtil().fs.exists(publicPath(folder, name)),

  fetch: (url, onProgress): TemporaryDownload => {
    const util = blobUtil();
    tempCounter += 1;
    const tempPath = `${util.fs.dirs.CacheDir}/audio-download-${Date.now()}-${tempCounter}.part`;
    const task = util.config({ path: tempPath, overwrite: true }).fetch('GET', url);
    // Registers the listener and hands back the task itself, whose end is read below.
    void task.progress({ interval: 250 }, (written, total) =>
      onProgress(Number(written), Number(total)),
    );
    return {
      tempPath,
      promise: task.then((response) => ({ status: Number(response.info().status) })),
      cancel: () => {
        // Returns nothing at run time; the task itself rejects, and its reader handles that.
        void task.cancel();
      },
    };
  },

  publish: async (tempPath, folder, name, mimeType) => {
    const { fs, MediaCollection } = blobUtil();
    if (!usesMediaStore()) {
      const target = publicPath(folder, name);
      try {
        await fs.cp(tempPath, target);
      } catch (error) {
        await fs.unlink(target).catch(() => undefined);
        throw error;
      }
      await fs.scanFile([{ path: target, mime: mimeType }]).catch(() => undefined);
      return target;
    }
    const uri = await MediaCollection.createMediafile(
      { name, parentFolder: folder, mimeType },
      'Download',
    );
    try {
      await MediaCollection.writeToMediafile(uri, tempPath);
    } catch (error) {
      // Do not leave an empty or half-written entry in the Download folder.
      await fs.unlink(uri).catch(() => undefined);
      throw error;
    }
    return uri;
  },

  discard: async (tempPath) => {
    const { fs } = blobUtil();
    if (await fs.exists(tempPath)) await fs.unlink(tempPath);
  },
};
