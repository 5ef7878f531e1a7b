import type { PickedMedia } from './mediaPick';

export { pickedMediaOf, pickPicturesAndVideos } from './mediaPick';
export type { MediaPick, PickedMedia } from './mediaPick';

/** The size in bytes of a picked file: the browser's file knows it. */
export async function sizeOfPicked(media: PickedMedia): Promise<number | undefined> {
  return media.blob?.size;
}
