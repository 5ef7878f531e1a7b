/**
 * Picks one plain-text file and reads it as UTF-8 text: in a browser from the
 * picked file itself.
 */
import { pickTextFileWith, type TextFilePick } from './textFilePick';

export type { PickedTextFile, TextFilePick } from './textFilePick';

export function pickTextFile(): Promise<TextFilePick> {
  return pickTextFileWith(async (uri) => {
    const answer = await fetch(uri);
    return answer.text();
  });
}
