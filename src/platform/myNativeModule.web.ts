import { logger } from '@/net/ports/logger';

import { updateEvents } from './myNativeModuleEvents';
import type { UpdateInstallPort } from './myNativeModulePort';

export type { UpdateInstallPort } from './myNativeModulePort';

/** The browser installs nothing and has no store page; the events are still delivered. */
export const MyNativeModule: UpdateInstallPort = {
  download: () => {
    logger.warn('update download is not available in the browser');
  },
  addListener: (event, listener) => updateEvents.addListener(event, listener),
  requestPermissions: async () => true,
  openStorePage: async () => {
    throw new Error('no store page in the browser');
  },
};
