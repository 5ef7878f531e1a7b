import { File } from 'expo-file-system';

import type { PickedMedia } from './mediaPick';

export { pickedMediaOf, pickPicturesAndVideos } from './mediaPick';
export type { MediaPick, PickedMedia } from './mediaPick';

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
