import type { Id } from '@/net/records/Envelope';
import type { SpeechLibrary } from '@/net/records/SpeechScript';

/**
 * A built-in entry of the folder grid (industry templates or scene copy): its
 * id is the number 0. Unlike codes elsewhere this is exact: the text "0" is an
 * own folder.
 */
export function isBuiltInEntry(entry: Pick<SpeechLibrary, 'id'>): boolean {
  return entry.id === 0;
}

/** A grid entry's list key; both built-in entries have the id 0, so their type tells them apart. */
export function folderKey(entry: Pick<SpeechLibrary, 'id' | 'default_type'>): string {
  return `${typeof entry.id}-${entry.id}-${String(entry.default_type)}`;
}

export type EntryRoute = 'SpeechMold' | 'SpeechScene' | 'SpeechDetail';

/** Where a tapped entry leads: by `default_type`, compared with the numbers 0 and 1 exactly. */
export function entryRoute(entry: Pick<SpeechLibrary, 'default_type'>): EntryRoute {
  if (entry.default_type === 0) return 'SpeechMold';
  if (entry.default_type === 1) return 'SpeechScene';
  return 'SpeechDetail';
}

/** The parameters every entry opens its route with. */
export function entryParams(entry: SpeechLibrary): { id: Id; types: number | string } {
  return { id: entry.id, types: entry.default_type };
}

/** The count line of an own folder; built-in entries have none. */
export function folderLines(entry: SpeechLibrary): string[] {
  return isBuiltInEntry(entry) ? [] : [`共${entry.count}个话术文档`];
}

/** The hint beside the add button stands while the grid holds at most this many entries. */
export const HINT_UNTIL_ENTRIES = 2;
