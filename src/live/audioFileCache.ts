import type { CacheFileSystem } from './ports';
import { sha256Hex } from './sha256';

/** Local copies of remote audio files, so that clips are downloaded once and then played from the device. */
export interface AudioFileCache {
  /** Resolves with the local file path, or rejects with the text "0" when no copy could be provided. */
  initSound(url: string): Promise<string>;
}

/** The folder of the cache, below the documents folder. */
export const audioCacheFolderName = 'audio-cache';

/**
 * The file name of an address: a hash of the whole address, so that two
 * addresses never share a file and no part of an address can reach outside
 * the folder, plus the address's own extension when it is a plain one (the
 * player tells the format by it).
 */
export function cacheFileName(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const lastPart = path.slice(path.lastIndexOf('/') + 1);
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(lastPart);
  return sha256Hex(url) + (match ? `.${match[1].toLowerCase()}` : '');
}

export function createAudioFileCache(fs: CacheFileSystem): AudioFileCache {
  // One copy per address at a time: a clip and a reply of the same file share the download.
  const underWay = new Map<string, Promise<string>>();

  async function provide(url: string): Promise<string> {
    const folder = `${fs.documentsFolder().replace(/\/+$/, '')}/${audioCacheFolderName}`;
    const file = `${folder}/${cacheFileName(url)}`;
    if (!(await fs.exists(folder))) await fs.makeFolder(folder);
    if (await fs.exists(file)) return file;
    // The copy is written under another name and takes its place only when complete,
    // so a failed or cut download never leaves a file that a later call would return.
    const partial = `${file}.part`;
    let status: number;
    try {
      status = (await fs.download(url, partial).promise).status;
    } catch (error) {
      await fs.remove(partial).catch(() => undefined);
      throw error;
    }
    if (status !== 200) {
      await fs.remove(partial).catch(() => undefined);
      throw new Error(`download answered ${status}`);
    }
    await fs.move(partial, file);
    return file;
  }

  return {
    initSound(url: string): Promise<string> {
      if (!url) return Promise.reject('0');
      const pending = underWay.get(url);
      if (pending) return pending;
      const copy = provide(url)
        .catch(() => {
          throw '0';
        })
        .finally(() => underWay.delete(url));
      underWay.set(url, copy);
      return copy;
    },
  };
}
