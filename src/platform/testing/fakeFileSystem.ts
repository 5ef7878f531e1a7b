import { deferred } from '@/net/ports/testing/deferred';
import type {
  DownloadJob,
  DownloadOptions,
  DownloadResult,
  FileSystemPort,
} from '@/platform/fileSystemPort';

export type FakeFileOperation =
  | 'makeFolder'
  | 'exists'
  | 'fileSize'
  | 'listFolder'
  | 'move'
  | 'remove'
  | 'appendText'
  | 'readText'
  | 'download';

/** A download the test drives: report progress, answer, fail. */
export interface FakeDownload {
  readonly url: string;
  readonly to: string;
  /** True once the job was stopped or settled. */
  readonly settled: boolean;
  readonly stopped: boolean;
  /** Reports progress; like the device, the bytes so far are already in the target file. */
  progress(bytesWritten: number, totalBytes: number): void;
  /** Ends with an answer: 2xx writes `body` to the target, any other status writes nothing. */
  respond(status: number, body?: string): void;
  /** Ends with a transfer failure; bytes written so far stay in the target. */
  fail(error?: Error): void;
}

export interface FakeFileSystem extends FileSystemPort {
  /** File contents by path. */
  readonly files: Map<string, string>;
  /** Existing folders by path. */
  readonly folders: Set<string>;
  /** Every download started, in order. */
  readonly downloads: FakeDownload[];
  /** Makes an operation fail for the paths the predicate picks (all when none is given). */
  failOn(operation: FakeFileOperation, picks?: (path: string) => boolean): void;
  /** Lets an operation succeed again. */
  heal(operation: FakeFileOperation): void;
  /** Answers every later download of `url` at once (after a microtask). */
  serve(url: string, status: number, body?: string): void;
}

const DOCUMENTS = 'file:///documents';

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 'file://'.length ? path : path.slice(0, cut);
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/**
 * An in-memory file system that behaves like the device's: files live in
 * folders that must exist, appends create the file, downloads stream into the
 * target (a failed transfer leaves its partial bytes, an error status writes
 * nothing), and a stopped download rejects.
 */
export function createFakeFileSystem(): FakeFileSystem {
  const files = new Map<string, string>();
  const folders = new Set<string>([DOCUMENTS]);
  const downloads: FakeDownload[] = [];
  const failures = new Map<FakeFileOperation, (path: string) => boolean>();
  const served = new Map<string, { status: number; body: string }>();

  function check(operation: FakeFileOperation, path: string): void {
    const picks = failures.get(operation);
    if (picks?.(path)) throw new Error(`${operation} failed for ${path}`);
  }

  function requireFolder(path: string): void {
    if (!folders.has(path)) throw new Error(`no folder ${path}`);
  }

  function makeFolders(path: string): void {
    const chain: string[] = [];
    for (let p = path; !folders.has(p); p = parentOf(p)) {
      if (files.has(p)) throw new Error(`a file is in the way at ${p}`);
      chain.push(p);
      if (parentOf(p) === p) break;
    }
    for (const p of chain) folders.add(p);
  }

  function download(url: string, to: string, options: DownloadOptions = {}): DownloadJob {
    const { promise, resolve, reject } = deferred<DownloadResult>();
    let settled = false;
    let stopped = false;
    const settle = (work: () => void) => {
      if (settled) return;
      settled = true;
      work();
    };
    const record: FakeDownload = {
      url,
      to,
      get settled() {
        return settled;
      },
      get stopped() {
        return stopped;
      },
      progress(bytesWritten, totalBytes) {
        if (settled) return;
        makeFolders(parentOf(to));
        files.set(to, 'x'.repeat(bytesWritten));
        options.onProgress?.({ bytesWritten, totalBytes });
      },
      respond(status, body = '') {
        settle(() => {
          if (status >= 200 && status < 300) {
            makeFolders(parentOf(to));
            files.set(to, body);
          }
          resolve({ status });
        });
      },
      fail(error = new Error('network failure')) {
        settle(() => reject(error));
      },
    };
    downloads.push(record);
    try {
      check('download', url);
    } catch (error) {
      record.fail(error as Error);
    }
    const answer = served.get(url);
    if (answer) queueMicrotask(() => record.respond(answer.status, answer.body));
    return {
      promise,
      stop: () => {
        if (settled) return;
        stopped = true;
        record.fail(new Error('download stopped'));
      },
    };
  }

  return {
    files,
    folders,
    downloads,
    failOn(operation, picks = () => true) {
      failures.set(operation, picks);
    },
    heal(operation) {
      failures.delete(operation);
    },
    serve(url, status, body = '') {
      served.set(url, { status, body });
    },

    documentsFolder: () => DOCUMENTS,

    makeFolder: async (path) => {
      check('makeFolder', path);
      makeFolders(path);
    },

    exists: async (path) => {
      check('exists', path);
      return files.has(path) || folders.has(path);
    },

    fileSize: async (path) => {
      check('fileSize', path);
      const content = files.get(path);
      return content === undefined ? null : utf8Length(content);
    },

    listFolder: async (path) => {
      check('listFolder', path);
      requireFolder(path);
      const names: string[] = [];
      for (const p of [...files.keys(), ...folders]) {
        if (p !== path && parentOf(p) === path) names.push(p.slice(path.length + 1));
      }
      return names;
    },

    move: async (from, to) => {
      check('move', from);
      const content = files.get(from);
      if (content === undefined) throw new Error(`no file ${from}`);
      requireFolder(parentOf(to));
      files.delete(from);
      files.set(to, content);
    },

    remove: async (path) => {
      check('remove', path);
      files.delete(path);
      if (!folders.has(path)) return;
      const inside = (p: string) => p === path || p.startsWith(`${path}/`);
      for (const p of [...files.keys()]) if (inside(p)) files.delete(p);
      for (const p of [...folders]) if (inside(p)) folders.delete(p);
    },

    appendText: async (path, text) => {
      check('appendText', path);
      if (folders.has(path)) throw new Error(`${path} is a folder`);
      requireFolder(parentOf(path));
      files.set(path, (files.get(path) ?? '') + text);
    },

    readText: async (path) => {
      check('readText', path);
      const content = files.get(path);
      if (content === undefined) throw new Error(`no file ${path}`);
      return content;
    },

    download,
  };
}
