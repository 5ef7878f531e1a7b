/** Rules of the audio downloader: where a clip goes, its file name, and the progress text. */

import { random_string } from './upload';

/** The folder under the phone's public Download folder that receives the clips. */
export const DOWNLOAD_FOLDER = 'zorvane';

/** Most bytes a file name may have on the phone's storage. */
const MAX_NAME_BYTES = 255;

/** The title as text when it is not empty, else a random stem of 32 characters. */
export function downloadTitle(title: unknown, random: () => number): string {
  const text = title === undefined || title === null ? '' : String(title);
  return text === '' ? random_string(32, random) : text;
}

// Path separators, the characters file systems refuse, and control characters.
const NOT_IN_FILE_NAMES = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** A text made safe as (part of) a file name: every character a name cannot hold becomes "_". */
export function safeFileNamePart(text: string): string {
  return text.replace(NOT_IN_FILE_NAMES, '_');
}

/**
 * The extension of the file an address names: the last path segment from its
 * last "." on, the dot included; the query and the fragment are not part of
 * it. An address whose last segment has no dot gives "".
 */
export function getSuffix(url: string): string {
  const withoutOrigin = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const path = withoutOrigin.split(/[?#]/, 1)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0 || dot === segment.length - 1) return '';
  return safeFileNamePart(segment.slice(dot));
}

function utf8Bytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

function cutToBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let kept = '';
  for (const char of text) {
    bytes += utf8Bytes(char.codePointAt(0) as number);
    if (bytes > maxBytes) break;
    kept += char;
  }
  return kept;
}

function byteLength(text: string): number {
  let bytes = 0;
  for (const char of text) bytes += utf8Bytes(char.codePointAt(0) as number);
  return bytes;
}

/**
 * The name a clip is saved under: the stem from the title, "(", the time in
 * milliseconds, ")", the extension of the address. The stem cannot leave the
 * folder (separators are replaced) and is shortened when the whole name would
 * be too long for the phone's storage.
 */
export function audioFileName(
  title: unknown,
  nowMs: number,
  url: string,
  random: () => number,
): string {
  const stem = safeFileNamePart(downloadTitle(title, random));
  const tail = `(${Math.trunc(nowMs)})${getSuffix(url)}`;
  const room = Math.max(0, MAX_NAME_BYTES - byteLength(tail));
  return `${cutToBytes(stem, room)}${tail}`;
}

const AUDIO_TYPES: Record<string, string> = {
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/x-wav',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.amr': 'audio/amr',
  '.ogg': 'audio/ogg',
  '.flac': 'audio/flac',
  '.mp4': 'video/mp4',
};

/** The media type the phone files a download under, from its extension. */
export function mimeTypeOf(suffix: string): string {
  return AUDIO_TYPES[suffix.toLowerCase()] ?? 'application/octet-stream';
}

/** Progress as shown: the number 0 before the first report, then a text with two decimals. */
export type DownloadProgressValue = 0 | string;

/**
 * The share written so far, as a percentage truncated to hundredths ("99.99",
 * "100.00"); undefined when the answer gave no length, so the last value stays.
 */
export function progressPercent(written: number, total: number): string | undefined {
  if (!(total > 0) || !Number.isFinite(total) || !Number.isFinite(written)) return undefined;
  const share = Math.min(Math.max(written, 0), total);
  // Whole hundredths, from integers, so 29 of 100 is 29.00 and not 28.99.
  const hundredths = Math.floor((share * 10000) / total);
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
}

/** The dialog's text. */
export function progressText(progress: DownloadProgressValue): string {
  return `下载中,已下载 ${progress}%`;
}
