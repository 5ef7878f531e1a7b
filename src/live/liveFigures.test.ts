import {
  fenToYuanText,
  figuresFromChannelsSummary,
  figuresFromKeyIndex,
  rateText,
  scaleAndRound,
} from './liveFigures';

describe('figuresFromKeyIndex', () => {
  it('takes the first value of each key unchanged, and 0 for a missing key', () => {
    const list = [
      { key: 'PayGmv', value: 12345 },
      { key: 'PayGmv', value: 1 },
      { key: 'CurrentUserCnt', value: '88' },
      { key: 'ClientAvgWatchDuration', value: 37 },
      { key: 'LiveFollowAnchorUcnt', value: 4 },
      { key: 'ThousandWatchCntGmv', value: '1520' },
      { key: 'GoodsCtr', value: '0.00' },
      { key: 'GoodsCvr', value: 3.5 },
      { key: 'PayOrderCnt', value: 9 },
      { key: 'LiveServerWatchUcnt', value: 1020 },
      null,
      { key: 'Other', value: 5 },
    ];
    expect(figuresFromKeyIndex('R1', list)).toEqual({
      room_id: 'R1',
      pay_order_money: 12345,
      current_user_num: '88',
      acu_total_num: 0,
      client_avg_watch_duration: 37,
      live_follow_anchor_user_num: 4,
      thousand_watch_gmv: '1520',
      goods_ctr: '0.00',
      goods_cvr: 3.5,
      pay_order_count: 9,
      live_server_watch_num: 1020,
    });
  });

  it('gives every figure 0 for an answer that is not a list', () => {
    const record = figuresFromKeyIndex('R1', { not: 'a list' });
    expect(Object.values(record)).toEqual(['R1', 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('figuresFromChannelsSummary', () => {
  it('maps the summary, converting the rates and the per-thousand amount', () => {
    expect(
      figuresFromChannelsSummary('L9', {
        onlineAudienceCount: 12,
        averageWatchSecondsPerAudience: 41,
        gmvPerThousandCumulativeWatchPv: 12.5,
        clkPayRatio: 0.1234,
        audiencePayRatio: '0.05',
        totalPayPv: 3,
        cumulativeAudienceCount: 300,
      }),
    ).toEqual({
      room_id: 'L9',
      pay_order_money: 0,
      current_user_num: 12,
      acu_total_num: 0,
      client_avg_watch_duration: 41,
      live_follow_anchor_user_num: 0,
      thousand_watch_gmv: '13',
      goods_ctr: '12.34',
      goods_cvr: '5.00',
      pay_order_count: 3,
      live_server_watch_num: 300,
    });
  });

  it.each([
    // Binary fractions would round these down: 0.00125 × 100 is 0.12499… as a double.
    [0.00125, '0.13'],
    [0.12345, '12.35'],
    [0.0001, '0.01'],
    [0.00004, '0.00'],
    [1, '100.00'],
    ['0.999999', '100.00'],
    [1.2e-7, '0.00'],
  ])('writes the rate %p as %p percent', (ratio, text) => {
    expect(figuresFromChannelsSummary('L', { clkPayRatio: ratio }).goods_ctr).toBe(text);
  });

  it.each([
    [2.5, '3'],
    [1.005, '1'],
    [1014.5, '1015'],
    ['7.49', '7'],
  ])('rounds the per-thousand amount %p half up to %p', (value, text) => {
    expect(
      figuresFromChannelsSummary('L', { gmvPerThousandCumulativeWatchPv: value })
        .thousand_watch_gmv,
    ).toBe(text);
  });

  it.each([[undefined], [0], [''], ['0'], [null]])('gives the number 0 for %p', (value) => {
    const record = figuresFromChannelsSummary('L', { totalGmv: value, clkPayRatio: value });
    expect(record.pay_order_money).toBe(0);
    expect(record.goods_ctr).toBe(0);
  });
});

describe('scaleAndRound', () => {
  it.each([
    [0.125, 2, 0, '13'],
    [-0.125, 2, 0, '-13'],
    [-0.004, 2, 0, '0'],
    ['abc', 2, 2, null],
    [Number.NaN, 0, 0, null],
    [99.995, 0, 2, '100.00'],
  ])('scales %p by 10^%p to %p decimals', (value, shift, places, text) => {
    expect(scaleAndRound(value, shift, places)).toBe(text);
  });
});

describe('figures as shown', () => {
  it.each([
    [250, '2.5'],
    [150, '1.5'],
    [5, '0.05'],
    ['12345', '123.45'],
    [0, '0'],
    [200, '2'],
    ['abc', ''],
    [undefined, ''],
  ])('shows %p fen as %p yuan', (fen, yuan) => {
    expect(fenToYuanText(fen)).toBe(yuan);
  });

  it.each([
    ['0.00', '0%'],
    [0, '0%'],
    ['12.34', '12.34%'],
    [3.5, '3.5%'],
    [undefined, ''],
  ])('shows the rate %p as %p', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});
