/**
 * The product operations of the AI voice step: a professional room's group-buy
 * cards, and the e-commerce goods of the product data a platform page
 * delivered (sent as the body itself: an object, or a list).
 */
import { fail, ok, requireUser, textField, type OperationMap } from '../context';

export const YELLOW_CAR_GOODS_PATH = 'shop/shop-live-room/getYellowCarGoodsV2';

/** Operations whose body may be a JSON list; they receive it as the field `list`. */
export const LIST_BODY_PATHS: ReadonlySet<string> = new Set([YELLOW_CAR_GOODS_PATH]);

export const wizardGoodsOperations: OperationMap = {
  'shop/shop-live-room/getCardList': (ctx) => {
    requireUser(ctx);
    if (textField(ctx.body, 'room_id') === '' || textField(ctx.body, 'anchor_sec_uid') === '') {
      return fail('未获取到直播间信息');
    }
    return ok(ctx.state.goods.groupBuyCards(ctx.baseUrl));
  },
  [YELLOW_CAR_GOODS_PATH]: (ctx) => {
    requireUser(ctx);
    const body = Array.isArray(ctx.body.list) ? ctx.body.list : ctx.body;
    return ok(ctx.state.goods.shopGoods(body, ctx.baseUrl));
  },
};
