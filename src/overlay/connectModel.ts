import type { Api } from '@/net/api';
import type { Clock, TimerHandle } from '@/net/ports/clock';
import type { Toast } from '@/net/ports/common';
import { asList } from '@/net/records/readers';

/** The longest pairing text taken from a QR code. */
export const MAX_KEY_LENGTH = 512;
/** The pause between the last download and the player. */
export const OPEN_PLAY_DELAY_MS = 500;

/** A scanned text as a pairing key: trimmed; null when empty or too long. */
export function pairingKeyOf(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const key = text.trim();
  return key.length > 0 && key.length <= MAX_KEY_LENGTH ? key : null;
}

let acceptedKey: string | null = null;

/** The last key the server accepted; kept while the app runs. */
export function lastAcceptedKey(): string | null {
  return acceptedKey;
}

export interface ConnectPorts {
  api: Pick<Api, 'sceneLibraryGetScene'>;
  clock: Clock;
  toast: Toast;
  /** Hands the videos to fetch to the pre-download; it calls `downloadsEnded` when done. */
  startDownloads(list: unknown[]): void;
  openPlay(key: string): void;
  /** Leaves the connect page. */
  leave(): void;
}

/**
 * The live phone's connect road: the first code the scanner reports loads the
 * design by its key; the videos the server lists are fetched, then the player
 * opens 500 ms later. Later reports of the scanner are ignored, and nothing
 * happens once the page has gone. The scanned text is only ever sent as a key.
 */
export class ConnectModel {
  private handled = false;
  private disposed = false;
  private timer: TimerHandle | null = null;

  constructor(private readonly ports: ConnectPorts) {}

  onScanCode(text: unknown): void {
    if (this.handled || this.disposed) return;
    this.handled = true;
    const key = pairingKeyOf(text);
    if (key === null) {
      this.ports.toast.show('二维码无效');
      this.ports.leave();
      return;
    }
    this.ports.api.sceneLibraryGetScene({ key }).then(
      (answer) => {
        if (this.disposed) return;
        acceptedKey = key;
        const list = asList(answer.needDownload);
        if (list.length > 0) this.ports.startDownloads(list);
        else this.goOn();
      },
      () => {
        if (!this.disposed) this.ports.leave();
      },
    );
  }

  /** The pre-download tried every entry. */
  downloadsEnded(): void {
    if (!this.disposed) this.goOn();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) this.ports.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private goOn(): void {
    if (this.timer !== null) return;
    this.timer = this.ports.clock.setTimeout(() => {
      this.timer = null;
      if (!this.disposed && acceptedKey !== null) this.ports.openPlay(acceptedKey);
    }, OPEN_PLAY_DELAY_MS);
  }
}
