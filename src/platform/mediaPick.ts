import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import type { MaterialPick } from '@/net/records/UploadSignature';

/** A picked picture or video: its description (sent to the server as it is) and, in a browser, the file. */
export interface PickedMedia {
  pick: MaterialPick;
  blob?: Blob;
}

export type MediaPick = { cancelled: true } | { cancelled: false; files: PickedMedia[] };

/** The asset's description without the file object and the inline data. */
export function pickedMediaOf(asset: ImagePickerAsset): PickedMedia {
  const { file, base64: _base64, exif: _exif, ...description } = asset;
  const picked: PickedMedia = { pick: description as MaterialPick };
  if (file !== undefined) picked.blob = file;
  return picked;
}

/** Opens the image library (in a browser, the file chooser) for pictures and videos together, one file. */
export async function pickPicturesAndVideos(): Promise<MediaPick> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images', 'videos'] });
  if (result.canceled || !result.assets || result.assets.length === 0) return { cancelled: true };
  return { cancelled: false, files: result.assets.map(pickedMediaOf) };
}
