/**
 * The rows of the product dialog of a past broadcast, from the cards as the
 * server gave them back: each card's `card_data` is a JSON text; a card whose
 * text is missing or does not parse gives no row.
 */
import type { GoodsCard, GoodsCardData } from '@/net/records/LiveRoomRecord';
import { asText, isRecord } from '@/net/records/readers';
import { codeOf, RoomType } from '@/net/records/codes';

import { isSpecialtyRoom } from './detailTabs';

export type ProductRow =
  | {
      kind: 'localLife';
      picture: string;
      title: string;
      shop: string;
      /** `pre_price_text` and `actual_amount`, in red. */
      price: string;
      /** Struck through. */
      origin: string;
    }
  | { kind: 'product'; picture: string; title: string; price: string };

function parsed(card: GoodsCard | null | undefined): GoodsCardData | undefined {
  if (!card || typeof card.card_data !== 'string') return undefined;
  try {
    const data: unknown = JSON.parse(card.card_data);
    return isRecord(data) ? (data as GoodsCardData) : undefined;
  } catch {
    return undefined;
  }
}

/** "¥" and a price in fen as yuan: 990 is ¥9.9. */
export function yuanOf(fen: unknown): string {
  const n = codeOf(fen);
  return n === undefined ? '¥' : `¥${Math.round(n) / 100}`;
}

export function productRowsOf(
  cards: readonly (GoodsCard | null | undefined)[],
  type: unknown,
): ProductRow[] {
  const localLife = codeOf(type) === RoomType.Professional;
  return cards.flatMap((card): ProductRow[] => {
    const data = parsed(card);
    if (!data) return [];
    const picture = asText(Array.isArray(data.image_info) ? data.image_info[0]?.web_url : '');
    const title = asText(data.source);
    const control = isRecord(data.display_control) ? data.display_control : {};
    if (localLife) {
      return [
        {
          kind: 'localLife',
          picture,
          title,
          shop: asText(isRecord(data.poi) ? data.poi.shop_info : ''),
          price: `${asText(control.pre_price_text)}${asText(data.actual_amount)}`,
          origin: asText(data.origin_amount),
        },
      ];
    }
    return [{ kind: 'product', picture, title, price: yuanOf(control.pay_price) }];
  });
}

/** Whether a clip's card opens the dialog: specialty rooms, and a card with `card_data`. */
export function clipHasCard(card: GoodsCard | null | undefined, type: unknown): boolean {
  return isSpecialtyRoom(type) && !!card?.card_data;
}
