import { createHash } from 'node:crypto';

import type { CacheDownloadResult, CacheFileSystem } from '../ports';

interface PendingDownload {
  url: string;
  to: string;
  finish(status: number, content?: string): void;
  fail(error?: Error): void;
  /** Writes part of the file, as a slow download does on its way. */
  trickle(): void;
  stopped: boolean;
}

/**
 * An in-memory file system for the audio cache, hashing with Node's crypto.
 * Downloads stay pending until the test finishes them, unless `answer`
 * settles them at once; a stopped download rejects.
 */
export class FakeCacheFileSystem implements CacheFileSystem {
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();
  readonly downloads: PendingDownload[] = [];
  /** Answers downloads at once with a status (or leaves them pending with undefined). */
  answer: ((url: string) => number | undefined) | null = null;

  constructor(private readonly documents = 'file:///documents') {}

  documentsFolder(): string {
    return this.documents;
  }

  async makeFolder(path: string): Promise<void> {
    this.folders.add(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }

  async move(from: string, to: string): Promise<void> {
    const content = this.files.get(from);
    if (content === undefined) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, content);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  download(url: string, to: string): { promise: Promise<CacheDownloadResult>; stop(): void } {
    let pending!: PendingDownload;
    const promise = new Promise<CacheDownloadResult>((resolve, reject) => {
      pending = {
        url,
        to,
        stopped: false,
        finish: (status, content = `content of ${url}`) => {
          // Some downloaders keep an error page's body: the cache must not keep it.
          this.files.set(to, status === 200 ? content : 'error page');
          resolve({ status });
        },
        fail: (error = new Error('network down')) => {
          this.files.set(to, 'half a file');
          reject(error);
        },
        trickle: () => {
          this.files.set(to, `${this.files.get(to) ?? ''}…`);
        },
      };
      this.downloads.push(pending);
      const status = this.answer?.(url);
      if (status !== undefined) pending.finish(status);
    });
    return {
      promise,
      stop: () => {
        pending.stopped = true;
        pending.fail(new Error('download stopped'));
      },
    };
  }

  async sha256Hex(text: string): Promise<string> {
    return createHash('sha256').update(text, 'utf8').digest('hex');
  }
}
