/**
 * Picks one plain-text file and reads it as UTF-8 text: in a browser from the
 * picked file itself, on a phone from its copy in the cache.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

export interface PickedTextFile {
  /** The picked file's type as the picker reports it ("" when unknown). */
  type: string;
  read(): Promise<string>;
}

export type TextFilePick = { cancelled: true } | { cancelled: false; file: PickedTextFile };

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
      read: () => (picked !== undefined ? picked.text() : new File(asset.uri).text()),
    },
  };
}
