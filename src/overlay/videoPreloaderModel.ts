import type { Clock, TimerHandle } from '@/net/ports/clock';
import type { Log, Toast } from '@/net/ports/common';
import { Store } from '@/net/ports/store';
import type { PreloadEntry } from '@/net/records/SceneDocument';
import { joinPath, type DownloadJob, type FileSystemPort } from '@/platform/fileSystemPort';

import { isSafeEntry, preloadProgress } from './preloadRules';

/** The folder of downloaded scene videos, under the documents folder. */
export const VIDEO_FOLDER = 'videoList';
export const PROGRESS_POLL_MS = 300;

export interface PreloaderSnapshot {
  shown: boolean;
  busy: boolean;
  progress: number;
}

export interface VideoPreloaderPorts {
  files: FileSystemPort;
  /** The `content-length` of a HEAD answer; rejects or gives null when there is none. */
  headLength(url: string): Promise<number | null>;
  clock: Clock;
  toast: Toast;
  log: Log;
  /** Every entry of the list was tried. */
  onDownloadEnd(): void;
}

/**
 * Copies a design's videos into the video folder, one entry at a time in list
 * order, through a temporary ".tmp" file moved into place once complete. A
 * file already there is skipped; an entry that fails (a bad name or address,
 * an error status, a broken transfer, a failed move) counts as tried and the
 * list goes on. A cancel or `dispose` stops the job, deletes its temporary
 * file, and every late callback of that run is dropped.
 */
export class VideoPreloaderModel extends Store<PreloaderSnapshot> {
  private list: unknown[] = [];
  private fetched: unknown[] = [];
  private failed: unknown[] = [];
  private job: DownloadJob | null = null;
  private tempPath: string | null = null;
  private expected = 0;
  private poll: TimerHandle | null = null;
  private run = 0;
  private disposed = false;

  constructor(private readonly ports: VideoPreloaderPorts) {
    super({ shown: false, busy: false, progress: 0 });
  }

  get folder(): string {
    return joinPath(this.ports.files.documentsFolder(), VIDEO_FOLDER);
  }

  /** Downloads the entries of a `needDownload` list. */
  startDownLoad(list: readonly unknown[]): void {
    if (this.disposed) return;
    if (this.getSnapshot().busy) {
      this.ports.toast.show('请稍后,正在下载中');
      return;
    }
    const run = ++this.run;
    this.list = [...list];
    this.fetched = [];
    this.failed = [];
    this.expected = 0;
    this.tempPath = null;
    this.setState({ shown: true, busy: true, progress: 0 });
    this.ports.files.makeFolder(this.folder).then(
      () => this.fetchEntry(0, run),
      (error: unknown) => {
        this.ports.log(`video folder not made: ${String(error)}`);
        this.fetchEntry(0, run);
      },
    );
    void this.updateProgress(run);
  }

  /** "取消": stops the running download, deletes its temporary file; `onDownloadEnd` is not called. */
  stopDownLoad(): void {
    this.run++;
    this.job?.stop();
    this.job = null;
    if (this.tempPath) {
      const path = this.tempPath;
      this.ports.files.remove(path).catch((error: unknown) => {
        this.ports.log(`temporary video not deleted: ${String(error)}`);
      });
    }
    this.tempPath = null;
    this.list = [];
    this.fetched = [];
    this.failed = [];
    this.clearPoll();
    this.setState({ shown: false, busy: false, progress: 0 });
  }

  /** The page is left: everything stops as on cancel, and nothing starts again. */
  dispose(): void {
    this.disposed = true;
    this.stopDownLoad();
  }

  private live(run: number): boolean {
    return run === this.run && !this.disposed && this.getSnapshot().busy;
  }

  private next(i: number, run: number, ok: boolean, entry: unknown): void {
    if (!this.live(run)) return;
    (ok ? this.fetched : this.failed).push(entry);
    this.fetchEntry(i + 1, run);
  }

  private fetchEntry(i: number, run: number): void {
    if (!this.live(run)) return;
    if (i >= this.list.length) {
      this.clearPoll();
      this.job = null;
      this.patch({ shown: false, busy: false });
      this.ports.onDownloadEnd();
      return;
    }
    const entry = this.list[i];
    if (!isSafeEntry(entry)) {
      this.ports.log(`video entry ${i} refused: not a plain file name or web address`);
      this.next(i, run, false, entry);
      return;
    }
    const target = joinPath(this.folder, entry.to);
    this.ports.files.exists(target).then(
      (present) => {
        if (present) this.next(i, run, true, entry);
        else this.download(i, run, entry, target);
      },
      () => this.next(i, run, false, entry),
    );
  }

  private download(i: number, run: number, entry: PreloadEntry, target: string): void {
    if (!this.live(run)) return;
    const temp = `${target}.tmp`;
    const job = this.ports.files.download(entry.from, temp);
    this.job = job;
    this.tempPath = temp;
    this.ports.headLength(entry.from).then(
      (length) => {
        if (
          run === this.run &&
          typeof length === 'number' &&
          Number.isFinite(length) &&
          length > 0
        ) {
          this.expected = length;
        }
      },
      () => undefined,
    );
    job.promise.then(
      async ({ status }) => {
        if (!this.live(run)) return;
        if (status !== 200) {
          this.next(i, run, false, entry);
          return;
        }
        try {
          await this.ports.files.move(temp, target);
          this.next(i, run, true, entry);
        } catch (error) {
          this.ports.log(`video not moved into place: ${String(error)}`);
          this.next(i, run, false, entry);
        }
      },
      () => this.next(i, run, false, entry),
    );
  }

  private async updateProgress(run: number): Promise<void> {
    if (!this.live(run)) return;
    const total = this.list.length;
    const tried = this.fetched.length + this.failed.length;
    let written: number | null = null;
    if (this.tempPath && this.expected > 0) {
      try {
        written = await this.ports.files.fileSize(this.tempPath);
      } catch {
        written = null;
      }
    }
    if (!this.live(run)) return;
    const progress = preloadProgress(tried, total, written, this.expected);
    this.patch({ progress });
    if (progress < 0.99 && total > 0 && this.poll === null) {
      this.poll = this.ports.clock.setTimeout(() => {
        this.poll = null;
        void this.updateProgress(run);
      }, PROGRESS_POLL_MS);
    }
  }

  private clearPoll(): void {
    if (this.poll !== null) this.ports.clock.clearTimeout(this.poll);
    this.poll = null;
  }
}
