/**
 * A room's play settings and product cards, as the room setup writes them and
 * the running broadcast reads them back from the server. Records keep the
 * server's field names and codes; nothing here converts them.
 */
import { codeOf, isCode, positiveNumber, sameId } from '@/live/loose';
import type { Id, LooseCode } from '@/net/records/Envelope';

/** `sounds_random`: the order in which the voice clips play. */
export const PlayOrder = {
  /** "按所有音频顺序播放" */
  InOrder: 0,
  /** "按所有音频随机播放" */
  Shuffled: 1,
  /** "按所有音频库顺序随机播放": one random clip of each voice folder per pass. */
  RandomPerLibrary: 2,
} as const;
export type PlayOrderCode = (typeof PlayOrder)[keyof typeof PlayOrder];

export const playOrderLabels: Record<PlayOrderCode, string> = {
  0: '按所有音频顺序播放',
  1: '按所有音频随机播放',
  2: '按所有音频库顺序随机播放',
};

/** `cycle_video_goods.type`: how product cards pop during the broadcast. */
export const CardPopMode = {
  /** Each clip pops its own card when it starts. */
  WithClip: 1,
  /** The one chosen product pops every `goods_interval` seconds. */
  SingleProduct: 2,
  /** The chosen products pop in turn, one every `goods_interval` seconds. */
  Cycle: 3,
} as const;
export type CardPopModeCode = (typeof CardPopMode)[keyof typeof CardPopMode];

export const cardPopModeLabels: Record<CardPopModeCode, string> = {
  1: '商品跟随对应Al语音弹出卡片',
  2: '单品弹出卡片',
  3: '商品循环弹出卡片',
};

export const cardPopModeTooltips: Record<CardPopModeCode, string> = {
  1: '说明：请在上述对应语音中关联商品',
  2: '说明：整个直播过程中只有此商品会自动弹出卡片',
  3: '说明：整个直播过程中所选商品会循环弹出卡片',
};

/** `goods_eject`: whether a card pops once or again every `goods_interval` seconds. */
export const GoodsEject = {
  Repeat: 0,
  Once: 1,
} as const;
export type GoodsEjectCode = (typeof GoodsEject)[keyof typeof GoodsEject];

export const goodsEjectLabels: Record<GoodsEjectCode, string> = {
  0: '商品卡片弹出多次',
  1: '商品卡片仅弹出一次',
};

/** The `card_data` of a local-life group-buy card (a JSON text on the card). */
export interface GoodsCardData {
  poi?: { shop_info?: string; [field: string]: unknown };
  image_info?: { web_url?: string; [field: string]: unknown }[];
  source?: string;
  display_control?: {
    pre_price_text?: string;
    actual_amount?: Id;
    origin_amount?: Id;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/**
 * One product card as the server lists it. It is handed on whole, so fields the
 * server adds pass through unchanged.
 */
export interface GoodsCard {
  id?: Id;
  /** The platform's id of the card or product: what is popped. */
  card_id: Id;
  /** JSON text of a `GoodsCardData`. */
  card_data?: string;
  image_info?: { web_url?: string; [field: string]: unknown }[];
  source?: string;
  display_control?: { pay_price?: Id; [field: string]: unknown };
  [field: string]: unknown;
}

/** A room's product cards and the way they pop. */
export interface CycleVideoGoods {
  type: LooseCode;
  goods_info?: GoodsCard[] | null;
}

/** A room's play and reply settings. */
export interface LiveRoomConfig {
  sounds_random?: LooseCode;
  is_break?: LooseCode | boolean;
  goods_eject?: LooseCode;
  goods_interval?: LooseCode;
  default_reply?: { enable?: unknown; type?: LooseCode };
  interactive_reply?: LooseCode[];
  interactive_reply_type?: LooseCode;
}

/** The play order of a room; an absent or unknown code plays in order. */
export function playOrderOf(config: LiveRoomConfig | null | undefined): PlayOrderCode {
  const code = codeOf(config?.sounds_random);
  return code === 1 || code === 2 ? code : PlayOrder.InOrder;
}

/** Whether an interrupted clip resumes at the start of its sentence (`is_break` 1 or "1"). */
export function isSentenceBreakOn(config: LiveRoomConfig | null | undefined): boolean {
  return isCode(config?.is_break, 1);
}

/**
 * The seconds between repeated card pops, or undefined when cards do not repeat
 * (`goods_eject` is not 0, or the interval is not a positive number).
 */
export function cardRepeatSeconds(config: LiveRoomConfig | null | undefined): number | undefined {
  if (!isCode(config?.goods_eject, GoodsEject.Repeat)) return undefined;
  return positiveNumber(config?.goods_interval);
}

/** Two cards are the same card when their `card_id` values are equal (17 and "17" are). */
export function isSameCard(a: GoodsCard, b: GoodsCard): boolean {
  return sameId(a.card_id, b.card_id);
}
