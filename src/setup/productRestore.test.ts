/*
 * Checks what `restoreAssociations` brings back of a past room's product links, and the wording of
 * the notice about it. Cases start from `facts`, a mode 3 input whose three stored cards are all
 * still listed, and override only the fields they are about. Modes 2 and 3 give a product list,
 * while mode 1 gives folders with cards put back on their clips.
 */
import type { AiVoiceCategory, GoodsCard } from '@/net/records';

import { restoreAssociations, restoreNoticeText, type RestoreFacts } from './productRestore';

/**
 * `from` marks the record's origin, since a stored card and a listed one can share an id.
 */
const card = (id: string | number, from = 'stored'): GoodsCard => ({ card_id: id, from });
const listed = (...ids: (string | number)[]) => ids.map((id) => card(id, 'listed'));

/**
 * Clip 12 already carries card X, so a case can tell a card left alone from one replaced or
 * removed.
 */
const folders: AiVoiceCategory[] = [
  {
    id: 1,
    title: 'f1',
    video_list: [
      { id: 11, title: 'a', duration: 1, video_url: '' },
      { id: 12, title: 'b', duration: 1, video_url: '', goods_info: card('X') },
      { id: 13, title: 'c', duration: 1, video_url: '' },
    ],
  } as AiVoiceCategory,
];

const facts = (change: Partial<RestoreFacts>): RestoreFacts => ({
  mode: 3,
  cycleVideoGoods: { type: 3, goods_info: [card('A'), card('B'), card('C')] },
  VideoGoods: [],
  folders,
  current: listed('A', 'B', 'C'),
  ...change,
});

describe('the product list of modes 2 and 3', () => {
  // The columns after the overrides are the expected ids, the stored total and the number kept. In
  // the first row the current list is C, A but the result is A, C: stored order wins.
  it.each<[string, Partial<RestoreFacts>, (string | number)[], number, number]>([
    ['mode 3, C and A still listed', { current: listed('C', 'A') }, ['A', 'C'], 3, 2],
    ['mode 3, all listed', {}, ['A', 'B', 'C'], 3, 3],
    [
      'a card id listed as its text',
      { current: listed('17'), cycleVideoGoods: { type: 3, goods_info: [card(17)] } },
      [17],
      1,
      1,
    ],
    [
      'mode 2, its product gone',
      { mode: 2, cycleVideoGoods: { type: 2, goods_info: [card('A')] }, current: listed('B') },
      [],
      1,
      0,
    ],
    ['mode 3, the current list empty (not in yet)', { current: [] }, [], 3, 0],
    ['mode 2 shown, a stored list of three: one product only', { mode: 2 }, ['A'], 3, 1],
    ['a stored list that is no list', { cycleVideoGoods: { type: 3, goods_info: null } }, [], 0, 0],
  ])('%s', (_name, change, ids, total, kept) => {
    const outcome = restoreAssociations(facts(change));
    expect(outcome).toMatchObject({ kind: 'products', total, kept });
    // Narrows the union for TypeScript; another kind has already failed the expectation above.
    if (outcome.kind !== 'products') return;
    expect(outcome.products.map((each) => each.card_id)).toEqual(ids);
    // The stored records come back, not the current list's.
    expect(outcome.products.every((each) => each.from === 'stored')).toBe(true);
  });
});

describe('the clip cards of mode 1', () => {
  const VideoGoods = [
    { video_id: 11, goods_info: card('A') },
    { video_id: 12, goods_info: card('B') },
    { video_id: 13, goods_info: card('A') },
    { video_id: 14, goods_info: null },
  ];

  it('clips of a listed card get it back, a clip of a gone card keeps what it has', () => {
    const outcome = restoreAssociations(facts({ mode: 1, VideoGoods, current: listed('A') }));
    // Three entries carry a card but only two cards differ, A and B, so the total is 2; A alone is
    // still listed, so 1 is kept.
    expect(outcome).toMatchObject({ kind: 'clips', total: 2, kept: 1 });
    if (outcome.kind !== 'clips') return;
    expect(outcome.folders[0].video_list.map((clip) => clip.goods_info?.card_id ?? null)).toEqual([
      'A',
      'X',
      'A',
    ]);
  });

  it.each<[string, Partial<RestoreFacts>]>([
    ['the current list not in yet', { current: [] }],
    ['no entry carries a card', { VideoGoods: [{ video_id: 11, goods_info: null }] }],
    ['no folder chosen', { folders: [] }],
    ['no entries', { VideoGoods: [] }],
  ])('nothing changes when %s', (_name, change) => {
    // `change` is spread last so that a row can replace `VideoGoods` itself.
    expect(restoreAssociations(facts({ mode: 1, VideoGoods, ...change }))).toEqual({
      kind: 'nothing',
    });
  });

  it('follows the mode shown, not the past room’s mode', () => {
    // A past mode-3 room restored from mode 1's row brings back the clip cards only.
    const outcome = restoreAssociations(facts({ mode: 1, VideoGoods }));
    expect(outcome.kind).toBe('clips');
    // And a past mode-1 room restored from mode 3's row brings back the stored list.
    const list = restoreAssociations(
      facts({
        mode: 3,
        VideoGoods,
        cycleVideoGoods: { type: 1, goods_info: [card('A'), card('B')] },
      }),
    );
    // The stored type is 1, yet the mode shown decides, so both stored cards return as products.
    expect(list).toMatchObject({ kind: 'products', total: 2, kept: 2 });
  });
});

it('without a stored record the merchant is told to associate by hand', () => {
  expect(restoreAssociations(facts({ cycleVideoGoods: null }))).toEqual({ kind: 'noStored' });
  // `VideoGoods` is empty here too, so a missing stored record takes precedence over the "nothing"
  // outcome.
  expect(restoreAssociations(facts({ mode: 1, cycleVideoGoods: undefined }))).toEqual({
    kind: 'noStored',
  });
});

it('the notice names both counts', () => {
  // The total comes first and the kept count second; swapped, the text would claim more restored
  // than were stored.
  expect(restoreNoticeText(3, 2)).toBe(
    '上次开播共关联3个商品，当前关联成功2个，部分商品有变动，已自动排除',
  );
});
