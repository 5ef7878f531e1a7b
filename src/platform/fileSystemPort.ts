/**
 * The file operations the app uses, as one port. Every path is a file URI
 * ("file:///…") without a trailing slash; callers join names with "/".
 */

/** Progress of a download: `totalBytes` is -1 when the answer gives no length. */
export interface DownloadProgress {
  bytesWritten: number;
  totalBytes: number;
}

/**
 * How a download ended. A transfer that could not finish (no network, stopped)
 * rejects instead; an answer with an error status resolves with that status and
 * leaves no file behind.
 */
export interface DownloadResult {
  status: number;
}

/** A running download that can be stopped; a stopped job rejects. */
export interface DownloadJob {
  readonly promise: Promise<DownloadResult>;
  stop(): void;
}

export interface DownloadOptions {
  onProgress?: (progress: DownloadProgress) => void;
}

export interface FileSystemPort {
  /** The app's documents folder. */
  documentsFolder(): string;
  /** Makes a folder with any missing parents; an existing folder is kept. */
  makeFolder(path: string): Promise<void>;
  /** Whether a file or a folder is at the path. */
  exists(path: string): Promise<boolean>;
  /** The size of the file in bytes; null when there is no file. */
  fileSize(path: string): Promise<number | null>;
  /** The names of the entries of a folder (files and folders), in no set order. */
  listFolder(path: string): Promise<string[]>;
  /** Moves a file; a file already at the target is replaced. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file or a folder with its content; nothing there is no failure. */
  remove(path: string): Promise<void>;
  /** Adds UTF-8 text at the end of a file, creating the file when missing. */
  appendText(path: string, text: string): Promise<void>;
  /** Reads a whole file as UTF-8 text. */
  readText(path: string): Promise<string>;
  /** Downloads an address into the file at `to`, replacing a file there. */
  download(url: string, to: string, options?: DownloadOptions): DownloadJob;
}

/** Joins a folder and names with single slashes. */
export function joinPath(folder: string, ...names: string[]): string {
  return [folder.replace(/\/+$/, ''), ...names.map((n) => n.replace(/^\/+|\/+$/g, ''))].join('/');
}
