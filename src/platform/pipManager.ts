import type { PipManager } from './pipManagerPort';

export type { PipManager } from './pipManagerPort';

/** Android has no picture in picture of the broadcast: nothing is offered. */
export const pipManager: PipManager = {
  available: () => false,
  pictureInPicture: () => undefined,
  startOrStopPip: () => undefined,
  closePictureInPicture: () => undefined,
};
