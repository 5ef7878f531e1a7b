/*
 * Checks the picker's pure helpers with tables of inputs, and its model through the callbacks it
 * is given. Each model test controls the load promise, leaving it pending, rejecting it or
 * resolving it, because confirm looks ticks up in the loaded list once there is one and in the
 * step's earlier choice until then. Confirming and going back both close the picker through
 * confirmDialog, so what was handed back is checked separately.
 */
import type { GoodsCard, Id } from '@/net/records';
import { flushPromises } from '@/net/ports/testing/fakeClock';
import { refused } from '@/net/testing/fakeApi';

import {
  cardDataOf,
  CardPickerModel,
  pickedCards,
  tapCard,
  yuanText,
  type CardPickerProps,
} from './cardPickerModel';

/**
 * The record id differs from card_id, so code that compared the wrong field would find no match.
 */
const card = (id: Id, extra: object = {}): GoodsCard => ({ id: `r${id}`, card_id: id, ...extra });

describe('ticking cards', () => {
  // Replays the taps one after another, each on the selection the previous one returned.
  const taps = (mode: 1 | 2 | 3, ids: Id[], start: Id[] = []) =>
    ids.reduce<Id[]>((selection, id) => tapCard(selection, id, mode), start);

  // In the second row C, A, B loses A at the fourth tap and gets it back at the end at the fifth,
  // giving C, B, A. The last row taps the number 7 against a ticked '7', which must count as the
  // same id.
  it.each<[string, 1 | 2 | 3, Id[], Id[], Id[]]>([
    ['mode 3 keeps the order ticked', 3, ['C', 'A', 'B'], [], ['C', 'A', 'B']],
    [
      'mode 3 unticks and ticks again at the end',
      3,
      ['C', 'A', 'B', 'A', 'A'],
      [],
      ['C', 'B', 'A'],
    ],
    ['mode 3 goes on from the step’s list', 3, ['C'], ['A', 'B'], ['A', 'B', 'C']],
    ['mode 2 keeps only the last', 2, ['A', 'B'], [], ['B']],
    ['mode 2 tapping the ticked card again unticks it', 2, ['A', 'B', 'B'], [], []],
    ['mode 1 unticks the clip’s card', 1, [7], ['7'], []],
  ])('%s', (_name, mode, tapped, start, expected) => {
    expect(taps(mode, tapped, start)).toEqual(expected);
  });

  // The result follows the ticks and not the list, the number 17 finds the card '17', and Z is
  // left out because no card has that id.
  it('hands back listed cards in tick order and leaves the rest out', () => {
    expect(pickedCards(['C', 17, 'Z'], [card('A'), card('17'), card('C')])).toEqual([
      card('C'),
      card('17'),
    ]);
  });
});

describe('the picker model', () => {
  // Returns a started model, so with the default room the load has already been asked for. The
  // defaults describe mode 3 with nothing chosen.
  function opened(change: Partial<CardPickerProps>, load: () => Promise<{ data?: unknown }>) {
    const props: CardPickerProps = {
      visible: true,
      goods_setting: 3,
      goods_settingData: [],
      setGoodsSettingData: jest.fn(),
      foundRoom: { live_room_id: '7001', sec_uid: 's' },
      selectData: null,
      setselectData: jest.fn(),
      confirmDialog: jest.fn(),
      ...change,
    };
    const model = new CardPickerModel({ load: jest.fn(load), blankFailureText: '' }, props);
    model.start();
    return { model, props };
  }
  // A promise that stays pending holds the model in its loading state.
  const never = () => new Promise<{ data?: unknown }>(() => undefined);

  it('confirmed before its list has loaded, keeps the products already chosen', () => {
    const { model, props } = opened({ goods_settingData: [card('A'), card('B')] }, never);
    expect(model.getSnapshot()).toMatchObject({ loading: true, selection: ['A', 'B'] });
    // The ticks begin as A and B from the step, so this tap removes A. B is then found in the
    // opening products, since no list has arrived.
    model.tap(card('A'));
    model.confirm();
    expect(props.setGoodsSettingData).toHaveBeenCalledWith([card('B')]);
    expect(props.confirmDialog).toHaveBeenCalledTimes(1);
  });

  it('confirmed after a failed load, keeps the clip’s card; the failure’s message shows', async () => {
    const clip = { id: 11, title: 'c', duration: 1, video_url: '', goods_info: card(5) };
    // In mode 1 the opening tick comes from the clip's own card and not from goods_settingData. A
    // failed load leaves loaded false, so card 5 is still found there and the clip goes back
    // unchanged.
    const { model, props } = opened({ goods_setting: 1, selectData: clip }, () =>
      Promise.reject(refused(0, '店铺未授权')),
    );
    await flushPromises();
    expect(model.getSnapshot()).toMatchObject({ loading: false, emptyText: '店铺未授权' });
    model.confirm();
    expect(props.setselectData).toHaveBeenCalledWith(clip);
  });

  it('after the list has loaded, ticks it no longer holds are dropped', async () => {
    const { model, props } = opened({ goods_settingData: [card('A'), card('B')] }, () =>
      Promise.resolve({ data: [card('B', { source: 'now' }), card('C')] }),
    );
    await flushPromises();
    model.tap(card('C'));
    model.confirm();
    // A was ticked but is missing from the loaded list, so it drops out. B is handed back as the
    // list's copy, with its source, and not as the step's older one.
    expect(props.setGoodsSettingData).toHaveBeenCalledWith([
      card('B', { source: 'now' }),
      card('C'),
    ]);
  });

  // The word 'none' stands for no call at all, because null is already a real outcome: the clip is
  // handed back with its card removed.
  it.each<[string, object | null, Id[], object | null | 'none']>([
    ['a clip without card, nothing ticked: nothing handed', null, [], 'none'],
    ['a clip with card, unticked: the card goes', card('A'), ['A'], null],
    ['a clip without card, ticked B: B', null, ['B'], card('B')],
  ])('mode 1: %s', async (_name, before, taps, after) => {
    const clip = { id: 11, title: 'c', duration: 1, video_url: '', goods_info: before };
    const { model, props } = opened({ goods_setting: 1, selectData: clip as never }, () =>
      Promise.resolve({ data: [card('A'), card('B')] }),
    );
    await flushPromises();
    for (const id of taps) model.tap(card(id));
    model.confirm();
    if (after === 'none') expect(props.setselectData).not.toHaveBeenCalled();
    else expect(props.setselectData).toHaveBeenCalledWith({ ...clip, goods_info: after });
    // The picker closes in each of these cases, even when no clip was handed back.
    expect(props.confirmDialog).toHaveBeenCalled();
  });

  it('the back arrow hands nothing back; without a room nothing is asked for', () => {
    const load = jest.fn(never);
    const props = {
      visible: true,
      goods_setting: 2 as const,
      goods_settingData: [card('A')],
      setGoodsSettingData: jest.fn(),
      foundRoom: null,
      selectData: null,
      setselectData: jest.fn(),
      confirmDialog: jest.fn(),
    };
    const model = new CardPickerModel({ load, blankFailureText: '暂无' }, props);
    model.start();
    // Changes the tick from A to B first, so the test shows that back() discards a changed choice
    // too.
    model.tap(card('B'));
    model.back();
    expect(load).not.toHaveBeenCalled();
    expect(props.setGoodsSettingData).not.toHaveBeenCalled();
    expect(props.confirmDialog).toHaveBeenCalledTimes(1);
  });
});

// Fen are divided by 100 and trailing zeros do not appear, so 500 gives 5. Numeric strings work as
// well, and a missing price leaves the bare sign instead of NaN.
it.each([
  [990, '¥9.9'],
  [500, '¥5'],
  [5, '¥0.05'],
  [199, '¥1.99'],
  [100, '¥1'],
  ['1290', '¥12.9'],
  [undefined, '¥'],
])('a pay_price of %j shows %s', (fen, text) => {
  expect(yuanText(fen)).toBe(text);
});

// Broken JSON is caught and becomes an empty object, and so does a card without card_data, which
// is not parsed at all.
it('a card_data that cannot be read shows blanks', () => {
  expect(cardDataOf(card(1, { card_data: '{bad' }))).toEqual({});
  expect(cardDataOf(card(1, { card_data: '{"source":"套餐"}' }))).toEqual({ source: '套餐' });
  expect(cardDataOf(card(1))).toEqual({});
});
