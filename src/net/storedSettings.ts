import { Platform } from 'react-native';

import { keyValueStore } from '@/platform/keyValueStore';
import { deleteSecret, getSecret, setSecret } from '@/platform/secureStore';

import { logger } from './ports/logger';

/** The only keys the app keeps on the device. */
export type StoredKey = 'token' | 'is_force' | 'is_PrivacyPolicy';

/**
 * The login token lives in the secure store and is kept byte for byte: it is
 * never JSON-decoded, so a token made of digits or shaped like JSON reads back
 * exactly as the server issued it.
 */
const SECRET_KEYS: ReadonlySet<string> = new Set<StoredKey>(['token']);

/**
 * Written into the key-value store at the first start of an install. The phone's
 * secure store can outlive the app (the iOS keychain keeps its entries when the app
 * is removed) while the key-value store goes with it: no marker at a start means a
 * new install, whose inherited login token must not sign anyone in. In the browser
 * both live in the same store, so there is nothing to tell apart.
 */
export const INSTALL_MARKER_KEY = 'app_installed';
const usesInstallMarker = Platform.OS !== 'web';

// Every operation runs after the one before it has settled, so a clear that was
// asked for before a read is done before that read, whichever store holds the key.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

function encode(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function decode(text: string | null): unknown {
  if (text === null) return undefined;
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function readRaw(key: string): Promise<string | null> {
  return SECRET_KEYS.has(key) ? getSecret(key) : keyValueStore.getItem(key);
}

async function removeOne(key: string): Promise<void> {
  if (SECRET_KEYS.has(key)) await deleteSecret(key);
  else await keyValueStore.removeItem(key);
}

/** Stores a text unchanged or an object as JSON text; resolves false when the store refused it. */
export function setStoredValue(key: StoredKey, value: unknown): Promise<boolean> {
  return enqueue(async () => {
    try {
      const text = encode(value);
      if (SECRET_KEYS.has(key)) await setSecret(key, text);
      else await keyValueStore.setItem(key, text);
      return true;
    } catch (error) {
      logger.error(`stored setting ${key} not written: ${describe(error)}`);
      return false;
    }
  });
}

/**
 * Reads a key: nothing stored gives undefined, an empty text stays empty, any other
 * text is decoded as JSON when it is JSON and returned unchanged when it is not.
 * The token is returned as stored. Fails when the store cannot be read.
 */
export function getStoredValue(key: StoredKey): Promise<unknown> {
  return enqueue(async () => {
    const text = await readRaw(key);
    if (SECRET_KEYS.has(key)) return text ?? undefined;
    return decode(text);
  });
}

/** Reads the login token as text; undefined when none is stored. */
export async function getStoredToken(): Promise<string | undefined> {
  const value = await getStoredValue('token');
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * One key: removes it and settles with the store. A list: starts removing all of
 * them and returns at once. Anything else does nothing.
 */
export function removeStoredValues(keys: unknown): Promise<void> | undefined {
  if (typeof keys === 'string') return enqueue(() => removeOne(keys));
  if (Array.isArray(keys)) {
    for (const key of keys) {
      if (typeof key === 'string') enqueue(() => removeOne(key)).catch(() => undefined);
    }
  }
  return undefined;
}

/**
 * Removes every key the app keeps, the token included. The install marker is put
 * back: the next start is not a new install, and must keep the next login.
 */
export function clearStoredValues(): Promise<void> {
  return enqueue(async () => {
    await Promise.all([keyValueStore.clear(), ...[...SECRET_KEYS].map((k) => deleteSecret(k))]);
    if (usesInstallMarker) await keyValueStore.setItem(INSTALL_MARKER_KEY, '1');
  });
}

/**
 * Run once when the app starts, before anything reads a setting: on the first start
 * of an install (no marker) the secure store's entries left by an earlier install
 * are removed, then the marker is written. Queued like every operation, so a read
 * asked for after it sees the result. Never fails: a store that cannot be read
 * keeps what it holds.
 */
export function settleFirstStart(): Promise<void> {
  if (!usesInstallMarker) return Promise.resolve();
  return enqueue(async () => {
    if ((await keyValueStore.getItem(INSTALL_MARKER_KEY)) !== null) return;
    await Promise.all([...SECRET_KEYS].map((key) => deleteSecret(key)));
    await keyValueStore.setItem(INSTALL_MARKER_KEY, '1');
  }).catch((error: unknown) => {
    logger.error(`first start not settled: ${describe(error)}`);
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
