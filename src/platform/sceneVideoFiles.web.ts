/*
 * Keeps files by path in the browser's cache storage behind the file system port. A download
 * gathers the response in memory and stores it as one entry, which the other operations find again
 * through the same key. While chunks arrive, a shared map holds the running byte count, and
 * `fileSize` answers from it before looking in the cache.
 */
import type { DownloadJob, DownloadOptions, FileSystemPort } from './fileSystemPort';

// The browser keeps the overlay's downloaded videos in its cache storage, one
// entry per path; a download in progress is counted in memory.
const CACHE = 'scene-videos';
const DOCUMENTS = 'file:///documents';
const writing = new Map<string, number>();
const keyOf = (path: string) => `/kept${path.slice('file://'.length)}`;

function open(): Promise<Cache> {
  if (typeof caches === 'undefined') return Promise.reject(new Error('no cache storage'));
  return caches.open(CACHE);
}

async function has(path: string): Promise<boolean> {
  const cache = await open();
  return (await cache.match(keyOf(path))) !== undefined;
}

function download(url: string, to: string, options: DownloadOptions = {}): DownloadJob {
  const abort = new AbortController();
  const promise = (async () => {
    const answer = await fetch(url, { signal: abort.signal });
    // A refused answer resolves with its status and stores nothing, so callers must check the
    // status as well as the promise.
    if (!answer.ok || !answer.body) return { status: answer.status };
    // A missing or zero length gives NaN or 0, and both become -1.
    const total = Number(answer.headers.get('content-length')) || -1;
    const reader = answer.body.getReader();
    const chunks: Uint8Array[] = [];
    let written = 0;
    writing.set(to, 0);
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        written += value.length;
        writing.set(to, written);
        options.onProgress?.({ bytesWritten: written, totalBytes: total });
      }
      const type = answer.headers.get('content-type') ?? 'application/octet-stream';
      const cache = await open();
      // Stored only after the last chunk, so an aborted or broken download never leaves a partial
      // entry.
      await cache.put(keyOf(to), new Response(new Blob(chunks as BlobPart[], { type })));
    } finally {
      // Runs on failure too; otherwise `fileSize` would keep giving the partial count.
      writing.delete(to);
    }
    return { status: answer.status };
  })();
  return { promise, stop: () => abort.abort() };
}

const unsupported = () => Promise.reject(new Error('not kept in the browser'));

export const sceneVideoFiles: FileSystemPort = {
  documentsFolder: () => DOCUMENTS,
  makeFolder: async () => undefined,
  exists: has,
  fileSize: async (path) => {
    const partial = writing.get(path);
    if (partial !== undefined) return partial;
    const cache = await open();
    const kept = await cache.match(keyOf(path));
    return kept ? (await kept.blob()).size : null;
  },
  listFolder: unsupported,
  move: async (from, to) => {
    const cache = await open();
    const kept = await cache.match(keyOf(from));
    if (!kept) throw new Error(`nothing kept at ${from}`);
    // Copying comes before deleting, so a failed put leaves the old entry in place.
    await cache.put(keyOf(to), kept);
    await cache.delete(keyOf(from));
  },
  remove: async (path) => {
    writing.delete(path);
    const cache = await open();
    await cache.delete(keyOf(path));
  },
  appendText: unsupported,
  readText: unsupported,
  download,
};

/** A blob address of a kept video, or null when it is not kept. */
export async function playableFile(path: string): Promise<string | null> {
  try {
    const cache = await open();
    const kept = await cache.match(keyOf(path));
    return kept ? URL.createObjectURL(await kept.blob()) : null;
  } catch {
    return null;
  }
}
