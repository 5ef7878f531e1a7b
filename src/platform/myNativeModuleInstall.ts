import type { UpdateEventEmitter } from './myNativeModuleEvents';
import type { UpdateInstallPort } from './myNativeModulePort';
import {
  isInstallableAddress,
  progressValue,
  PROGRESS_EVENT,
  PROGRESS_FAILED,
  PROGRESS_FINISHED,
  START_PROGRESS_EVENT,
  storagePermissionApplies,
  storeLookupAddress,
  storePageFromLookup,
  totalValue,
} from './myNativeModuleRules';

/** What the update layer needs of the device. */
export interface UpdateDevicePorts {
  os: string;
  /** Android API level (0 elsewhere). */
  apiLevel: number;
  events: UpdateEventEmitter;
  /** Downloads the package into the app's own storage; resolves with its content address. */
  downloadPackage(
    url: string,
    onProgress: (bytesWritten: number, totalBytes: number) => void,
  ): Promise<string>;
  /** Opens the system installer on the package; rejects when it cannot be opened. */
  openInstaller(contentUri: string): Promise<unknown>;
  /** Asks for the read and write storage permissions together; true when both are granted. */
  requestStoragePermissions(): Promise<boolean>;
  storeLookupUrl: string;
  fetchJson(url: string): Promise<unknown>;
  openUrl(url: string): Promise<unknown>;
  log(line: string): void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The update layer over the device: an Android download of an https package
 * reported as progress events, then the system installer; the iOS store page.
 */
export function createUpdateInstaller(device: UpdateDevicePorts): UpdateInstallPort {
  const { events } = device;
  let running = false;

  const fail = (line: string) => {
    device.log(line);
    events.emit(PROGRESS_EVENT, PROGRESS_FAILED);
  };

  const run = async (url: string) => {
    let totalSent = false;
    const contentUri = await device.downloadPackage(url, (bytesWritten, totalBytes) => {
      if (!totalSent) {
        const total = totalValue(totalBytes);
        if (total !== undefined) {
          totalSent = true;
          events.emit(START_PROGRESS_EVENT, total);
        }
      }
      const received = progressValue(bytesWritten);
      if (received !== undefined) events.emit(PROGRESS_EVENT, received);
    });
    events.emit(PROGRESS_EVENT, PROGRESS_FINISHED);
    // Settles only when the installer closes; a failure to open it comes at once.
    device.openInstaller(contentUri).catch((error: unknown) => {
      fail(`update installer not opened: ${describe(error)}`);
    });
  };

  return {
    download(url) {
      if (device.os !== 'android') {
        fail('update download is only made on Android');
        return;
      }
      if (!isInstallableAddress(url)) {
        // The address itself is not logged: a signed address carries its signature.
        fail('update download refused: the package address is not https');
        return;
      }
      if (running) {
        device.log('update download already running');
        return;
      }
      running = true;
      run(url)
        .catch((error: unknown) => fail(`update download failed: ${describe(error)}`))
        .finally(() => {
          running = false;
        });
    },

    addListener: (event, listener) => events.addListener(event, listener),

    async requestPermissions() {
      if (device.os !== 'android') return true;
      // Newer systems have no storage permission to grant; the package goes to the app's own storage.
      if (!storagePermissionApplies(device.apiLevel)) return true;
      try {
        return await device.requestStoragePermissions();
      } catch {
        return false;
      }
    },

    async openStorePage() {
      const answer = await device.fetchJson(storeLookupAddress(device.storeLookupUrl));
      const page = storePageFromLookup(answer);
      if (page === undefined) throw new Error('store lookup named no store page');
      await device.openUrl(page);
    },
  };
}
