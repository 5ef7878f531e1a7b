import { getDocumentAsync } from 'expo-document-picker';

export interface PickedTextFile {
  /** The picked file's type as the picker reports it ("" when unknown). */
  type: string;
  read(): Promise<string>;
}

export type TextFilePick = { cancelled: true } | { cancelled: false; file: PickedTextFile };

/**
 * Picks one plain-text file; it is read from the picked file itself when the picker
 * hands one (a browser), else from its copy in the cache through `readUri`.
 */
export async function pickTextFileWith(
  readUri: (uri: string) => Promise<string>,
): Promise<TextFilePick> {
  const result = await getDocumentAsync({ type: 'text/plain', copyToCacheDirectory: true });
  if (result.canceled) return { cancelled: true };
  const asset = result.assets[0];
  if (!asset) return { cancelled: true };
  const picked = asset.file;
  return {
    cancelled: false,
    file: {
      type: asset.mimeType ?? picked?.type ?? '',
      read: () => (picked !== undefined ? picked.text() : readUri(asset.uri)),
    },
  };
}
