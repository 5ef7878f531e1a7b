import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { logger } from '@/net/ports/logger';

/**
 * Keeps the screen on while `tag` holds it, and lets it sleep again. A device
 * or browser that refuses only leaves a trace; the broadcast goes on.
 */
export function keepScreenAwake(tag: string): void {
  activateKeepAwakeAsync(tag).catch((error: unknown) => {
    logger.warn(`screen not kept awake: ${error instanceof Error ? error.message : String(error)}`);
  });
}

export function letScreenSleep(tag: string): void {
  deactivateKeepAwake(tag).catch(() => {
    // nothing was held
  });
}
