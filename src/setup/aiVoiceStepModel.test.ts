/*
 * Drives the AI voice step model against a fake API, a fake clock and mocked wizard setters, and
 * judges it by its snapshot, the requests recorded and the mocks called. Answers are either queued
 * before a request is made or resolved by hand afterwards, which lets a test choose the order in
 * which they arrive. The model takes an answer in a promise callback, so a test flushes promises
 * before it reads state that depends on one.
 */
import type { AiVoiceCategory, GoodsCard } from '@/net/records';
import { FakeClock, flushPromises } from '@/net/ports/testing/fakeClock';
import { FakeApi, ok } from '@/net/testing/fakeApi';

import {
  AiVoiceStepModel,
  GOODS_WAIT_MS,
  LOADING_GOODS_TEXT,
  type AiVoiceApi,
  type AiVoiceStepProps,
} from './aiVoiceStepModel';

const card = (id: string): GoodsCard => ({ card_id: id });
/**
 * Clips start without goods_info, so a card seen later on one of them was put there by the test or
 * by the restore.
 */
const folder = (id: number, clipIds: number[]): AiVoiceCategory =>
  ({
    id,
    title: `f${id}`,
    video_list: clipIds.map((clip) => ({
      id: clip,
      title: `c${clip}`,
      duration: 3,
      video_url: '',
    })),
  }) as AiVoiceCategory;
/**
 * Reduces the folders to card ids, one inner list per folder and null for a clip without a card,
 * so one toEqual checks both placement and order.
 */
const cardsOfClips = (folders: AiVoiceCategory[]) =>
  folders.map((f) => f.video_list.map((clip) => clip.goods_info?.card_id ?? null));

/**
 * The step is already started when it is returned, so requests and the overlay from showing it are
 * on record before the test's first line. With the default AivoiceData of null, start() returns
 * early and asks for nothing.
 */
function makeStep(change: Partial<AiVoiceStepProps> = {}) {
  const api = new FakeApi<AiVoiceApi>();
  const clock = new FakeClock();
  const toast = jest.fn();
  const loading = { show: jest.fn(), hide: jest.fn() };
  const props: AiVoiceStepProps = {
    foundRoom: { room_url: 'u', live_room_id: '7001', sec_uid: 'sec' },
    platformType: 1,
    liveType: 'major',
    cycleVideoGoods: null,
    anewLiveBoolean: false,
    setstatus: jest.fn(),
    videoConfig: null,
    setVideoConfig: jest.fn(),
    VideoGoods: [],
    AivoiceData: null,
    setAivoiceData: jest.fn(),
    promotions: undefined,
    ...change,
  };
  const step = new AiVoiceStepModel({ api: api.api, toast, loading, clock }, props);
  step.start();
  return { step, api, clock, toast, loading, props };
}

describe('handing the voice picker’s choice back', () => {
  it('keeps the cards already attached, by clip id, when the folders change', async () => {
    const { step, api } = makeStep();
    api.respondOnce('getVideoByCategory', { ok: ok([folder(1, [11, 12])]) });
    step.foldersHanded([{ id: 1 }]);
    await flushPromises();
    // Puts card A on clip 12, the second clip of folder 1.
    step.clipHanded({ ...step.getSnapshot().folders[0].video_list[1], goods_info: card('A') });

    api.respondOnce('getVideoByCategory', { ok: ok([folder(2, [21]), folder(1, [11, 12])]) });
    // Ids 2, 1 differ from the single id 1 held now, so a request goes out. Folder 1 moves from
    // index 0 to 1 and clip 12 still has its card, which a match by position would lose. After an
    // answer the first folder is open and later ones are folded.
    step.foldersHanded([{ id: 2 }, { id: 1 }]);
    await flushPromises();
    expect(cardsOfClips(step.getSnapshot().folders)).toEqual([[null], [null, 'A']]);
    expect(step.getSnapshot().folded).toEqual([false, true]);
  });

  it('does nothing when the chosen ids did not change', async () => {
    const { step, api } = makeStep({ AivoiceData: [folder(1, [11])] });
    step.clipHanded({ ...step.getSnapshot().folders[0].video_list[0], goods_info: card('A') });
    step.foldersHanded([{ id: 1 }]);
    await flushPromises();
    expect(api.callsOf('getVideoByCategory')).toHaveLength(0);
    expect(cardsOfClips(step.getSnapshot().folders)).toEqual([['A']]);
  });

  // The request for folder 2 takes number 1. The empty choice takes number 2 and clears the
  // folders without asking the API, so the answer to number 1 no longer matches and is ignored.
  it('an empty choice empties the folders; an older answer is dropped', async () => {
    const { step, api } = makeStep({ AivoiceData: [folder(1, [11])] });
    step.foldersHanded([{ id: 2 }]);
    step.foldersHanded([]);
    api.next('getVideoByCategory').resolve(ok([folder(2, [21])]));
    await flushPromises();
    expect(step.getSnapshot().folders).toEqual([]);
  });
});

describe('the current product list', () => {
  // An empty AivoiceData is enough for the request, because start() skips on null or undefined and
  // not on an empty list.
  it('a professional room with folders asks for its group-buy cards at showing', async () => {
    const { api, step } = makeStep({ AivoiceData: [] });
    expect(api.requestsOf('getCardList')).toEqual([{ room_id: '7001', anchor_sec_uid: 'sec' }]);
    api.next('getCardList').resolve(ok([card('A')]));
    await flushPromises();
    expect(step.getSnapshot().current).toEqual([card('A')]);
  });

  // The check for missing folders comes before the shopping branch, so not even the overlay is
  // shown.
  it('a new room asks for nothing at showing', () => {
    const { api, loading } = makeStep({ liveType: 'shopping' });
    expect(api.ops).toEqual([]);
    expect(loading.show).not.toHaveBeenCalled();
  });

  it('an e-commerce room waits under the overlay for the web view, which may deliver often', async () => {
    const { api, step, loading } = makeStep({
      liveType: 'shopping',
      AivoiceData: [],
      promotions: { promotions: ['from step 1'] },
    });
    expect(loading.show).toHaveBeenCalledWith(LOADING_GOODS_TEXT);
    // An empty delivery is stored as delivered, but the request body falls back to the wizard's
    // step 1 promotions. The second delivery has content and is sent as it is.
    step.delivered([]);
    step.delivered({ promotions: ['p2'] });
    expect(api.requestsOf('getYellowCarGoodsV2')).toEqual([
      { promotions: ['from step 1'] },
      { promotions: ['p2'] },
    ]);
    expect(step.getSnapshot().promotions).toEqual({ promotions: ['p2'] });
    // Resolved in reverse order on purpose: product answers carry no request number, unlike folder
    // answers, so the older request overwrites B with A. The first answer to arrive clears the
    // wait timer, and the second finds none, hence a single hide.
    api.callsOf('getYellowCarGoodsV2')[1].resolve(ok([card('B')]));
    api.callsOf('getYellowCarGoodsV2')[0].resolve(ok([card('A')]));
    await flushPromises();
    // The answer that arrives last sets the list.
    expect(step.getSnapshot().current).toEqual([card('A')]);
    expect(loading.hide).toHaveBeenCalledTimes(1);
  });

  it('the wait ends after its time limit, and when the step is left', async () => {
    const first = makeStep({ liveType: 'shopping', AivoiceData: [] });
    await first.clock.advance(GOODS_WAIT_MS);
    expect(first.loading.hide).toHaveBeenCalledTimes(1);
    const second = makeStep({ liveType: 'shopping', AivoiceData: [] });
    // stop() has to end the wait itself, since answers after it are ignored and could no longer
    // hide the overlay.
    second.step.stop();
    expect(second.loading.hide).toHaveBeenCalledTimes(1);
  });
});

describe('"一键关联商品"', () => {
  // Both kinds of association are stored: by clip for mode 1 (11 has A, 12 has B) and as a product
  // list for mode 3 (A, B, C). The totals 2 and 3 in the notices tell which one was used.
  const reopened = {
    anewLiveBoolean: true,
    AivoiceData: [folder(1, [11, 12])],
    VideoGoods: [
      { video_id: 11, goods_info: card('A') },
      { video_id: 12, goods_info: card('B') },
    ],
    cycleVideoGoods: { type: 3, goods_info: [card('A'), card('B'), card('C')] },
  };

  it('follows the mode on screen, not the mode the room had', async () => {
    const { step, api } = makeStep(reopened);
    // B is no longer listed. Mode 1 therefore restores one of two cards, and mode 3 keeps A and C
    // out of three.
    api.next('getCardList').resolve(ok([card('A'), card('C')]));
    await flushPromises();
    expect(step.getSnapshot().mode).toBe(3);
    step.chooseMode(1);
    step.restore();
    // Mode 1 on screen: the clips get their cards back, no product list is made.
    expect(cardsOfClips(step.getSnapshot().folders)).toEqual([['A', null]]);
    expect(step.getSnapshot().products).toEqual([]);
    expect(step.getSnapshot().notice).toBe(
      '上次开播共关联2个商品，当前关联成功1个，部分商品有变动，已自动排除',
    );
    step.closeNotice();
    step.chooseMode(3);
    step.restore();
    expect(step.getSnapshot().products).toEqual([card('A'), card('C')]);
  });

  it('with the current list still empty, says that every product dropped out', () => {
    const { step } = makeStep(reopened);
    // The card list request is still unanswered here, so current is empty and 0 of 3 stored
    // products are kept.
    step.restore();
    expect(step.getSnapshot().products).toEqual([]);
    expect(step.getSnapshot().notice).toBe(
      '上次开播共关联3个商品，当前关联成功0个，部分商品有变动，已自动排除',
    );
  });

  it('without a stored record: the toast', () => {
    const { step, toast } = makeStep({ ...reopened, cycleVideoGoods: null });
    step.restore();
    expect(toast).toHaveBeenCalledWith('未获取到上次关联商品，请手动关联！');
  });
});

it('"下一步" refuses, then hands the config, the folders and step 4 over in this order', () => {
  const order: string[] = [];
  // The three setters write to one shared array, because separate mocks would not show their order
  // relative to each other.
  const { step, toast, props } = makeStep({
    AivoiceData: [folder(1, [11])],
    setVideoConfig: jest.fn(() => order.push('config')),
    setAivoiceData: jest.fn(() => order.push('folders')),
    setstatus: jest.fn(() => order.push('step')),
  });
  step.chooseMode(2);
  expect(step.next()).toBe(false);
  expect(toast).toHaveBeenLastCalledWith('间隔时长必须在10~300s之间');
  // The blanks and the dot drop out and the digits stay, giving 30 and not 3. That lies within 10
  // to 300, so the next refusal is about the missing products.
  step.setIntervalText(' 3.0 ');
  expect(step.getSnapshot().interval).toBe('30');
  expect(step.next()).toBe(false);
  expect(toast).toHaveBeenLastCalledWith('请在关联商品设置中关联商品！');
  step.setProducts([card('A')]);
  step.setPlayOrder(2);
  step.setSentenceBreak(true);
  expect(step.next()).toBe(true);
  // The step change comes last, so the wizard already holds the config and the folders when it
  // moves on.
  expect(order).toEqual(['config', 'folders', 'step']);
  expect(props.setVideoConfig).toHaveBeenCalledWith({
    goods_interval: '30',
    is_break: 1,
    sounds_random: 2,
    goods_eject: 0,
    cycle_video_goods: { type: 2, goods_info: [card('A')] },
  });
  expect(props.setstatus).toHaveBeenCalledWith(4);
});
