import { after, before } from 'node:test';

interface Closable {
  close(): Promise<unknown>;
}

type Starters<T> = { [K in keyof T]: () => Promise<T[K]> };

/**
 * What a test file holds for all its tests: each starter runs in turn before the first
 * test, and what they gave is closed after the last one, in the same order. A start that
 * failed leaves nothing to close for it and the ones after it.
 */
export function startedForFile<T extends Record<string, Closable>>(starters: Starters<T>): T {
  const held = {} as Partial<T>;
  const names = Object.keys(starters) as (keyof T)[];
  before(async () => {
    for (const name of names) held[name] = await starters[name]();
  });
  after(async () => {
    for (const name of names) await held[name]?.close();
  });
  return held as T;
}
