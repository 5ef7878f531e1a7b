import type { PreloadEntry } from '@/net/records/SceneDocument';

const FILE_NAME = /^[A-Za-z0-9._-]+$/;

/** A file name the server may give (`to`, `localSrc`): letters, digits, ".", "_", "-"; not "." or "..". */
export function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && FILE_NAME.test(name) && name !== '.' && name !== '..';
}

/** An address that may be downloaded: http or https only. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s]+$/i.test(address);
}

/** Whether an entry of `needDownload` may be fetched at all. */
export function isSafeEntry(entry: unknown): entry is PreloadEntry {
  if (typeof entry !== 'object' || entry === null) return false;
  const { from, to } = entry as Partial<PreloadEntry>;
  return isWebAddress(from) && isPlainFileName(to);
}

/**
 * The bar's share, 0 to 1: entries tried over entries, cut to three decimals,
 * plus the running file's written share of one entry when its length is known.
 */
export function preloadProgress(
  tried: number,
  total: number,
  written: number | null,
  expected: number,
): number {
  if (total <= 0) return 0;
  let p = Math.floor((tried / total) * 1000) / 1000;
  if (written !== null && expected > written && written >= 0) p += written / expected / total;
  return p;
}

/** The percentage the window shows: two decimals. */
export function progressText(progress: number): string {
  return `连接中,请耐心等待 ${(progress * 100).toFixed(2)}%`;
}
