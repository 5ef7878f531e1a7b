/**
 * "一键关联商品": a reopened room's product associations brought back, keeping
 * only the cards the platform still lists (matched by `card_id`), with how many
 * of last time's cards came back.
 */
import type { AiVoiceCategory, CycleVideoGoods, GoodsCard, VideoGoodsEntry } from '@/net/records';
import { CardPopMode, type CardPopModeCode } from '@/net/records/codes';
import { isRecord } from '@/net/records/readers';

import { cardsOf, withCardsByClip } from './aiVoiceRules';

export const NO_STORED_GOODS_TEXT = '未获取到上次关联商品，请手动关联！';

/** The notice shown when some of last time's cards are no longer listed. */
export const restoreNoticeText = (total: number, kept: number): string =>
  `上次开播共关联${total}个商品，当前关联成功${kept}个，部分商品有变动，已自动排除`;

export interface RestoreFacts {
  /** The card mode shown on screen now: its row's link was tapped. */
  mode: CardPopModeCode;
  cycleVideoGoods: CycleVideoGoods | null | undefined;
  VideoGoods: readonly VideoGoodsEntry[];
  folders: readonly AiVoiceCategory[];
  /** What the platform lists now. */
  current: readonly GoodsCard[];
}

export type RestoreOutcome =
  /** Nothing was stored: the toast, nothing else. */
  | { kind: 'noStored' }
  /** Nothing to do (no folder, no clip card, or the current list is not in yet). */
  | { kind: 'nothing' }
  | { kind: 'products'; products: GoodsCard[]; total: number; kept: number }
  | { kind: 'clips'; folders: AiVoiceCategory[]; total: number; kept: number };

const key = (card: GoodsCard): string => String(card.card_id).trim();

/**
 * What a tap on "一键关联商品" brings back. It follows the mode shown: in mode 1
 * the clips' cards of `video_goods`, in modes 2 and 3 the stored product list
 * (mode 2 takes one product only). Each tap works from the stored record.
 */
export function restoreAssociations(facts: RestoreFacts): RestoreOutcome {
  if (!isRecord(facts.cycleVideoGoods)) return { kind: 'noStored' };
  const listed = new Set(facts.current.map(key));

  if (facts.mode !== CardPopMode.WithClip) {
    const stored = cardsOf(facts.cycleVideoGoods.goods_info);
    let products = stored.filter((card) => listed.has(key(card)));
    if (facts.mode === CardPopMode.SingleProduct) products = products.slice(0, 1);
    return { kind: 'products', products, total: stored.length, kept: products.length };
  }

  if (facts.folders.length === 0 || facts.VideoGoods.length === 0 || facts.current.length === 0) {
    return { kind: 'nothing' };
  }
  // Last time's cards: one per distinct card_id, the first entry that has it; and
  // the card each clip gets back, when the platform still lists it.
  const lastTime = new Map<string, GoodsCard>();
  const restored = new Map<string, GoodsCard>();
  for (const entry of facts.VideoGoods) {
    const card = isRecord(entry) ? cardsOf([entry.goods_info])[0] : undefined;
    if (!card) continue;
    if (!lastTime.has(key(card))) lastTime.set(key(card), card);
    if (listed.has(key(card))) restored.set(String(entry.video_id).trim(), card);
  }
  if (lastTime.size === 0) return { kind: 'nothing' };
  const kept = [...lastTime.keys()].filter((id) => listed.has(id)).length;
  const folders = withCardsByClip(facts.folders, restored);
  return { kind: 'clips', folders, total: lastTime.size, kept };
}
