import type { VersionInfo } from '@/net/records/MerchantProfile';

export const LATEST_VERSION_TEXT = '当前已是最新版本!';

/** A number, or a text holding one. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** Server codes compared loosely: 0 and "0" are the same. */
export function sameCode(a: unknown, b: unknown): boolean {
  const x = numberOf(a);
  const y = numberOf(b);
  if (x !== undefined && y !== undefined) return x === y;
  return a === b;
}

/** `is_force` 0: the update may be postponed. */
export function isPostponable(isForce: unknown): boolean {
  return sameCode(isForce, 0);
}

/** An offer exists when the answer has `data` with a build number above ours. */
export function isNewerBuild(
  info: VersionInfo | null | undefined,
  appIdentifying: number,
): info is VersionInfo {
  if (info === null || typeof info !== 'object') return false;
  const build = numberOf(info.develop_version);
  return build !== undefined && build > appIdentifying;
}

/** Nothing stored under `is_force` yet. */
export function nothingStored(stored: unknown): boolean {
  return stored === undefined || stored === null || stored === '';
}

export type CheckOutcome =
  /** Nothing to show. */
  | { prompt: false; toast?: string }
  /** Show the offer; `postpone`: "暂不更新" is offered by the answer; `store`: text to store under `is_force`. */
  | { prompt: true; info: VersionInfo; postpone: boolean; store?: string };

/**
 * The automatic check at start. A build above ours prompts unless both the stored
 * flag and the offer say 0; the offer's flag is stored only when nothing is.
 */
export function decideAutomatic(
  info: VersionInfo | null | undefined,
  stored: unknown,
  appIdentifying: number,
): CheckOutcome {
  if (!isNewerBuild(info, appIdentifying)) return { prompt: false };
  const postpone = isPostponable(info.is_force);
  if (nothingStored(stored)) {
    return { prompt: true, info, postpone, store: JSON.stringify(info.is_force ?? null) };
  }
  if (sameCode(stored, 0) && postpone) return { prompt: false };
  return { prompt: true, info, postpone };
}

/** The manual check: every newer build prompts, whatever is stored. */
export function decideManual(
  info: VersionInfo | null | undefined,
  appIdentifying: number,
): CheckOutcome {
  if (!isNewerBuild(info, appIdentifying)) return { prompt: false, toast: LATEST_VERSION_TEXT };
  return { prompt: true, info, postpone: isPostponable(info.is_force) };
}

/** "暂不更新" shows when the offer allows it, and always on iOS. */
export function showsPostpone(postponeOffered: boolean, os: string): boolean {
  return postponeOffered || os === 'ios';
}

/** The `getVersion` request of this build. */
export function versionRequest(
  appIdentifying: number,
  os: string,
): { develop_version: number; operate_system: string } {
  return { develop_version: appIdentifying, operate_system: os === 'ios' ? '2' : '1' };
}

/** The bar's fill in whole percent: full once finished, empty while no total has come. */
export function progressPercent(finished: boolean, received: number, total: number): number {
  if (finished) return 100;
  if (!Number.isFinite(total) || total <= 0 || !Number.isFinite(received)) return 0;
  return Math.min(100, Math.max(0, Math.round((received / total) * 100)));
}
