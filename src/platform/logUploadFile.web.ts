import { browserLogFiles } from './memoryFileSystem';

/**
 * The log file as the upload form carries it. A browser form cannot post a
 * file by its address: the log's text (kept in memory) goes as a file part.
 */
export async function logFileBlob(path: string): Promise<Blob | undefined> {
  const text = await browserLogFiles.readText(path);
  return new Blob([text], { type: 'text/plain' });
}
