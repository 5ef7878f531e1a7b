/**
 * The log file as the upload form carries it. On a device the form names the
 * file by its address, so nothing more is needed.
 */
export async function logFileBlob(_path: string): Promise<Blob | undefined> {
  return undefined;
}
