/** How a download ended: an answer with an error status resolves with that status. */
export interface CacheDownloadResult {
  status: number;
}

/**
 * The file operations of the audio cache (a part of the app's file system
 * port) and the hash that names its files. Paths are file URIs without a
 * trailing slash.
 */
export interface CacheFileSystem {
  documentsFolder(): string;
  /** Makes a folder with any missing parents. */
  makeFolder(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Moves a file, replacing one at the target. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing there is no failure. */
  remove(path: string): Promise<void>;
  /** Downloads an address into a file, replacing a file there; a stopped download rejects. */
  download(url: string, to: string): { promise: Promise<CacheDownloadResult>; stop(): void };
  /** SHA-256 of a text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
  sha256Hex(text: string): Promise<string>;
}
