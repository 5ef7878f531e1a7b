import type { Clock } from '@/net/ports/clock';

import type { CacheFileSystem } from './ports';

/** Local copies of remote audio files, so that clips are downloaded once and then played from the device. */
export interface AudioFileCache {
  /** Resolves with the local file path, or rejects with the text "0" when no copy could be provided. */
  initSound(url: string): Promise<string>;
}

/** The folder of the cache, below the documents folder. */
export const audioCacheFolderName = 'audio-cache';

/** A download not done after this long is stopped (the time a clip may take to load). */
export const DOWNLOAD_TIMEOUT_MS = 30_000;

export interface AudioFileCacheOptions {
  clock?: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  downloadTimeoutMs?: number;
}

const systemTimers: Pick<Clock, 'setTimeout' | 'clearTimeout'> = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The file name of an address: a hash of the whole address, so that two
 * addresses never share a file and no part of an address can reach outside
 * the folder, plus the address's own extension when it is a plain one (the
 * player tells the format by it).
 */
export async function cacheFileName(
  url: string,
  sha256Hex: CacheFileSystem['sha256Hex'],
): Promise<string> {
  const path = url.split(/[?#]/, 1)[0];
  const lastPart = path.slice(path.lastIndexOf('/') + 1);
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(lastPart);
  return (await sha256Hex(url)) + (match ? `.${match[1].toLowerCase()}` : '');
}

export function createAudioFileCache(
  fs: CacheFileSystem,
  options: AudioFileCacheOptions = {},
): AudioFileCache {
  const clock = options.clock ?? systemTimers;
  const timeoutMs = options.downloadTimeoutMs ?? DOWNLOAD_TIMEOUT_MS;
  // One copy per address at a time: a clip and a reply of the same file share the download.
  const underWay = new Map<string, Promise<string>>();

  /** The download's answer, or a rejection once it has taken too long (the download is stopped). */
  function download(url: string, to: string): Promise<{ status: number }> {
    const job = fs.download(url, to);
    return new Promise((resolve, reject) => {
      const timer = clock.setTimeout(() => {
        // A download that trickles would hold the clip for as long as it runs.
        try {
          job.stop();
        } catch {
          // already finished
        }
        reject(new Error('download timed out'));
      }, timeoutMs);
      job.promise.then(
        (result) => {
          clock.clearTimeout(timer);
          resolve(result);
        },
        (error: unknown) => {
          clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  async function provide(url: string): Promise<string> {
    const folder = `${fs.documentsFolder().replace(/\/+$/, '')}/${audioCacheFolderName}`;
    const file = `${folder}/${await cacheFileName(url, (text) => fs.sha256Hex(text))}`;
    if (!(await fs.exists(folder))) await fs.makeFolder(folder);
    if (await fs.exists(file)) return file;
    // The copy is written under another name and takes its place only when complete,
    // so a failed, cut or stopped download never leaves a file that a later call would return.
    const partial = `${file}.part`;
    let status: number;
    try {
      status = (await download(url, partial)).status;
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
