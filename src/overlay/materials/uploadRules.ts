/**
 * What the material library shows of an upload: its size limit and the
 * percentage in the upload modal. The upload's own rules (object name, size
 * check, signed form) are the server client's (`@/net/upload`).
 */
import type { UploadProgress } from '@/net/upload';

/** The material library's limit: 500 × 1024 × 1024 bytes. */
export const MATERIAL_MAX_SIZE = 524288000;

/** The percentage to show after a progress event: its own, or the last known one when it has none. */
export function shownPercent(last: number, event: Pick<UploadProgress, 'percent'>): number {
  const p = event.percent;
  return typeof p === 'number' && Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : last;
}

/** "上传中 " and the whole part of the percentage. */
export function uploadingText(percent: number): string {
  return `上传中 ${Math.floor(Number.isFinite(percent) ? percent : 0)}%`;
}
