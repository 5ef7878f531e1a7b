import { Store } from '@/net/ports/store';
import type { PublicDownloadsPort, TemporaryDownload } from '@/platform/publicDownloadsPort';

import {
  DOWNLOAD_FOLDER,
  audioFileName,
  getSuffix,
  mimeTypeOf,
  progressPercent,
  type DownloadProgressValue,
} from './audioDownloadRules';

/** What a screen hands to `download`. */
export interface AudioDownloadRequest {
  /** Address of the audio file. */
  url: string;
  /** File-name stem; empty or absent gives a random one. */
  title?: string | null;
  /** Called first, before anything else. */
  onStartDownload?: () => void;
  /** Called when the file has been saved. */
  onendDownload?: () => void;
  /** Called on every failure. */
  onDownloadErr?: () => void;
}

export interface AudioDownloaderState {
  /** Whether the progress dialog is shown. */
  visible: boolean;
  progress: DownloadProgressValue;
}

export interface AudioDownloaderPorts {
  /** The operating system's name, as the platform gives it ("android", "ios", …). */
  os: string;
  downloads: PublicDownloadsPort;
  now: () => number;
  random: () => number;
  /** Where failures are noted for the log. */
  log?: (message: string) => void;
}

const IDLE: AudioDownloaderState = { visible: false, progress: 0 };

class DownloadFailure extends Error {}

/** Addresses can carry signatures in their query; the log gets them without it. */
function withoutQueries(text: string): string {
  return text.replace(/\?[^\s"')]*/g, '?…');
}

function describe(error: unknown): string {
  return withoutQueries(error instanceof Error ? error.message : String(error));
}

/**
 * Saves audio clips into the phone's public Download folder, one at a time,
 * with a progress dialog. Each call of `download` ends in exactly one of
 * `onendDownload` and `onDownloadErr`; a partly downloaded file never stays.
 */
export class AudioDownloaderModel extends Store<AudioDownloaderState> {
  /** Counts runs; a run whose number is no longer current is over. */
  private generation = 0;
  private running: { request: AudioDownloadRequest; fetch?: TemporaryDownload } | undefined;

  constructor(private readonly deps: AudioDownloaderPorts) {
    super(IDLE);
  }

  download(request: AudioDownloadRequest): void {
    call(request.onStartDownload, this.deps.log);
    if (this.running) {
      // The dialog of the running download covers the screen; a second call is refused.
      this.deps.log?.('audio download refused: another one is running');
      call(request.onDownloadErr, this.deps.log);
      return;
    }
    const generation = ++this.generation;
    this.running = { request };
    this.setState({ visible: true, progress: 0 });
    void this.run(request, generation);
  }

  /** Ends a running download (as a failure) and hides the dialog. */
  stop(): void {
    const running = this.running;
    if (!running) return;
    this.generation++;
    this.running = undefined;
    running.fetch?.cancel();
    if (running.fetch) void this.deps.downloads.discard(running.fetch.tempPath).catch(() => {});
    this.setState(IDLE);
    call(running.request.onDownloadErr, this.deps.log);
  }

  private async run(request: AudioDownloadRequest, generation: number): Promise<void> {
    const { downloads } = this.deps;
    const current = () => generation === this.generation;
    let saved = false;
    let fetch: TemporaryDownload | undefined;
    try {
      const name = await this.buildTarget(request, current);
      if (!current()) return;

      fetch = downloads.fetch(request.url, (written, total) => {
        if (!current()) return;
        const percent = progressPercent(written, total);
        if (percent !== undefined && percent !== this.getSnapshot().progress) {
          this.setState({ visible: true, progress: percent });
        }
      });
      if (this.running) this.running.fetch = fetch;
      const { status } = await fetch.promise;
      if (!current()) return;
      if (status !== 200) throw new DownloadFailure(`answer status ${status}`);

      await downloads.publish(
        fetch.tempPath,
        DOWNLOAD_FOLDER,
        name,
        mimeTypeOf(getSuffix(request.url)),
      );
      saved = true;
    } catch (error) {
      if (current()) this.deps.log?.(`audio download failed: ${describe(error)}`);
    }
    if (fetch) await downloads.discard(fetch.tempPath).catch(() => {});
    if (!current()) return;

    this.running = undefined;
    if (saved) {
      call(request.onendDownload, this.deps.log);
      this.setState(IDLE);
    } else {
      this.setState(IDLE);
      call(request.onDownloadErr, this.deps.log);
    }
  }

  /** Permission, folder and a free name; throws when any of them fails. */
  private async buildTarget(request: AudioDownloadRequest, current: () => boolean) {
    const { os, downloads, now, random } = this.deps;
    if (os !== 'android') throw new DownloadFailure(`not offered on ${os}`);
    if (downloads.needsStoragePermission()) {
      const granted = await downloads.requestStoragePermission();
      if (!granted) throw new DownloadFailure('storage permission refused');
    }
    if (!current()) return '';
    await downloads.prepareFolder(DOWNLOAD_FOLDER);
    const name = audioFileName(request.title, now(), request.url, random);
    if (await downloads.exists(DOWNLOAD_FOLDER, name)) {
      throw new DownloadFailure('a file of that name is already there');
    }
    return name;
  }
}

function call(callback: (() => void) | undefined, log: ((message: string) => void) | undefined) {
  if (!callback) return;
  try {
    callback();
  } catch (error) {
    log?.(`audio download callback failed: ${describe(error)}`);
  }
}
