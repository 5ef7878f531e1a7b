import { Directory, File, Paths } from 'expo-file-system';

import type { DownloadJob, DownloadOptions, FileSystemPort } from './fileSystemPort';

export type {
  DownloadJob,
  DownloadOptions,
  DownloadProgress,
  DownloadResult,
  FileSystemPort,
} from './fileSystemPort';
export { joinPath } from './fileSystemPort';

// The library rejects an answer outside 2xx with a message naming the code
// ("HTTP 404" on Android, "server returned HTTP 404" on iOS).
const STATUS_IN_MESSAGE = /\bHTTP (\d{3})\b/;

function statusOfFailure(error: unknown): number | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const match = STATUS_IN_MESSAGE.exec(message);
  return match ? Number(match[1]) : undefined;
}

function isFile(path: string): boolean {
  try {
    return new File(path).exists;
  } catch {
    return false;
  }
}

function isFolder(path: string): boolean {
  try {
    return new Directory(path).exists;
  } catch {
    return false;
  }
}

function download(url: string, to: string, options: DownloadOptions = {}): DownloadJob {
  const task = File.createDownloadTask(url, new File(to), {
    onProgress: options.onProgress
      ? ({ bytesWritten, totalBytes }) => options.onProgress?.({ bytesWritten, totalBytes })
      : undefined,
    sessionType: 'foreground',
  });
  const promise = task.downloadAsync().then(
    (file) => {
      // A paused task resolves with nothing; this port never pauses, so that is a failure.
      if (file === null) throw new Error('download interrupted');
      // The library hands back a finished download without its code; it only
      // finishes on a 2xx answer.
      return { status: 200 };
    },
    (error: unknown) => {
      const status = statusOfFailure(error);
      if (status === undefined) throw error;
      return { status };
    },
  );
  return {
    promise,
    stop: () => {
      try {
        task.cancel();
      } catch {
        // already finished
      }
    },
  };
}

/** The device's file system over expo-file-system. */
export const fileSystem: FileSystemPort = {
  documentsFolder: () => Paths.document.uri.replace(/\/+$/, ''),

  makeFolder: async (path) => {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },

  exists: async (path) => isFile(path) || isFolder(path),

  fileSize: async (path) => {
    const file = new File(path);
    if (!file.exists) return null;
    return file.size;
  },

  listFolder: async (path) => {
    const folder = new Directory(path);
    return folder.list().map((entry) => entry.name);
  },

  move: async (from, to) => {
    await new File(from).move(new File(to), { overwrite: true });
  },

  remove: async (path) => {
    const file = new File(path);
    if (file.exists) {
      file.delete();
      return;
    }
    const folder = new Directory(path);
    if (folder.exists) folder.delete();
  },

  appendText: async (path, text) => {
    new File(path).write(text, { append: true });
  },

  readText: (path) => new File(path).text(),

  download,
};
