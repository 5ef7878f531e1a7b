/**
 * The rules of the AI voice step: what it starts from, how the card mode and
 * the product list change, how the chosen folders keep their clips' cards, what
 * "下一步" refuses and what it hands to the wizard.
 */
import type {
  AiVoiceCategory,
  CycleVideoGoods,
  GoodsCard,
  Id,
  LiveRoomConfig,
  VideoClip,
} from '@/net/records';
import {
  CardPopMode,
  type CardPopModeCode,
  GoodsEject,
  type GoodsEjectCode,
  type PlayOrderCode,
  sameCode,
} from '@/net/records/codes';
import { isEmptyId, isRecord, objectsOf, sameId } from '@/net/records/readers';

import type { VoiceStepConfig } from './roomCreateRequests';
import { playOrderOf } from './roomPlaySettings';

export const INTERVAL_TEXT = '间隔时长必须在10~300s之间';
export const NO_PRODUCTS_TEXT = '请在关联商品设置中关联商品！';
export const CYCLE_TOO_FEW_TEXT = '商品循环弹出卡片关联商品数必须大于2个!';

/** The card modes as the step offers them: label and tooltip. */
export const CARD_MODES: readonly { code: CardPopModeCode; label: string; tip: string }[] = [
  {
    code: CardPopMode.WithClip,
    label: '商品跟随对应Al语音弹出卡片',
    tip: '说明：请在上述对应语音中关联商品',
  },
  {
    code: CardPopMode.SingleProduct,
    label: '单品弹出卡片',
    tip: '说明：整个直播过程中只有此商品会自动弹出卡片',
  },
  {
    code: CardPopMode.Cycle,
    label: '商品循环弹出卡片',
    tip: '说明：整个直播过程中所选商品会循环弹出卡片',
  },
];

/** The card mode of a code (a numeric text counts as its number); 1 for anything else. */
export function cardModeOf(value: unknown): CardPopModeCode {
  if (sameCode(value, CardPopMode.SingleProduct)) return CardPopMode.SingleProduct;
  if (sameCode(value, CardPopMode.Cycle)) return CardPopMode.Cycle;
  return CardPopMode.WithClip;
}

/** A card as the step keeps it: only records with a `card_id`. */
export function cardsOf(value: unknown): GoodsCard[] {
  return objectsOf(value).filter((card) => !isEmptyId(card.card_id)) as GoodsCard[];
}

/**
 * The interval field's filter: blanks at both ends and every "." go, a digits-only
 * text that begins with 0 becomes "0", then every non-digit goes.
 */
export function verifiyNumberInteger(text: string): string {
  let value = text.trim().replace(/\./g, '');
  if (/^[0-9]+$/.test(value) && value.startsWith('0')) value = '0';
  return value.replace(/[^0-9]/g, '');
}

/** What the step works on, besides its folders. */
export interface VoiceSettings {
  mode: CardPopModeCode;
  /** The product list of modes 2 and 3. */
  products: GoodsCard[];
  goodsEject: GoodsEjectCode;
  /** The interval field; undefined while it was never filled. */
  interval: string | undefined;
  playOrder: PlayOrderCode;
  sentenceBreak: boolean;
}

/**
 * The settings a showing of the step starts from. The four play settings come
 * from `videoConfig`. The mode and product list handed over at an earlier
 * "下一步" come back with it; otherwise the mode is a reopened room's stored one
 * (or 1) with an empty product list.
 */
export function initialVoiceSettings(
  videoConfig: VoiceStepConfig | null | undefined,
  cycleVideoGoods: CycleVideoGoods | null | undefined,
): VoiceSettings {
  const config = isRecord(videoConfig) ? videoConfig : {};
  const handed = isRecord(config.cycle_video_goods) ? config.cycle_video_goods : undefined;
  const interval = config.goods_interval;
  return {
    mode: cardModeOf(handed ? handed.type : isRecord(cycleVideoGoods) ? cycleVideoGoods.type : 1),
    products: handed ? cardsOf(handed.goods_info) : [],
    goodsEject: sameCode(config.goods_eject, GoodsEject.Repeat)
      ? GoodsEject.Repeat
      : GoodsEject.Once,
    interval:
      typeof interval === 'number'
        ? String(interval)
        : typeof interval === 'string'
          ? interval
          : undefined,
    playOrder: playOrderOf(config as LiveRoomConfig),
    sentenceBreak: sameCode(config.is_break, 1),
  };
}

/**
 * A tap on a mode's radio (also the one chosen): it empties the product list;
 * modes 2 and 3 make cards repeat.
 */
export function chooseMode(settings: VoiceSettings, mode: CardPopModeCode): VoiceSettings {
  return {
    ...settings,
    mode,
    products: [],
    goodsEject: mode === CardPopMode.WithClip ? settings.goodsEject : GoodsEject.Repeat,
  };
}

/** "商品卡片仅弹出一次" cannot be chosen while mode 2 or 3 is. */
export function chooseEject(settings: VoiceSettings, eject: GoodsEjectCode): VoiceSettings {
  if (eject === GoodsEject.Once && settings.mode !== CardPopMode.WithClip) return settings;
  return { ...settings, goodsEject: eject };
}

/** The first failure of "下一步", or null when the step may hand over. */
export function voiceNextRefusal(settings: VoiceSettings): string | null {
  if (settings.goodsEject === GoodsEject.Repeat) {
    const text = settings.interval ?? '';
    const seconds = Number(text);
    if (text === '' || !/^[0-9]+$/.test(text) || seconds < 10 || seconds > 300) {
      return INTERVAL_TEXT;
    }
  }
  if (settings.mode !== CardPopMode.WithClip && settings.products.length === 0) {
    return NO_PRODUCTS_TEXT;
  }
  if (settings.mode === CardPopMode.Cycle && settings.products.length < 2) {
    return CYCLE_TOO_FEW_TEXT;
  }
  return null;
}

/** The `videoConfig` "下一步" hands to the wizard. */
export function videoConfigOf(settings: VoiceSettings): VoiceStepConfig {
  return {
    ...(settings.interval !== undefined ? { goods_interval: settings.interval } : {}),
    is_break: settings.sentenceBreak ? 1 : 0,
    sounds_random: settings.playOrder,
    goods_eject: settings.goodsEject,
    cycle_video_goods: { type: settings.mode, goods_info: [...settings.products] },
  };
}

/** Whether the folders handed back are the ones chosen now, in the same order. */
export function sameFolderIds(
  chosen: readonly { id: Id }[],
  handed: readonly { id: Id }[],
): boolean {
  return (
    chosen.length === handed.length &&
    chosen.every((folder, index) => sameId(folder.id, handed[index].id))
  );
}

/** The card each clip id carries among the folders (the first one found). */
function cardsByClip(folders: readonly AiVoiceCategory[]): Map<string, GoodsCard> {
  const cards = new Map<string, GoodsCard>();
  for (const folder of folders) {
    for (const clip of folder.video_list ?? []) {
      const key = String(clip.id).trim();
      if (clip.goods_info && !cards.has(key)) cards.set(key, clip.goods_info);
    }
  }
  return cards;
}

/**
 * The folders of a new `getVideoByCategory` answer, each clip keeping the card
 * it carried in the folders chosen before (matched by clip id).
 */
export function carryCards(
  answer: readonly AiVoiceCategory[],
  before: readonly AiVoiceCategory[],
): AiVoiceCategory[] {
  return withCardsByClip(answer, cardsByClip(before));
}

/** The folders with each clip whose id (trimmed) is in `cards` carrying that card. */
export function withCardsByClip(
  folders: readonly AiVoiceCategory[],
  cards: ReadonlyMap<string, GoodsCard>,
): AiVoiceCategory[] {
  return folders.map((folder) => ({
    ...folder,
    video_list: (Array.isArray(folder.video_list) ? folder.video_list : []).map((clip) => {
      const card = cards.get(String(clip.id).trim());
      return card ? { ...clip, goods_info: card } : clip;
    }),
  }));
}

/** The folders with every clip of `clip`'s id carrying `clip`'s card (or none). */
export function withClipCard(
  folders: readonly AiVoiceCategory[],
  clip: VideoClip,
): AiVoiceCategory[] {
  return folders.map((folder) => ({
    ...folder,
    video_list: (folder.video_list ?? []).map((each) =>
      sameId(each.id, clip.id) ? { ...each, goods_info: clip.goods_info ?? null } : each,
    ),
  }));
}

/** Where "一键关联商品" shows: in the row of the mode chosen now, for a reopened room only. */
export function restoreLinkShown(facts: {
  mode: CardPopModeCode;
  anewLiveBoolean: boolean;
  VideoGoods: readonly unknown[];
  cycleVideoGoods: CycleVideoGoods | null | undefined;
}): boolean {
  if (!facts.anewLiveBoolean) return false;
  if (facts.mode === CardPopMode.WithClip) return facts.VideoGoods.length > 0;
  return isRecord(facts.cycleVideoGoods) && cardsOf(facts.cycleVideoGoods.goods_info).length > 0;
}

/** Whether the product link of a mode is highlighted: mode 2 one product, mode 3 two or more. */
export function productsComplete(mode: CardPopModeCode, count: number): boolean {
  if (mode === CardPopMode.SingleProduct) return count === 1;
  if (mode === CardPopMode.Cycle) return count >= 2;
  return false;
}
