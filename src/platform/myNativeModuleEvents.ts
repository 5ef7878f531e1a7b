import { logger } from '@/net/ports/logger';

import type { UpdateEventName } from './myNativeModuleRules';

export type UpdateEventListener = (value: string) => void;

/** Ends one subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/**
 * The device events of the update download. Each subscription is its own entry,
 * so one listener subscribed twice is called twice and ended one at a time.
 */
export class UpdateEventEmitter {
  private readonly listeners = new Map<UpdateEventName, Set<{ listener: UpdateEventListener }>>();

  addListener(event: UpdateEventName, listener: UpdateEventListener): Unsubscribe {
    const entry = { listener };
    let entries = this.listeners.get(event);
    if (!entries) {
      entries = new Set();
      this.listeners.set(event, entries);
    }
    entries.add(entry);
    return () => {
      entries.delete(entry);
    };
  }

  emit(event: UpdateEventName, value: string): void {
    const entries = this.listeners.get(event);
    if (!entries) return;
    for (const { listener } of [...entries]) {
      try {
        listener(value);
      } catch (error) {
        logger.error(`${event} listener failed: ${error instanceof Error ? error.message : error}`);
      }
    }
  }

  listenerCount(event: UpdateEventName): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

/** The app's one channel of update-download events. */
export const updateEvents = new UpdateEventEmitter();
