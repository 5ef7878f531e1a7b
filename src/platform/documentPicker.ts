import { getDocumentAsync, type DocumentPickerAsset } from 'expo-document-picker';

import type { UploadFile } from '@/net/records/UploadSignature';

/** The picker's answer: the picked files, or the merchant's cancellation. */
export type DocumentPick = { cancelled: true } | { cancelled: false; files: UploadFile[] };

/** A picked document as the upload takes it; in a browser it carries the file itself. */
export function uploadFileOf(asset: DocumentPickerAsset): UploadFile {
  const file: UploadFile = {
    uri: asset.uri,
    name: asset.name,
    type: asset.mimeType || 'application/octet-stream',
  };
  if (asset.file !== undefined) file.blob = asset.file;
  return file;
}

/** Opens the system document picker for audio files (several when `multiple`). */
export async function pickAudioDocuments(options: { multiple: boolean }): Promise<DocumentPick> {
  const result = await getDocumentAsync({
    type: 'audio/*',
    multiple: options.multiple,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return { cancelled: true };
  return { cancelled: false, files: result.assets.map(uploadFileOf) };
}
