import type { FileSystemPort } from './fileSystemPort';

export type {
  DownloadJob,
  DownloadOptions,
  DownloadProgress,
  DownloadResult,
  FileSystemPort,
} from './fileSystemPort';
export { joinPath } from './fileSystemPort';

// The browser build (for development) has no device files: nothing is found,
// and whatever would write or read fails, so callers take their remote or
// failure paths.
const unavailable = () => Promise.reject(new Error('no device files in the browser'));

export const fileSystem: FileSystemPort = {
  documentsFolder: () => 'file:///documents',
  makeFolder: unavailable,
  exists: async () => false,
  fileSize: async () => null,
  listFolder: unavailable,
  move: unavailable,
  remove: async () => undefined,
  appendText: unavailable,
  readText: unavailable,
  download: () => {
    const promise = unavailable();
    promise.catch(() => undefined);
    return { promise, stop: () => undefined };
  },
};
