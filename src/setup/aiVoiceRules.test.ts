/*
 * Pins down the pure rules behind the AI voice step with tables of inputs and results. The cases
 * follow the step's data: typing an interval, choosing a card mode, being refused or let through,
 * handing the settings over, and starting again from them. The later ones cover folders and clips,
 * where a card has to stay with its clip although ids may arrive as numbers or as text.
 */
import type { AiVoiceCategory } from '@/net/records';

import {
  carryCards,
  chooseEject,
  chooseMode,
  CYCLE_TOO_FEW_TEXT,
  initialVoiceSettings,
  INTERVAL_TEXT,
  NO_PRODUCTS_TEXT,
  productsComplete,
  restoreLinkShown,
  sameFolderIds,
  verifiyNumberInteger,
  videoConfigOf,
  voiceNextRefusal,
  withClipCard,
  type VoiceSettings,
} from './aiVoiceRules';

/**
 * `id` and `card_id` differ on purpose, so a rule that reads the wrong one of the two shows up in
 * a failing case.
 */
const card = (id: number | string) => ({ id: `row-${id}`, card_id: id });

/**
 * The defaults equal what `initialVoiceSettings` gives for no input, and the first start case
 * below relies on that. Change them together.
 */
const settings = (change: Partial<VoiceSettings> = {}): VoiceSettings => ({
  mode: 1,
  products: [],
  goodsEject: 1,
  interval: undefined,
  playOrder: 0,
  sentenceBreak: false,
  ...change,
});

// The order of the filter's steps decides these results. " 012 " is trimmed to "012", which is
// digits only with a leading 0, so it becomes "0". "0a5" isn't digits only when the zero rule
// looks at it, so it just loses the letter and stays "05".
it.each([
  [' 012 ', '0'],
  ['1.5', '15'],
  ['-5', '5'],
  ['0a5', '05'],
  ['', ''],
  ['05', '0'],
  ['300', '300'],
  [' 12 s', '12'],
])('the interval field turns %j into %j', (typed, shown) => {
  expect(verifiyNumberInteger(typed)).toBe(shown);
});

// The field filters its own earlier output: "0" stays "0", then "05" falls under the zero rule and
// is cut back to "0".
it('typing 0 and then 5 leaves 0', () => {
  expect(verifiyNumberInteger(verifiyNumberInteger('0') + '5')).toBe('0');
});

// Both ends of the range are allowed: 10 and 300 pass, 9 and 301 don't. The interval counts only
// while cards repeat (`goodsEject` 0), so "5" is accepted with a single pop. The last row breaks
// two rules at once and fixes which message comes first.
it.each<[string, Partial<VoiceSettings>, string | null]>([
  ['cards once, interval never filled', {}, null],
  ['cards once, interval out of range', { interval: '5' }, null],
  ['repeat without interval', { goodsEject: 0 }, INTERVAL_TEXT],
  ['repeat with an empty interval', { goodsEject: 0, interval: '' }, INTERVAL_TEXT],
  ['repeat every 9 s', { goodsEject: 0, interval: '9' }, INTERVAL_TEXT],
  ['repeat every 0 s', { goodsEject: 0, interval: '0' }, INTERVAL_TEXT],
  ['repeat every 301 s', { goodsEject: 0, interval: '301' }, INTERVAL_TEXT],
  ['repeat every 10 s', { goodsEject: 0, interval: '10' }, null],
  ['repeat every 300 s', { goodsEject: 0, interval: '300' }, null],
  ['mode 2 without product', { mode: 2, goodsEject: 0, interval: '30' }, NO_PRODUCTS_TEXT],
  [
    'mode 2 with one product',
    { mode: 2, goodsEject: 0, interval: '30', products: [card(1)] },
    null,
  ],
  ['mode 3 without product', { mode: 3, goodsEject: 0, interval: '30' }, NO_PRODUCTS_TEXT],
  [
    'mode 3 with one product',
    { mode: 3, goodsEject: 0, interval: '30', products: [card(1)] },
    CYCLE_TOO_FEW_TEXT,
  ],
  [
    'mode 3 with two products',
    { mode: 3, goodsEject: 0, interval: '30', products: [card(1), card(2)] },
    null,
  ],
  ['the interval is checked first', { mode: 3, goodsEject: 0 }, INTERVAL_TEXT],
])('"下一步": %s', (_name, change, refusal) => {
  expect(voiceNextRefusal(settings(change))).toBe(refusal);
});

describe('the card mode', () => {
  it.each<[string, Partial<VoiceSettings>, 1 | 2 | 3, Partial<VoiceSettings>]>([
    [
      'mode 2 again empties its product',
      { mode: 2, goodsEject: 0, products: [card(1)] },
      2,
      {
        mode: 2,
        goodsEject: 0,
        products: [],
      },
    ],
    ['mode 3 makes cards repeat', { goodsEject: 1 }, 3, { mode: 3, goodsEject: 0 }],
    [
      'back to mode 1 leaves the cards repeating',
      { mode: 2, goodsEject: 0 },
      1,
      {
        mode: 1,
        goodsEject: 0,
      },
    ],
    ['mode 1 keeps a single pop', { goodsEject: 1 }, 1, { mode: 1, goodsEject: 1 }],
  ])('%s', (_name, before, mode, after) => {
    // Only the fields a row names are compared, so each row lists just what its tap is meant to
    // settle.
    expect(chooseMode(settings(before), mode)).toMatchObject(after);
  });

  it('"商品卡片仅弹出一次" cannot be chosen in modes 2 and 3', () => {
    // A refused choice returns the settings as they were, so the cards go on repeating.
    expect(chooseEject(settings({ mode: 2, goodsEject: 0 }), 1).goodsEject).toBe(0);
    expect(chooseEject(settings({ mode: 1, goodsEject: 0 }), 1).goodsEject).toBe(1);
    expect(chooseEject(settings({ mode: 3, goodsEject: 0 }), 0).goodsEject).toBe(0);
  });

  // Mode 2 wants exactly one product, so two turn the highlight off again, while mode 3 has no
  // upper limit. Mode 1 takes its cards from the clips, so a product count never lights it.
  it.each([
    [2, 0, false],
    [2, 1, true],
    [2, 2, false],
    [3, 1, false],
    [3, 2, true],
    [3, 4, true],
    [1, 1, false],
  ] as const)('mode %i with %i products: link highlighted %s', (mode, count, on) => {
    expect(productsComplete(mode, count)).toBe(on);
  });
});

describe('a showing of the step starts from', () => {
  // A `cycle_video_goods` inside the config outranks the second argument: type 2 with card 5 beats
  // the stored type 3 with card 1. Without it only the stored mode is taken, so the list stays
  // empty although two cards are stored. The number 30 becomes the text "30", as the field holds
  // text.
  it.each<[string, object | null, object | null, Partial<VoiceSettings>]>([
    ['nothing: the defaults', null, null, settings()],
    [
      "a reopened room's config and stored mode, without its products",
      { goods_interval: 30, is_break: '1', sounds_random: 2, goods_eject: 0 },
      { type: '3', goods_info: [card(1), card(2)] },
      { mode: 3, products: [], goodsEject: 0, interval: '30', playOrder: 2, sentenceBreak: true },
    ],
    [
      'what an earlier "下一步" handed over, mode and products included',
      {
        goods_interval: '45',
        is_break: 0,
        sounds_random: 1,
        goods_eject: 0,
        cycle_video_goods: { type: 2, goods_info: [card(5)] },
      },
      { type: 3, goods_info: [card(1)] },
      { mode: 2, products: [card(5)], goodsEject: 0, interval: '45', playOrder: 1 },
    ],
    ['an empty reopened interval', { goods_interval: '', goods_eject: 1 }, null, { interval: '' }],
  ])('%s', (_name, config, cycle, expected) => {
    expect(initialVoiceSettings(config as never, cycle as never)).toMatchObject(expected);
  });
});

it('the hand-over carries the five fields; an interval never filled is absent', () => {
  // Mode and products travel nested under `cycle_video_goods`, the place where
  // `initialVoiceSettings` looks for them at the next showing.
  expect(videoConfigOf(settings())).toEqual({
    is_break: 0,
    sounds_random: 0,
    goods_eject: 1,
    cycle_video_goods: { type: 1, goods_info: [] },
  });
  // The products are given as 2 then 1 to show that the chosen order is kept and not sorted.
  expect(
    videoConfigOf(
      settings({ mode: 3, products: [card(2), card(1)], goodsEject: 0, interval: '20' }),
    ),
  ).toEqual({
    goods_interval: '20',
    is_break: 0,
    sounds_random: 0,
    goods_eject: 0,
    cycle_video_goods: { type: 3, goods_info: [card(2), card(1)] },
  });
});

/**
 * The clip is spread last, so its own values win over the filler ones. A clip given without
 * `goods_info` lacks the key altogether.
 */
const folder = (id: number, clips: { id: number; goods_info?: object | null }[]): AiVoiceCategory =>
  ({
    id,
    title: `语音库${id}`,
    video_list: clips.map((clip) => ({
      title: `c${clip.id}`,
      duration: 3,
      video_url: '',
      ...clip,
    })),
  }) as AiVoiceCategory;

describe('the voice picker hands folders back', () => {
  // Ids are compared position by position, with 1 and "1" counting as equal. The same folders in
  // another order are a different choice.
  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], ['1', '2'], true],
    [[1, 2], [2, 1], false],
    [[1], [1, 2], false],
    [[], [], true],
  ])('chosen %j, handed %j: the same choice %s', (chosen, handed, same) => {
    const ids = (list: (number | string)[]) => list.map((id) => ({ id }));
    expect(sameFolderIds(ids(chosen), ids(handed))).toBe(same);
  });

  it('clips keep their cards by clip id, in whatever folder the answer holds them', () => {
    const before = [
      folder(1, [{ id: 11, goods_info: card('A') }, { id: 12 }]),
      folder(2, [{ id: 21, goods_info: card('B') }]),
    ];
    // Clip 11 comes back in folder 3 as well as in folder 1 and gets card A in both. Clip 22
    // wasn't there before, so it has none. The result follows the answer's folder order, not the
    // earlier one.
    const answer = [
      folder(2, [{ id: 21 }, { id: 22 }]),
      folder(3, [{ id: 11 }]),
      folder(1, [{ id: 11 }, { id: 12 }]),
    ];
    const cards = carryCards(answer, before).map((f) =>
      f.video_list.map((clip) => [clip.id, clip.goods_info?.card_id ?? null]),
    );
    expect(cards).toEqual([
      [
        [21, 'B'],
        [22, null],
      ],
      [[11, 'A']],
      [
        [11, 'A'],
        [12, null],
      ],
    ]);
  });

  it('a folder without a clip list shows no clips', () => {
    expect(carryCards([{ id: 1, title: 'x' } as never], [])[0].video_list).toEqual([]);
  });
});

it('a clip handed back from the picker carries its new card, or none', () => {
  const folders = [folder(1, [{ id: 11 }, { id: 12, goods_info: card('A') }])];
  const attached = withClipCard(folders, { id: 11, goods_info: card('B') } as never);
  expect(attached[0].video_list.map((clip) => clip.goods_info?.card_id ?? null)).toEqual([
    'B',
    'A',
  ]);
  // The text "12" matches the clip with number 12, and a null card removes A. Clip 11 keeps B from
  // the call before, since clips with other ids pass through unchanged.
  const detached = withClipCard(attached, { id: '12', goods_info: null } as never);
  expect(detached[0].video_list.map((clip) => clip.goods_info?.card_id ?? null)).toEqual([
    'B',
    null,
  ]);
});

// `anewLiveBoolean` is tested first, so a new room never shows the link. After that mode 1 looks
// only at `VideoGoods` and modes 2 and 3 only at the stored cards, which is why mode 2 stays false
// although `VideoGoods` has an entry.
it.each<[string, object, boolean]>([
  [
    'a new room',
    { mode: 1, anewLiveBoolean: false, VideoGoods: [{}], cycleVideoGoods: null },
    false,
  ],
  [
    'mode 1 with clip cards',
    { mode: 1, anewLiveBoolean: true, VideoGoods: [{}], cycleVideoGoods: null },
    true,
  ],
  [
    'mode 1 without entries',
    { mode: 1, anewLiveBoolean: true, VideoGoods: [], cycleVideoGoods: {} },
    false,
  ],
  [
    'mode 2 without a stored record',
    { mode: 2, anewLiveBoolean: true, VideoGoods: [{}], cycleVideoGoods: null },
    false,
  ],
  [
    'mode 3 with stored cards',
    {
      mode: 3,
      anewLiveBoolean: true,
      VideoGoods: [],
      cycleVideoGoods: { type: 3, goods_info: [card(1)] },
    },
    true,
  ],
  [
    'mode 2 with an empty stored list',
    {
      mode: 2,
      anewLiveBoolean: true,
      VideoGoods: [],
      cycleVideoGoods: { type: 2, goods_info: [] },
    },
    false,
  ],
])('"一键关联商品" shows for %s: %s', (_name, facts, shown) => {
  expect(restoreLinkShown(facts as never)).toBe(shown);
});
