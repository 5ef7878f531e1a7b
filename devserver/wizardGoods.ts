/**
 * The products a room's cards are chosen from: the local-life group-buy cards
 * of a professional room, and the e-commerce goods the server makes of the
 * product data a platform page delivered (Douyin e-commerce promotions or the
 * WeChat Channels shop shelf). A test may withdraw a card or product, which the
 * lists then no longer hold (a product the platform stopped offering).
 */

/** A picture the stand-in serves. */
const picture = (baseUrl: string) => [{ web_url: `${baseUrl}devassets/banner-1.png` }];

interface GroupBuySeed {
  card_id: string;
  shop: string;
  title: string;
  price: string;
  origin: string;
}

export const GROUP_BUY_SEED: readonly GroupBuySeed[] = [
  { card_id: '7301001', shop: '小馆·滨江店', title: '双人招牌套餐', price: '88', origin: '128' },
  { card_id: '7301002', shop: '小馆·滨江店', title: '四人欢聚套餐', price: '168', origin: '256' },
  { card_id: '7301003', shop: '小馆·滨江店', title: '单人工作日午餐', price: '29.9', origin: '45' },
];

interface ShopSeed {
  id: string;
  title: string;
  /** Fen. */
  pay_price: number;
}

/** The goods the fake platform pages know, by their product id there. */
export const SHOP_SEED: readonly ShopSeed[] = [
  { id: 'p1', title: '山茶花精华面霜 50g', pay_price: 9900 },
  { id: 'p2', title: '玻尿酸补水面膜 10片', pay_price: 5990 },
  { id: 'p3', title: '氨基酸洁面乳', pay_price: 3950 },
];

export class GoodsStore {
  private readonly withdrawn = new Set<string>();

  reset(): void {
    this.withdrawn.clear();
  }

  withdraw(cardId: string): void {
    this.withdrawn.add(cardId);
  }

  private listed(cardId: string): boolean {
    return !this.withdrawn.has(cardId);
  }

  /** A professional room's group-buy cards, each with its display data as JSON text. */
  groupBuyCards(baseUrl: string): Record<string, unknown>[] {
    return GROUP_BUY_SEED.filter((seed) => this.listed(seed.card_id)).map((seed, index) => ({
      id: index + 1,
      card_id: seed.card_id,
      card_data: JSON.stringify({
        poi: { shop_info: seed.shop },
        image_info: picture(baseUrl),
        source: seed.title,
        display_control: {
          pre_price_text: '¥',
          actual_amount: seed.price,
          origin_amount: seed.origin,
        },
      }),
    }));
  }

  /**
   * The goods of delivered product data: a list of products, or an object whose
   * `promotions` or `products` field is one. Each entry names its product by
   * `promotion_id`, `product_id`, `productId` or `id`; entries without one are
   * left out.
   */
  shopGoods(delivered: unknown, baseUrl: string): Record<string, unknown>[] {
    const entries = productEntries(delivered);
    const goods: Record<string, unknown>[] = [];
    for (const entry of entries) {
      const id = productId(entry);
      if (id === undefined || !this.listed(id) || goods.some((each) => each.card_id === id)) {
        continue;
      }
      const seed = SHOP_SEED.find((each) => each.id === id);
      const title = seed?.title ?? textOf(entry.title) ?? textOf(entry.name) ?? `商品${id}`;
      const price = seed?.pay_price ?? (Number(entry.price) || 100);
      goods.push({
        id: goods.length + 1,
        card_id: id,
        source: title,
        image_info: picture(baseUrl),
        display_control: { pay_price: price },
      });
    }
    return goods;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function productEntries(delivered: unknown): Record<string, unknown>[] {
  let list: unknown = delivered;
  if (isRecord(delivered)) {
    list =
      delivered.promotions ??
      delivered.products ??
      (isRecord(delivered.data)
        ? (delivered.data.promotions ?? delivered.data.products)
        : undefined);
  }
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function productId(entry: Record<string, unknown>): string | undefined {
  for (const key of ['promotion_id', 'product_id', 'productId', 'id']) {
    const value = entry[key];
    if ((typeof value === 'string' && value.trim() !== '') || typeof value === 'number') {
      return String(value).trim();
    }
  }
  return undefined;
}
