/**
 * Picks one plain-text file and reads it as UTF-8 text: in a browser from the
 * picked file itself, on a phone from its copy in the cache.
 */
import { File } from 'expo-file-system';

import { pickTextFileWith, type TextFilePick } from './textFilePick';

export type { PickedTextFile, TextFilePick } from './textFilePick';

export function pickTextFile(): Promise<TextFilePick> {
  return pickTextFileWith((uri) => new File(uri).text());
}
