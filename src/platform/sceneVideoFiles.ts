import { fileSystem } from './fileSystem';
import type { FileSystemPort } from './fileSystemPort';

/** Where the overlay's downloaded videos are kept: the device's files. */
export const sceneVideoFiles: FileSystemPort = fileSystem;

/** An address the video view can play for a kept file, or null when it is not there. */
export async function playableFile(path: string): Promise<string | null> {
  return (await fileSystem.exists(path)) ? path : null;
}
