import type { Random } from '@/net/ports/common';

/**
 * The playback rate of one clip under speed variation: 0.2 × r + 0.9 rounded
 * to one decimal, r uniform in [0, 1). The thresholds are taken on r itself
 * (r < 0.25 gives 0.9, r < 0.75 gives 1.0, else 1.1) so that binary fractions
 * cannot move a draw across a boundary.
 */
export function drawPlaybackRate(random: Random): number {
  const r = random();
  if (r < 0.25) return 0.9;
  if (r < 0.75) return 1.0;
  return 1.1;
}
