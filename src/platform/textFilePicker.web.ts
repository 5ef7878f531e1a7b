/**
 * Picks one plain-text file and reads it as UTF-8 text: in a browser from the
 * picked file itself.
 */
import { getDocumentAsync } from 'expo-document-picker';

import type { TextFilePick } from './textFilePicker';

export type { PickedTextFile, TextFilePick } from './textFilePicker';

export async function pickTextFile(): Promise<TextFilePick> {
  const result = await getDocumentAsync({ type: 'text/plain', copyToCacheDirectory: true });
  if (result.canceled) return { cancelled: true };
  const asset = result.assets[0];
  if (!asset) return { cancelled: true };
  const picked = asset.file;
  return {
    cancelled: false,
    file: {
      type: asset.mimeType ?? picked?.type ?? '',
      read: async () => {
        if (picked !== undefined) return picked.text();
        const answer = await fetch(asset.uri);
        return answer.text();
      },
    },
  };
}
