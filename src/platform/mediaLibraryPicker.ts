import { File } from 'expo-file-system';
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

/** Opens the image library for pictures and videos together, one file. */
export async function pickPicturesAndVideos(): Promise<MediaPick> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images', 'videos'] });
  if (result.canceled || !result.assets || result.assets.length === 0) return { cancelled: true };
  return { cancelled: false, files: result.assets.map(pickedMediaOf) };
}

/** The size in bytes of a picked file the picker gave none for; undefined when it cannot be read. */
export async function sizeOfPicked(media: PickedMedia): Promise<number | undefined> {
  if (media.blob !== undefined) return media.blob.size;
  try {
    const size = new File(media.pick.uri).size;
    return typeof size === 'number' && Number.isFinite(size) ? size : undefined;
  } catch {
    return undefined;
  }
}
