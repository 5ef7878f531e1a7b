/**
 * The meaning of a room's play settings and product cards, as the room setup
 * writes them and the running broadcast reads them back from the server.
 */
import type { GoodsCard, LiveRoomConfig } from '@/net/records';
import { codeOf, GoodsEject, PlayOrder, type PlayOrderCode, sameCode } from '@/net/records/codes';
import { positiveNumber, sameId } from '@/net/records/readers';

export const playOrderLabels: Record<PlayOrderCode, string> = {
  [PlayOrder.InOrder]: '按所有音频顺序播放',
  [PlayOrder.Shuffled]: '按所有音频随机播放',
  [PlayOrder.RandomPerLibrary]: '按所有音频库顺序随机播放',
};

/** The play order of a room; an absent or unknown code plays in order. */
export function playOrderOf(config: LiveRoomConfig | null | undefined): PlayOrderCode {
  const code = codeOf(config?.sounds_random);
  return code === PlayOrder.Shuffled || code === PlayOrder.RandomPerLibrary
    ? code
    : PlayOrder.InOrder;
}

/** Whether an interrupted clip resumes at the start of its sentence (`is_break` 1 or "1"). */
export function isSentenceBreakOn(config: LiveRoomConfig | null | undefined): boolean {
  return sameCode(config?.is_break, 1);
}

/**
 * The seconds between repeated card pops, or undefined when cards do not repeat
 * (`goods_eject` is not 0, or the interval is not a positive number).
 */
export function cardRepeatSeconds(config: LiveRoomConfig | null | undefined): number | undefined {
  if (!sameCode(config?.goods_eject, GoodsEject.Repeat)) return undefined;
  return positiveNumber(config?.goods_interval);
}

/** Two cards are the same card when their `card_id` values are equal (17 and "17" are). */
export function isSameCard(a: GoodsCard, b: GoodsCard): boolean {
  return sameId(a.card_id, b.card_id);
}
