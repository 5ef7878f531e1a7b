/**
 * Readers of the voice and music library answers: rows that are not objects are
 * dropped, names and addresses become text, figures become numbers (0 when
 * missing or not a number).
 */
import type { LoadedRows } from './Envelope';
import { asId, asText, isRecord, objectsOf, type Fields } from './readers';
import type { MusicCategory, MusicClip, VideoCategory, VideoClip } from './VideoCategory';

/** A figure the server counts: a number or its text; anything else is 0. */
export function figureOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** A length in seconds as the server sent it: a number or a text, else empty. */
function durationOf(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : asText(value);
}

/** The rows and `last_page` of the usual paged answer, each row read by `read`. */
export function readPage<T>(answer: unknown, read: (row: Fields) => T): LoadedRows<T> {
  const data = isRecord(answer) ? answer.data : undefined;
  const page = isRecord(data) ? data : {};
  const last = figureOf(page.last_page);
  return {
    rows: objectsOf(page.data).map(read),
    lastPage: last > 0 ? Math.floor(last) : 0,
  };
}

export function readVideoCategory(row: Fields): VideoCategory {
  return {
    ...row,
    id: asId(row.id) ?? '',
    title: asText(row.title),
    num: figureOf(row.num),
    sum: figureOf(row.sum),
    use_num: figureOf(row.use_num),
  };
}

/** A clip keeps every field the server gave (the sort request sends the rows back as given). */
function readClip(row: Fields) {
  return {
    ...row,
    id: asId(row.id) ?? '',
    title: asText(row.title),
    duration: durationOf(row.duration),
    video_url: asText(row.video_url),
  };
}

export function readVideoClip(row: Fields): VideoClip {
  return readClip(row);
}

export function readMusicCategory(row: Fields): MusicCategory {
  return { ...row, id: asId(row.id) ?? '', title: asText(row.title), num: figureOf(row.num) };
}

export function readMusicClip(row: Fields): MusicClip {
  return readClip(row);
}
