/*
 * Finds the file that answers a request path within a built web export and pairs its bytes with a
 * content type. The path is decoded, confined to the root folder, then tried against candidates in
 * order. Read failures count as not found, so callers get undefined and no exception.
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticFile {
  body: Buffer;
  contentType: string;
}

async function readIfFile(file: string): Promise<Buffer | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() ? await readFile(file) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The file of a built web export for a request path. A path that names no
 * file and has no extension (a route of the app) gets index.html. Paths that
 * would leave the folder find nothing.
 */
export async function findStaticFile(
  root: string,
  urlPath: string,
): Promise<StaticFile | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = path.resolve(root);
  // Normalising behind a leading slash drops any climb above the root: "../../etc/x" becomes
  // "/etc/x", then "etc/x" under the base.
  const target = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator matters: without it a sibling such as "/srv/web2" would pass for a root of
  // "/srv/web". Backslashes on Windows survive the POSIX normalising and are caught here.
  if (target !== base && !target.startsWith(base + path.sep)) return undefined;

  const candidates = [target];
  if (target === base || decoded.endsWith('/')) candidates.unshift(path.join(target, 'index.html'));
  for (const candidate of candidates) {
    const body = await readIfFile(candidate);
    // An empty file is served too, because a zero-length Buffer is truthy.
    if (body) return { body, contentType: contentTypeOf(candidate) };
  }
  // "/rooms/7" falls back to the app's page, while a missing "/app.js" stays not found.
  if (path.extname(decoded) === '') {
    const body = await readIfFile(path.join(base, 'index.html'));
    if (body) return { body, contentType: TYPES['.html'] };
  }
  return undefined;
}
