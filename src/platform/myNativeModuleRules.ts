/**
 * Rules of the update-install layer, free of any device call: which addresses it
 * will download or open, how it reports progress, and when it asks for storage.
 */

/** The store bundle id the iOS lookup asks for. */
export const STORE_BUNDLE_ID = 'com.velquor.zorvane';

/** The hosts of the public app store's pages. */
export const STORE_PAGE_HOSTS: ReadonlySet<string> = new Set([
  'apps.apple.com',
  'itunes.apple.com',
]);

/** Device event with the total size of the download. */
export const START_PROGRESS_EVENT = 'startDownProgressNum';
/** Device event with the amount received, or one of the two end values. */
export const PROGRESS_EVENT = 'downProgressNum';
export const PROGRESS_FAILED = '-1';
export const PROGRESS_FINISHED = '100';

export type UpdateEventName = typeof START_PROGRESS_EVENT | typeof PROGRESS_EVENT;

/** From API level 33 on, Android has no storage permission left to grant. */
export const LAST_API_WITH_STORAGE_PERMISSION = 32;

const HTTPS_ADDRESS = /^https:\/\/([^\s/?#\\@:]+)(?::(\d{1,5}))?(?:[/?#][^\s]*)?$/i;

/** The host of an https address, lower-cased; undefined for anything else. */
export function httpsHost(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const match = HTTPS_ADDRESS.exec(address);
  if (!match) return undefined;
  return match[1].toLowerCase();
}

/** Only a package served over https is downloaded and installed. */
export function isInstallableAddress(address: unknown): address is string {
  return httpsHost(address) !== undefined;
}

/** Only an https page of the public app store is opened. */
export function isStorePageAddress(address: unknown): address is string {
  const host = httpsHost(address);
  return host !== undefined && STORE_PAGE_HOSTS.has(host);
}

/** The lookup request: the lookup address with `bundleId` added to its query. */
export function storeLookupAddress(lookupUrl: string, bundleId: string = STORE_BUNDLE_ID): string {
  const [withoutFragment] = lookupUrl.split('#');
  const joiner = withoutFragment.includes('?') ? (/[?&]$/.test(withoutFragment) ? '' : '&') : '?';
  return `${withoutFragment}${joiner}bundleId=${encodeURIComponent(bundleId)}`;
}

/** `trackViewUrl` of the lookup answer's first result, when it is a store page. */
export function storePageFromLookup(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const results = (answer as { results?: unknown }).results;
  if (!Array.isArray(results) || results.length === 0) return undefined;
  const first = results[0] as { trackViewUrl?: unknown } | null;
  const page = first?.trackViewUrl;
  return isStorePageAddress(page) ? page : undefined;
}

/**
 * The progress value sent for an amount received, or undefined when none is
 * sent: the two end values are reserved, so an amount that happens to equal
 * one of them is skipped rather than read as the end of the download.
 */
export function progressValue(bytesWritten: number): string | undefined {
  if (!Number.isFinite(bytesWritten) || bytesWritten < 0) return undefined;
  const text = String(Math.floor(bytesWritten));
  return text === PROGRESS_FINISHED || text === PROGRESS_FAILED ? undefined : text;
}

/** The total sent at the start, or undefined when the server gave no length. */
export function totalValue(totalBytes: number): string | undefined {
  if (!Number.isFinite(totalBytes) || totalBytes <= 0) return undefined;
  return String(Math.floor(totalBytes));
}

/** Whether the read and write storage permissions must still be asked for. */
export function storagePermissionApplies(apiLevel: number): boolean {
  return apiLevel <= LAST_API_WITH_STORAGE_PERMISSION;
}

/** The file name of a downloaded package. */
export function packageFileName(now: number): string {
  return `update-${now}.apk`;
}
