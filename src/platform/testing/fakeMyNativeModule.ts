import { UpdateEventEmitter } from '@/platform/myNativeModuleEvents';
import type { UpdateInstallPort } from '@/platform/myNativeModulePort';
import {
  PROGRESS_EVENT,
  PROGRESS_FAILED,
  PROGRESS_FINISHED,
  START_PROGRESS_EVENT,
} from '@/platform/myNativeModuleRules';

/** The update-install layer in memory: the test grants permissions and drives the download. */
export interface FakeMyNativeModule extends UpdateInstallPort {
  /** Every address handed to `download`, in order. */
  readonly downloads: string[];
  /** How many times the permissions were asked for. */
  readonly permissionRequests: number;
  /** How many times the store page was asked for. */
  readonly storePageRequests: number;
  /** What the permission request answers. */
  permissionsGranted: boolean;
  /** When set, `openStorePage` rejects with it. */
  storePageError: Error | undefined;
  /** The download reports its total. */
  start(total: number | string): void;
  /** The download reports an amount received (any value, as the device sends texts). */
  progress(value: string): void;
  finish(): void;
  fail(): void;
  listenerCount(): number;
}

export function createFakeMyNativeModule(): FakeMyNativeModule {
  const events = new UpdateEventEmitter();
  const fake: FakeMyNativeModule = {
    downloads: [],
    permissionRequests: 0,
    storePageRequests: 0,
    permissionsGranted: true,
    storePageError: undefined,
    download: (url) => {
      fake.downloads.push(url);
    },
    addListener: (event, listener) => events.addListener(event, listener),
    requestPermissions: async () => {
      (fake as { permissionRequests: number }).permissionRequests += 1;
      return fake.permissionsGranted;
    },
    openStorePage: async () => {
      (fake as { storePageRequests: number }).storePageRequests += 1;
      if (fake.storePageError) throw fake.storePageError;
    },
    start: (total) => events.emit(START_PROGRESS_EVENT, String(total)),
    progress: (value) => events.emit(PROGRESS_EVENT, value),
    finish: () => events.emit(PROGRESS_EVENT, PROGRESS_FINISHED),
    fail: () => events.emit(PROGRESS_EVENT, PROGRESS_FAILED),
    listenerCount: () =>
      events.listenerCount(START_PROGRESS_EVENT) + events.listenerCount(PROGRESS_EVENT),
  };
  return fake;
}
