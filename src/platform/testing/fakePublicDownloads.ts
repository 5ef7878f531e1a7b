import { deferred } from '@/net/ports/testing/deferred';
import type { PublicDownloadsPort, TemporaryDownload } from '@/platform/publicDownloadsPort';

/** A download the test drives. */
export interface FakeFetch {
  readonly url: string;
  readonly tempPath: string;
  readonly cancelled: boolean;
  /** Reports progress; the bytes so far are in the temporary file, as on the device. */
  progress(written: number, total: number): void;
  /** Ends with an answer; its body (an error page too) is in the temporary file. */
  respond(status: number, body?: string): void;
  /** Ends with a transfer failure; what was written stays in the temporary file. */
  fail(error?: Error): void;
}

export interface FakePublicDownloadsOptions {
  /** Android 9 and older: the storage permission is needed. */
  needsPermission?: boolean;
  /** What the permission request answers. */
  permissionGranted?: boolean;
}

export interface FakePublicDownloads extends PublicDownloadsPort {
  /** Files of the public Download folder by "<folder>/<name>". */
  readonly published: Map<string, string>;
  /** Temporary files by path. */
  readonly temporary: Map<string, string>;
  /** Folders made with prepareFolder. */
  readonly folders: Set<string>;
  /** Every download started, in order. */
  readonly fetches: FakeFetch[];
  /** How many times the permission was asked for. */
  readonly permissionRequests: number;
  permissionGranted: boolean;
  failFolder: boolean;
  failPublish: boolean;
}

/**
 * The public Download folder in memory: downloads go to temporary files the
 * test drives, publishing copies a temporary file into the folder.
 */
export function createFakePublicDownloads(
  options: FakePublicDownloadsOptions = {},
): FakePublicDownloads {
  const published = new Map<string, string>();
  const temporary = new Map<string, string>();
  const folders = new Set<string>();
  const fetches: FakeFetch[] = [];
  let permissionRequests = 0;
  let counter = 0;

  const fake: FakePublicDownloads = {
    published,
    temporary,
    folders,
    fetches,
    get permissionRequests() {
      return permissionRequests;
    },
    permissionGranted: options.permissionGranted ?? true,
    failFolder: false,
    failPublish: false,

    needsStoragePermission: () => options.needsPermission ?? false,

    requestStoragePermission: async () => {
      permissionRequests += 1;
      return fake.permissionGranted;
    },

    prepareFolder: async (folder) => {
      if (fake.failFolder) throw new Error('folder not made');
      folders.add(folder);
    },

    exists: async (folder, name) => published.has(`${folder}/${name}`),

    fetch: (url, onProgress): TemporaryDownload => {
      counter += 1;
      const tempPath = `file:///cache/download-${counter}.part`;
      let settled = false;
      let cancelled = false;
      const { promise, resolve, reject } = deferred<{ status: number }>();
      const record: FakeFetch = {
        url,
        tempPath,
        get cancelled() {
          return cancelled;
        },
        progress(written, total) {
          if (settled) return;
          temporary.set(tempPath, 'x'.repeat(written));
          onProgress(written, total);
        },
        respond(status, body = '') {
          if (settled) return;
          settled = true;
          temporary.set(tempPath, body);
          resolve({ status });
        },
        fail(error = new Error('network failure')) {
          if (settled) return;
          settled = true;
          reject(error);
        },
      };
      fetches.push(record);
      return {
        tempPath,
        promise,
        cancel: () => {
          if (settled) return;
          cancelled = true;
          record.fail(new Error('cancelled'));
        },
      };
    },

    publish: async (tempPath, folder, name) => {
      const content = temporary.get(tempPath);
      if (content === undefined) throw new Error(`no file ${tempPath}`);
      if (fake.failPublish) throw new Error('not published');
      const key = `${folder}/${name}`;
      published.set(key, content);
      return `content://downloads/${key}`;
    },

    discard: async (tempPath) => {
      temporary.delete(tempPath);
    },
  };
  return fake;
}
