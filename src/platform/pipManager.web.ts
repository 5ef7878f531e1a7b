import type { PipManager } from './pipManagerPort';

export type { PipManager } from './pipManagerPort';

/** The browser build offers no picture in picture. */
export const pipManager: PipManager = {
  available: () => false,
  pictureInPicture: () => undefined,
  startOrStopPip: () => undefined,
  closePictureInPicture: () => undefined,
};
