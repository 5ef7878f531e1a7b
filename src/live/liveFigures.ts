/**
 * The figures of a broadcast: built from what a platform bridge read, and
 * written as the figures view shows them. Arithmetic is done on the decimal
 * digits, so that rounding half up is exact (binary fractions such as
 * 0.125 × 100 would otherwise round the wrong way).
 */
import type { Figure, Id, LiveDataRecord } from '@/net/records';

/** A decimal number as its digits: value = (negative ? -1 : 1) × digits × 10^exponent. */
interface Decimal {
  negative: boolean;
  digits: string;
  exponent: number;
}

const decimalPattern = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

function toDecimal(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = decimalPattern.exec(text);
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return null;
  const digits = (whole + fraction).replace(/^0+(?=\d)/, '');
  return {
    negative: sign === '-' && /[1-9]/.test(digits),
    digits,
    exponent: Number(exponent) - fraction.length,
  };
}

/** Adds one to a text of decimal digits. */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  let i = chars.length - 1;
  while (i >= 0) {
    if (chars[i] === '9') {
      chars[i] = '0';
      i--;
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return `1${chars.join('')}`;
}

/** Writes digits × 10^-places as a decimal text with exactly `places` decimals. */
function formatScaled(negative: boolean, digits: string, places: number): string {
  const padded = digits.padStart(places + 1, '0');
  const whole = padded.slice(0, padded.length - places).replace(/^0+(?=\d)/, '');
  const fraction = padded.slice(padded.length - places);
  const zero = /^0*$/.test(whole + fraction);
  const sign = negative && !zero ? '-' : '';
  return places > 0 ? `${sign}${whole}.${fraction}` : `${sign}${whole}`;
}

/**
 * value × 10^shift rounded half up (away from zero) to `places` decimals, as a
 * text; null when the value is not a decimal number.
 */
export function scaleAndRound(value: unknown, shift: number, places: number): string | null {
  const decimal = toDecimal(value);
  if (!decimal) return null;
  const exponent = decimal.exponent + shift;
  let digits: string;
  if (exponent >= -places) {
    digits = decimal.digits + '0'.repeat(exponent + places);
  } else {
    const drop = -places - exponent;
    const keep = decimal.digits.length - drop;
    const kept = keep > 0 ? decimal.digits.slice(0, keep) : '0';
    const firstDropped = keep >= 0 ? decimal.digits.charAt(keep) : '0';
    digits = firstDropped >= '5' ? incrementDigits(kept) : kept;
  }
  return formatScaled(decimal.negative, digits, places);
}

/** value × 10^shift written exactly, without trailing zeros; null when it is not a decimal number. */
export function scaleExact(value: unknown, shift: number): string | null {
  const decimal = toDecimal(value);
  if (!decimal) return null;
  const places = Math.max(0, -(decimal.exponent + shift));
  const text = scaleAndRound(value, shift, places);
  if (text === null) return null;
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

/** An amount in fen as yuan, a plain decimal without trailing zeros: 150 → "1.5", 5 → "0.05"; "" for no number. */
export function fenToYuanText(fen: unknown): string {
  return scaleExact(fen, -2) ?? '';
}

/** A rate as shown: a zero (0, or a text such as "0.00") shows as "0%", anything else unchanged. */
export function rateText(rate: unknown): string {
  if (rate == null || rate === '') return '';
  const decimal = toDecimal(rate);
  if (decimal && /^0*$/.test(decimal.digits)) return '0%';
  return `${String(rate)}%`;
}

/** Entry keys of the local-life key-index answer, by record field. */
const keyIndexKeys = {
  pay_order_money: 'PayGmv',
  current_user_num: 'CurrentUserCnt',
  acu_total_num: 'AcuTotalTd',
  client_avg_watch_duration: 'ClientAvgWatchDuration',
  live_follow_anchor_user_num: 'LiveFollowAnchorUcnt',
  thousand_watch_gmv: 'ThousandWatchCntGmv',
  goods_ctr: 'GoodsCtr',
  goods_cvr: 'GoodsCvr',
  pay_order_count: 'PayOrderCnt',
  live_server_watch_num: 'LiveServerWatchUcnt',
} as const;

type FigureField = keyof typeof keyIndexKeys;

/** The record from the local-life key-index list: each figure the value of the first entry with its key, else 0. */
export function figuresFromKeyIndex(roomId: Id, list: unknown): LiveDataRecord {
  const entries = Array.isArray(list) ? list : [];
  const valueOf = (key: string): Figure => {
    for (const entry of entries) {
      if (entry != null && typeof entry === 'object' && (entry as { key?: unknown }).key === key) {
        const value = (entry as { value?: unknown }).value;
        return typeof value === 'number' || typeof value === 'string' ? value : 0;
      }
    }
    return 0;
  };
  const record = { room_id: roomId } as LiveDataRecord;
  for (const field of Object.keys(keyIndexKeys) as FigureField[]) {
    record[field] = valueOf(keyIndexKeys[field]);
  }
  return record;
}

function isBlank(value: unknown): boolean {
  if (value == null || value === '') return true;
  const decimal = toDecimal(value);
  return decimal !== null && /^0*$/.test(decimal.digits);
}

/** A summary field taken unchanged; missing, 0 or empty gives 0. */
function taken(value: unknown): Figure {
  if (isBlank(value)) return 0;
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

/** A summary field converted to a decimal text; missing, 0 or empty (or no number) gives 0. */
function converted(value: unknown, shift: number, places: number): Figure {
  if (isBlank(value)) return 0;
  return scaleAndRound(value, shift, places) ?? 0;
}

/** The record from the WeChat Channels e-commerce summary. */
export function figuresFromChannelsSummary(roomId: Id, summary: unknown): LiveDataRecord {
  const s = (summary != null && typeof summary === 'object' ? summary : {}) as Record<
    string,
    unknown
  >;
  return {
    room_id: roomId,
    pay_order_money: taken(s.totalGmv),
    current_user_num: taken(s.onlineAudienceCount),
    acu_total_num: 0,
    client_avg_watch_duration: taken(s.averageWatchSecondsPerAudience),
    live_follow_anchor_user_num: 0,
    thousand_watch_gmv: converted(s.gmvPerThousandCumulativeWatchPv, 0, 0),
    goods_ctr: converted(s.clkPayRatio, 2, 2),
    goods_cvr: converted(s.audiencePayRatio, 2, 2),
    pay_order_count: taken(s.totalPayPv),
    live_server_watch_num: taken(s.cumulativeAudienceCount),
  };
}
