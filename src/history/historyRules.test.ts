/*
 * Pins the pure rules behind the history screens: restart routes, tabs, list rows, product cards
 * and keyword collecting. Most cases are tables that pass plain values to one function and compare
 * the result, with codes given both as numbers and as text because both must work alike. The
 * keyword cases run in the order of use: keep folders, choose a folder, choose a rule, build the
 * request. There are no mocks, and no case depends on another.
 */
import type { LiveRoomSummary } from '@/net/records/LiveRoomSummary';

import {
  chooseFolder,
  chooseRule,
  collectRequestOf,
  keptFolders,
  NO_RULE,
  BLANK_KEYWORD,
  ruleIndexOf,
} from './collectKeyword';
import { detailTabsOf } from './detailTabs';
import { clipHasCard, productRowsOf, yuanOf } from './productCards';
import { restartRouteOf } from './restartRoute';
import {
  durationLine,
  platformChip,
  positionLook,
  roomTypeChip,
  roomTitleOf,
  summaryLines,
} from './summaryRow';

describe('restart routing by platform and room type', () => {
  // Columns are platform, type and expected route, where null means no route. Type 1 depends on
  // the platform: 3 goes to WeChatAddlive, while 1, 2 and 4 go to Addlive. Types 2 and 3 share one
  // route, except that platform 3 with type 2 has none. Unknown codes give null instead of a
  // default route.
  const table: [unknown, unknown, string | null][] = [
    [1, 1, 'Addlive'],
    [2, 1, 'Addlive'],
    [4, 1, 'Addlive'],
    ['2', '1', 'Addlive'],
    [1, 2, 'SpecialtyLiveRoom'],
    [1, 3, 'SpecialtyLiveRoom'],
    [2, 2, 'SpecialtyLiveRoom'],
    [4, '3', 'SpecialtyLiveRoom'],
    [3, 1, 'WeChatAddlive'],
    ['3', '1', 'WeChatAddlive'],
    [3, 3, 'SpecialtyLiveRoom'],
    [3, 2, null],
    ['3', '2', null],
    [5, 1, null],
    [1, 4, null],
    ['', 1, null],
    [undefined, undefined, null],
  ];
  it.each(table)('platform %p, type %p → %p', (platform, type, route) => {
    expect(restartRouteOf(platform, type)).toBe(route);
  });
});

describe('the tab set and widths of the detail', () => {
  // Takes type before platform, the reverse of the restart table. Label and width are joined so
  // that one comparison covers both and the order.
  const labels = (type: unknown, platform: unknown) =>
    detailTabsOf(type, platform).map((tab) => `${tab.label} ${tab.width}`);
  // Platform 3 is included to show that the platform alone does not add the figures tab; the type
  // must fit as well.
  it.each([
    [1, 1],
    [1, 3],
    [1, 2],
    ['1', 4],
  ])('a plain room (type %p, platform %p) has four quarter tabs', (type, platform) => {
    expect(labels(type, platform)).toEqual([
      '语音库 25%',
      '智能回复 25%',
      '公屏互动 25%',
      '高级配置 25%',
    ]);
  });
  // Type 2 has the 直播数据 tab on platform 1 already, whereas type 3 gets it on platform 3 only and
  // otherwise has five tabs.
  it.each([
    [2, 1, ['语音库', '智能回复', '公屏互动', '直播数据', '文字场控', '高级配置']],
    ['2', 1, ['语音库', '智能回复', '公屏互动', '直播数据', '文字场控', '高级配置']],
    [3, 1, ['语音库', '智能回复', '公屏互动', '文字场控', '高级配置']],
    [3, '3', ['语音库', '智能回复', '公屏互动', '直播数据', '文字场控', '高级配置']],
  ])('type %p on platform %p', (type, platform, expected) => {
    const tabs = detailTabsOf(type, platform);
    expect(tabs.map((tab) => tab.label)).toEqual(expected);
    // The first tab is 15% and the others 17%. Six tabs fill the strip, 15 + 5 × 17 = 100, while
    // five come to 83.
    expect(tabs.map((tab) => tab.width)).toEqual(['15%', ...expected.slice(1).map(() => '17%')]);
  });
});

describe('a row of the past-broadcast list', () => {
  // A complete summary in which a case changes only what it tests. The spread comes last, so an
  // explicit undefined also replaces the default, which the missing-title case relies on.
  const row = (fields: Partial<LiveRoomSummary>): LiveRoomSummary => ({
    id: 1,
    room_id: 7,
    platform: 1,
    type: 1,
    room_title: '直播间',
    anchor_nickname: '小周',
    reply_total: 12,
    has_reply_total: 3,
    start_time: '2025-01-15 16:00:00',
    min: 62,
    s: 35,
    gmv: '88.5',
    ...fields,
  });

  // Tests both sides of each limit: 9 and 10, 99 and 100. As map calls positionLook directly, the
  // function also receives the index and the array and must go by its first argument alone.
  it('draws positions on the badge to 9, bold to 99, and none from 100', () => {
    expect([1, 9, 10, 99, 100, 250].map(positionLook)).toEqual([
      'badge',
      'badge',
      'bold',
      'bold',
      'none',
      'none',
    ]);
  });

  // The text '0' is a real title and must not be taken for a missing one.
  it('falls back to "未配置直播间名称" for an empty title only', () => {
    expect(roomTitleOf(row({ room_title: '' }))).toBe('未配置直播间名称');
    expect(roomTitleOf(row({ room_title: undefined }))).toBe('未配置直播间名称');
    expect(roomTitleOf(row({ room_title: '0' }))).toBe('0');
  });

  // The ground is the text colour at a tenth of its opacity. The unknown platform 9 still gets a
  // full object, with empty text and transparent colours, so the row can draw it without a null
  // check.
  it.each([
    [1, '抖音', 'rgb(255, 2, 79)', 'rgba(255, 2, 79, 0.1)'],
    ['2', '快手', 'rgb(255, 47, 0)', 'rgba(255, 47, 0, 0.1)'],
    [3, '视频号', 'rgb(250, 157, 59)', 'rgba(250, 157, 59, 0.1)'],
    [4, '美团', 'rgb(254, 210, 50)', 'rgba(254, 210, 50, 0.1)'],
    [9, '', 'transparent', 'transparent'],
  ])('platform %p has the chip %p', (platform, text, color, ground) => {
    expect(platformChip(platform)).toEqual({ text, color, ground });
  });

  // Platforms 2 and 4 have no type chip here even for known types, while the unknown type 7 on
  // platform 3 falls back to 普通.
  it.each([
    [1, 1, '普通'],
    [1, '2', '专业'],
    [3, 3, '电商'],
    [3, 7, '普通'],
    [2, 2, null],
    [4, 1, null],
  ])('platform %p type %p has the room-type chip %p', (platform, type, chip) => {
    expect(roomTypeChip(platform, type)).toBe(chip);
  });

  // The fraction of the minutes is dropped, not rounded, because the seconds already hold it: 2.75
  // minutes is 2 whole ones plus 0.75 × 60 = 45 seconds. Missing values count as zero.
  it.each([
    [62, 35, '开播时长：共62分35秒'],
    [2.75, 45, '开播时长：共2分45秒'],
    [2.5, 30, '开播时长：共2分30秒'],
    [45.2, 12, '开播时长：共45分12秒'],
    [0, 0, '开播时长：共0分0秒'],
    [undefined, undefined, '开播时长：共0分0秒'],
  ])('the length %p min %p s shows whole minutes: %p', (min, s, line) => {
    expect(durationLine(min, s)).toBe(line);
  });

  // Every row here carries a gmv, so the type alone decides whether the amount line is added, as
  // the last one.
  it('shows the amount line for type 2 given as number or text, and for no other type', () => {
    const base = [
      '直播账号：小周',
      '共12条评论，回复3条',
      '开播时间：2025-01-15 16:00:00',
      '开播时长：共62分35秒',
    ];
    expect(summaryLines(row({ type: 2 }))).toEqual([...base, '成交金额:88.5']);
    expect(summaryLines(row({ type: '2' }))).toEqual([...base, '成交金额:88.5']);
    expect(summaryLines(row({ type: 3 }))).toEqual(base);
    expect(summaryLines(row({ type: 1 }))).toEqual(base);
  });
});

describe('the product dialog rows', () => {
  // card_data is JSON text. A string is passed through untouched, which lets a case supply broken
  // JSON.
  const card = (data: unknown) => ({
    card_id: 'c',
    card_data: typeof data === 'string' ? data : JSON.stringify(data),
  });
  const product = card({
    image_info: [{ web_url: 'https://img/p.png' }],
    source: '短袖',
    display_control: { pay_price: 990 },
  });
  // The shown price joins two fields, 团购价 and 39.9, and the shop name comes from the nested poi.
  const localLife = card({
    image_info: [{ web_url: 'https://img/l.png' }],
    source: '双人套餐',
    poi: { shop_info: '朝阳店' },
    display_control: { pre_price_text: '团购价' },
    actual_amount: '39.9',
    origin_amount: '88',
  });

  // Six entries go in and two come out. '[1]' parses well but holds no card object, and a null
  // entry is skipped too. The two equal cards both stay, so rows are not merged.
  it('gives no row for a missing or broken card_data, and keeps the order of the rest', () => {
    const rows = productRowsOf(
      [product, { card_id: 'x' }, card('{not json'), card('[1]'), null, product],
      3,
    );
    expect(rows).toEqual([
      { kind: 'product', picture: 'https://img/p.png', title: '短袖', price: '¥9.9' },
      { kind: 'product', picture: 'https://img/p.png', title: '短袖', price: '¥9.9' },
    ]);
  });

  // The room type, here as text, selects the local-life reading; the case above reads its cards as
  // plain products for type 3.
  it('reads a local-life card for a professional room', () => {
    expect(productRowsOf([localLife], '2')).toEqual([
      {
        kind: 'localLife',
        picture: 'https://img/l.png',
        title: '双人套餐',
        shop: '朝阳店',
        price: '团购价39.9',
        origin: '88',
      },
    ]);
  });

  // Amounts are in hundredths: 990 / 100 gives 9.9, without padding zeros. A missing price leaves
  // the bare sign instead of NaN.
  it.each([
    [990, '¥9.9'],
    ['12900', '¥129'],
    [1, '¥0.01'],
    [undefined, '¥'],
  ])('pay_price %p shows %p', (fen, text) => {
    expect(yuanOf(fen)).toBe(text);
  });

  // Both conditions are needed: a full card in a type 1 room shows no icon, nor does a type 2 clip
  // without card_data.
  it('shows the card icon of a clip only in specialty rooms with card_data', () => {
    expect(clipHasCard(product, 2)).toBe(true);
    expect(clipHasCard(product, '3')).toBe(true);
    expect(clipHasCard(product, 1)).toBe(false);
    expect(clipHasCard({ card_id: 'x' }, 2)).toBe(false);
    expect(clipHasCard(null, 2)).toBe(false);
  });
});

describe('collecting a keyword', () => {
  // The first folder has no rules and rules 11 and 13 share a title, for the filtering and the
  // choice by position below.
  const folders = [
    { title: '空分类', reply_rule: [] },
    {
      title: '常见问题',
      reply_rule: [
        { id: 11, title: '价格' },
        { id: 12, title: '尺码' },
        { id: 13, title: '价格' },
      ],
    },
    { title: '物流', reply_rule: [{ id: 21, title: '发货' }] },
  ];

  // Indexes count within the kept folders: 物流 is third in the source but has index 1 here. An
  // index past the end gives a null rule instead of throwing.
  it('offers only folders with rules; choosing one takes its first rule', () => {
    const kept = keptFolders(folders);
    expect(kept.map((f) => f.title)).toEqual(['常见问题', '物流']);
    expect(chooseFolder(kept, 1)).toMatchObject({
      folderIndex: 1,
      folderTitle: '物流',
      rule: { id: 21 },
    });
    expect(chooseFolder(kept, 5).rule).toBeNull();
  });

  // A search by title would find id 11 at index 0; position 2 must lead to id 13 in the request. A
  // position out of range, such as 9, falls back to the folder's first rule.
  it('chooses a rule by its position, so the second of two rules with one title can receive keywords', () => {
    const choice = chooseFolder(keptFolders(folders), 0);
    const second = chooseRule(choice, 2);
    expect(second.rule).toEqual({ id: 13, title: '价格' });
    expect(ruleIndexOf(second)).toBe(2);
    expect(collectRequestOf('好', second.rule)).toEqual({
      request: { keyword: '好', rule_id: 13 },
    });
    expect(chooseRule(choice, 1).rule).toEqual({ id: 12, title: '尺码' });
    expect(chooseRule(choice, 9).rule).toEqual({ id: 11, title: '价格' });
    expect(ruleIndexOf(choice)).toBe(0);
  });

  // The word is trimmed before the blank test, so three spaces are refused. A rule with an empty
  // id counts as no rule, just like null. The result holds either a request or a refusal.
  it('sends the edited word with the rule id, and refuses a blank word or no rule here', () => {
    expect(collectRequestOf(' 能用几天 ', { id: 12, title: '尺码' })).toEqual({
      request: { keyword: '能用几天', rule_id: 12 },
    });
    expect(collectRequestOf('   ', { id: 12, title: '尺码' })).toEqual({ refusal: BLANK_KEYWORD });
    expect(collectRequestOf('好', null)).toEqual({ refusal: NO_RULE });
    expect(collectRequestOf('好', { id: '', title: '' })).toEqual({ refusal: NO_RULE });
  });
});
