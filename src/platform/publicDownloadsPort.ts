/** A download into a private temporary file, before it is put in the public folder. */
export interface TemporaryDownload {
  /** Where the bytes are being written; to be published or discarded by the caller. */
  readonly tempPath: string;
  /** Settles with the answer's status, or rejects when the transfer failed or was cancelled. */
  readonly promise: Promise<{ status: number }>;
  cancel(): void;
}

/**
 * Saving files into a folder of the phone's public Download folder. A file is
 * first downloaded privately and only a complete one is published, so the
 * public folder never holds a half-written file.
 */
export interface PublicDownloadsPort {
  /** Whether the system needs the storage permission for this (Android 9 and older). */
  needsStoragePermission(): boolean;
  /** Asks for the read and write storage permissions together; true when one is granted. */
  requestStoragePermission(): Promise<boolean>;
  /** Makes Download/<folder> where the system needs it made; an existing one is kept. */
  prepareFolder(folder: string): Promise<void>;
  /** Whether Download/<folder>/<name> is already there, as far as the app can see. */
  exists(folder: string, name: string): Promise<boolean>;
  /** Starts downloading `url`; progress reports bytes written and the length (-1 when unknown). */
  fetch(url: string, onProgress: (written: number, total: number) => void): TemporaryDownload;
  /** Puts a finished temporary file into Download/<folder>/<name>; resolves with its address. */
  publish(tempPath: string, folder: string, name: string, mimeType: string): Promise<string>;
  /** Deletes a temporary file; nothing there is no failure. */
  discard(tempPath: string): Promise<void>;
}
