import type { Clock } from '@/net/ports/clock';
import { Store } from '@/net/ports/store';
import type { Envelope } from '@/net/records/Envelope';
import type { VersionInfo, VersionRequest } from '@/net/records/MerchantProfile';
import { isRefused } from '@/net/ServerError';
import type { UpdateInstallPort } from '@/platform/myNativeModulePort';
import {
  PROGRESS_EVENT,
  PROGRESS_FAILED,
  PROGRESS_FINISHED,
  START_PROGRESS_EVENT,
} from '@/platform/myNativeModuleRules';

import { ProgressThrottle } from './progressThrottle';
import {
  decideAutomatic,
  decideManual,
  isNewerBuild,
  versionRequest,
  type CheckOutcome,
} from './updateDecision';

export const DOWNLOAD_FAILED_TEXT = '下载失败';
export const PERMISSION_REFUSED_TEXT = '拒绝权限可能会导致更新失败';

export interface UpdateCheckerState {
  /** The prompt shows. */
  visible: boolean;
  /** The offer the prompt shows. */
  info: VersionInfo | undefined;
  /** "暂不更新" is offered by the answer (iOS shows it anyway). */
  postpone: boolean;
  downloading: boolean;
  finished: boolean;
  total: number;
  received: number;
}

export const initialUpdateState: UpdateCheckerState = {
  visible: false,
  info: undefined,
  postpone: false,
  downloading: false,
  finished: false,
  total: 0,
  received: 0,
};

export interface UpdateCheckerPorts {
  getVersion(request: VersionRequest): Promise<Envelope<VersionInfo | null | undefined>>;
  readStoredForce(): Promise<unknown>;
  storeForce(text: string): Promise<unknown>;
  toast(text: string): void;
  installer: UpdateInstallPort;
  /** 'ios', 'android' or another system. */
  os: string;
  appIdentifying: number;
  clock?: Clock;
  log(line: string): void;
}

/** The `type` last given to any checker; shared by every instance for the whole run. */
export interface CheckerTypeRegister {
  lastType: string | undefined;
}

export const checkerTypeRegister: CheckerTypeRegister = { lastType: undefined };

function describe(error: unknown): string {
  if (isRefused(error)) return `code ${String(error.code)}`;
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * One update checker: the automatic check at mount (for the first untyped
 * instance only), the manual check, the prompt, and the download's progress.
 * Late answers and events after `stop` are dropped; `start` may follow again.
 */
export class UpdateCheckerModel extends Store<UpdateCheckerState> {
  private readonly throttle: ProgressThrottle;
  private subscriptions: (() => void)[] = [];
  private mounted = false;
  /** Each check gets a number; only the latest one's answer is applied. */
  private generation = 0;
  /** The store lookup or the permission request of "立即更新" is out. */
  private updating = false;

  constructor(
    private readonly ports: UpdateCheckerPorts,
    private readonly register: CheckerTypeRegister = checkerTypeRegister,
  ) {
    super(initialUpdateState);
    this.throttle = new ProgressThrottle(ports.clock);
  }

  /** The checker mounted (again); does nothing while it is started. */
  start(type: string | undefined): void {
    if (this.mounted) return;
    this.mounted = true;
    if (type !== undefined) this.register.lastType = type;
    if (this.register.lastType === undefined) void this.automaticCheck();
    const { installer } = this.ports;
    this.subscriptions = [
      installer.addListener(START_PROGRESS_EVENT, (value) => this.onStart(value)),
      installer.addListener(PROGRESS_EVENT, (value) => this.onProgress(value)),
    ];
  }

  /** The checker is removed: later answers and events are dropped. */
  stop(): void {
    this.mounted = false;
    this.generation += 1;
    for (const end of this.subscriptions) end();
    this.subscriptions = [];
    this.throttle.dispose();
  }

  /** The manual check ("检查更新"); the stored flag is neither read nor written. */
  mineGetVersion = (): void => {
    void this.check((info) => Promise.resolve(decideManual(info, this.ports.appIdentifying)));
  };

  /**
   * "立即更新". A tap while the store lookup or the permission request of an earlier
   * tap is still out does nothing.
   */
  updateNow = async (): Promise<void> => {
    const { info, downloading } = this.getSnapshot();
    if (!info || downloading || this.updating) return;
    this.updating = true;
    try {
      await this.startUpdate(info);
    } finally {
      this.updating = false;
    }
  };

  private async startUpdate(info: VersionInfo): Promise<void> {
    const { os, installer } = this.ports;
    if (os === 'ios') {
      try {
        await installer.openStorePage();
      } catch (error) {
        this.ports.log(`store page not opened: ${describe(error)}`);
      }
      return;
    }
    if (os !== 'android') return;
    const granted = await installer.requestPermissions().catch(() => false);
    if (!this.mounted) return;
    if (!granted) {
      this.ports.toast(PERMISSION_REFUSED_TEXT);
      return;
    }
    // A new download starts from an empty bar, whatever an earlier one reached.
    this.throttle.dispose();
    this.patch({ downloading: true, finished: false, total: 0, received: 0 });
    installer.download(info.version_url);
  }

  /** "暂不更新": hides the prompt and stores nothing. */
  postpone = (): void => {
    this.patch({ visible: false });
  };

  private automaticCheck(): Promise<void> {
    return this.check(async (info) => {
      if (!isNewerBuild(info, this.ports.appIdentifying)) return { prompt: false };
      // The stored flag is read only when there is something to offer.
      const stored = await this.ports.readStoredForce();
      const outcome = decideAutomatic(info, stored, this.ports.appIdentifying);
      if (outcome.prompt && outcome.store !== undefined) void this.ports.storeForce(outcome.store);
      return outcome;
    });
  }

  private async check(
    decide: (info: VersionInfo | null | undefined) => Promise<CheckOutcome>,
  ): Promise<void> {
    const generation = ++this.generation;
    const { appIdentifying, os } = this.ports;
    let outcome: CheckOutcome;
    try {
      const answer = await this.ports.getVersion(versionRequest(appIdentifying, os));
      if (generation !== this.generation) return;
      outcome = await decide(answer?.data);
    } catch (error) {
      // A failed check shows nothing; the server client is quiet on this path too.
      this.ports.log(`update check failed: ${describe(error)}`);
      return;
    }
    if (generation !== this.generation) return;
    if (!outcome.prompt) {
      if (outcome.toast) this.ports.toast(outcome.toast);
      return;
    }
    this.patch({ visible: true, info: outcome.info, postpone: outcome.postpone });
  }

  private onStart(value: string): void {
    if (!this.mounted) return;
    this.patch({ total: Number(value) });
  }

  private onProgress(value: string | undefined | null): void {
    if (!this.mounted) return;
    if (value === undefined || value === null || value === '') return;
    if (value === PROGRESS_FAILED) {
      this.ports.toast(DOWNLOAD_FAILED_TEXT);
      this.patch({ downloading: false });
      return;
    }
    if (value === PROGRESS_FINISHED) {
      this.patch({ downloading: false, finished: true });
      return;
    }
    if (!this.throttle.admit()) return;
    this.patch({ received: Number(value) });
  }
}
