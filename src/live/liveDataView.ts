/** How the figures view writes the ten figures of a broadcast. */
import { fenToYuanText, rateText } from './liveFigures';
import type { LiveDataRecord } from '@/net/records';

export type FigureField = Exclude<keyof LiveDataRecord, 'room_id' | 'pay_order_money'>;

export interface FigureCell {
  field: FigureField;
  caption: string;
  value: string;
}

/** A figure shown as it arrives; nothing for a figure that is not there. */
function plain(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

function withUnit(value: unknown, unit: string): string {
  const text = plain(value);
  return text === '' ? '' : `${text}${unit}`;
}

/**
 * The top amount and the three rows of three figures. Without a record every
 * figure is empty; the amounts are never anything but a number or empty.
 */
export function figureCells(record: LiveDataRecord | null): {
  amount: string;
  rows: FigureCell[][];
} {
  const r: Partial<LiveDataRecord> = record ?? {};
  const cell = (field: FigureField, caption: string, value: string): FigureCell => ({
    field,
    caption,
    value,
  });
  return {
    amount: fenToYuanText(r.pay_order_money),
    rows: [
      [
        cell('current_user_num', '实时在线人数', plain(r.current_user_num)),
        cell('live_server_watch_num', '累计在线人数', plain(r.live_server_watch_num)),
        cell('acu_total_num', '每分钟在线人数', plain(r.acu_total_num)),
      ],
      [
        cell(
          'client_avg_watch_duration',
          '人均观看时长',
          withUnit(r.client_avg_watch_duration, 's'),
        ),
        cell('live_follow_anchor_user_num', '新增粉丝数', plain(r.live_follow_anchor_user_num)),
        cell('thousand_watch_gmv', '千次观看成交金额', fenToYuanText(r.thousand_watch_gmv)),
      ],
      [
        cell('goods_ctr', '商品点击率', rateText(r.goods_ctr)),
        cell('goods_cvr', '商品转化率', rateText(r.goods_cvr)),
        cell('pay_order_count', '成交订单数', plain(r.pay_order_count)),
      ],
    ],
  };
}
