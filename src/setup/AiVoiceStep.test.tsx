/*
 * Drives the live-room wizard through its rendered screens, from the authorise step past the voice
 * step, for a reopened room and for a new e-commerce room. The web views are replaced by
 * components that draw nothing and leave their props in `bridges`, so a test plays the web page by
 * calling a callback found there. API answers come from `fake`, which also records the requests
 * the assertions read. Both are renewed before each test, and the order of presses matters because
 * each step builds on the choices made earlier.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, focusedLeaf } from '@/app/testing/renderApp';
import type { FakeAudio } from '@/live/testing/fakeAudio';
import { FakeApi, ok } from '@/net/testing/fakeApi';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';
import { ToastHost } from '@/ui/ToastHost';

import { openRoute, press, wizardApi } from './testing/setupScreenSteps';

// babel-jest lifts jest.mock calls above the imports, so the factories load their helpers with
// require instead of using imported names.
jest.mock('@/live/LiveSessionScreen', () =>
  require('@/app/testing/screenMocks').placeholderLiveSession(),
);
jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
jest.mock('@/platform/clipboard', () =>
  require('@/platform/testing/fakeClipboard').createFakeClipboard(),
);
jest.mock('@/platform/audioPlayer', () =>
  require('@/library/testing/clipPlayerMock').fakeClipPlayers(),
);

/** The bridges stand in as plain views whose properties the tests hold. */
const bridges: Record<string, any> = {};
jest.mock('@/live/bridges/LocalLifeWebView', () => ({
  LocalLifeWebView: (props: any) => {
    // The visible and the hidden view are the same component, so a prop decides the key; each
    // render overwrites the entry, which keeps the newest callbacks at hand.
    bridges[props.informationBoolean ? 'localLife' : 'hiddenLocalLife'] = props;
    return null;
  },
}));
jest.mock('@/live/bridges/EcommerceWebView', () => ({
  EcommerceWebView: (props: any) => {
    // Here the flag marks the hidden view, the reverse of the local-life one above.
    bridges[props.headlessBoolean ? 'hiddenEcommerce' : 'ecommerce'] = props;
    return null;
  },
}));
jest.mock('@/live/bridges/ChannelsWebView', () => ({
  ChannelsWebView: (props: any) => {
    bridges[props.isInLive ? 'hiddenChannels' : 'channels'] = props;
    return null;
  },
}));

const audio = (jest.requireMock('@/platform/audioPlayer') as { audio: FakeAudio }).audio;
/**
 * This is the very object the mocked module exports, so a value put into `secure.values` is what
 * the app reads back.
 */
const secure = mockedSecureStore();
const toast = ToastHost.show as jest.Mock;
let fake: FakeApi;

/**
 * The card's details travel as JSON text inside the card, with the title under `source`.
 */
const groupBuy = (id: string, title: string) => ({
  id: `row-${id}`,
  card_id: id,
  card_data: JSON.stringify({ poi: { shop_info: '小馆' }, source: title }),
});
const A = groupBuy('A', '双人套餐');
const B = groupBuy('B', '四人套餐');
const C = groupBuy('C', '午餐');

const clip = (id: number, title: string) => ({
  id,
  title,
  duration: 12,
  video_url: `https://oss.example/${id}.mp3`,
});

/**
 * The saved room links clip 41 to card A and clip 42 to card B. `video_goods` is JSON text here,
 * while the create request further down carries it as an array.
 */
const reopened = {
  video: [{ id: 4, title: '语音库4', list: [clip(41, '开场'), clip(42, '介绍')] }],
  video_goods: JSON.stringify([
    { video_id: 41, goods_info: A },
    { video_id: 42, goods_info: B },
  ]),
  cycle_video_goods: { type: 1, goods_info: [] },
  live_config: { sounds_random: 0, is_break: 0, goods_eject: 1, goods_interval: '' },
  reply: [{ id: 8, title: '回复库8' }],
  room_url: 'https://v.example/old',
  room_title: '旧直播间',
  comment_library: [],
  audio: [],
};

const openWizard = (params: object) => openRoute(fake.api, 'SpecialtyLiveRoom', params);

/**
 * Comparing with true makes a missing accessibilityState count as not selected.
 */
const selected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the module fakes above go on
  // working.
  jest.clearAllMocks();
  // The keys are deleted in place because the mock factories write to this same object; a view
  // left from an earlier test would otherwise look mounted.
  for (const key of Object.keys(bridges)) delete bridges[key];
  secure.values.set('token', 'a-token');
  // The current list holds A and C but not B, so just one of the two saved links can be restored.
  fake = wizardApi(reopened).respond('getCardList', () => ({ ok: ok([A, C]) }));
});

it('a reopened professional room: restore, a clip’s card, preview, and the cards reach the request', async () => {
  await openWizard({ previousCreationliveData: { id: 33, platform: 1, type: 2 } });
  // Calling the callback stands for the page reporting the account; act lets the resulting state
  // updates settle before the next press.
  await act(async () => bridges.localLife.anchor_sec_uid('sec-9'));
  await press('wizard-authorise-next');
  await press('wizard-link-next');

  // Comparing the whole array also proves that the list was requested just once so far.
  expect(fake.requestsOf('getCardList')).toEqual([{ room_id: '7001', anchor_sec_uid: 's' }]);
  expect(screen.getAllByText('12s')).toHaveLength(2);
  // Saved links are not applied by themselves; the clip stays unlinked until the restore button is
  // pressed.
  expect(selected('wizard-clip-goods-0-0')).toBe(false);

  // Last time's cards: A still listed, B no longer.
  await press('wizard-restore-goods');
  expect(selected('wizard-clip-goods-0-0')).toBe(true);
  expect(selected('wizard-clip-goods-0-1')).toBe(false);
  // The notice counts 2 products linked last time and 1 linked now, and says that changed ones
  // were left out.
  expect(screen.getByTestId('wizard-restore-notice').props.children).toBe(
    '上次开播共关联2个商品，当前关联成功1个，部分商品有变动，已自动排除',
  );
  fireEvent.press(screen.getByText('确定'));
  await flush();
  expect(screen.queryByTestId('wizard-restore-notice')).toBeNull();

  // The clip of B gets C through the picker; B was ticked by nobody, so the picker starts empty.
  await press('wizard-clip-goods-0-1');
  expect(screen.getByText('选择当前语音对应的商品，在播放语音时会自动弹出商品卡片')).toBeTruthy();
  // Opening the picker loads the cards afresh, which makes this the second request.
  expect(fake.requestsOf('getCardList')).toHaveLength(2);
  expect(within(screen.getByTestId('card-picker-card-C')).getByText('午餐')).toBeTruthy();
  await press('card-picker-card-C');
  await press('card-picker-confirm');
  expect(screen.queryByTestId('card-picker')).toBeNull();
  expect(selected('wizard-clip-goods-0-1')).toBe(true);

  // One clip previews at a time; tapping it again stops it.
  await press('wizard-clip-play-0-0');
  // `alive` holds the players still in use, so a single entry shows that no other preview is
  // running.
  expect(audio.alive.map((player) => player.uri)).toEqual(['https://oss.example/41.mp3']);
  expect(screen.getByTestId('wizard-clip-play-0-0').props.accessibilityLabel).toBe('停止');
  await press('wizard-clip-play-0-1');
  // Starting clip 42 must release the player of clip 41, or both addresses would be listed.
  expect(audio.alive.map((player) => player.uri)).toEqual(['https://oss.example/42.mp3']);
  await press('wizard-clip-play-0-1');
  expect(audio.alive).toHaveLength(0);
  // A preview is started again so that one is running when the step is left below.
  await press('wizard-clip-play-0-0');

  // Choosing the same folder again changes nothing and keeps the cards.
  await press('wizard-add-voice');
  await flush();
  await press('voice-picker-confirm');
  // Confirming an unchanged folder must not reload its clips, since card C was linked by hand and
  // is not in the saved room.
  expect(fake.ops).not.toContain('getVideoByCategory');
  expect(selected('wizard-clip-goods-0-1')).toBe(true);

  await press('wizard-voice-next');
  // Leaving the step ends the preview.
  expect(audio.alive).toHaveLength(0);
  await press('wizard-reply-next');
  await press('wizard-text-next');
  await press('wizard-confirm');
  await flush();
  // Clip 41 keeps the restored A and clip 42 carries C in place of the vanished B.
  // objectContaining leaves the other request fields open, but the array still allows one request
  // only.
  expect(fake.requestsOf('roomCreate')).toEqual([
    expect.objectContaining({
      video_library: '4',
      video_goods: [
        { video_id: 41, goods_info: A },
        { video_id: 42, goods_info: C },
      ],
      goods_eject: 1,
      cycle_video_goods: { type: 1, goods_info: [] },
    }),
  ]);
  // Cards pop once: the reopened empty interval goes back as it was.
  expect(fake.requestsOf('roomCreate')[0].goods_interval).toBe('');
  expect(focusedLeaf()).toMatchObject({ name: 'Livestreaming', params: { id: 'R-1' } });
});

it('a new e-commerce room: the hidden web view brings the goods, mode 3 pops two in turn', async () => {
  // Prices are given in hundredths, so 990 is shown as ¥9.9 in the picker.
  const goods = (id: string, title: string, pay_price: number) => ({
    id: `g-${id}`,
    card_id: id,
    source: title,
    display_control: { pay_price },
  });
  // These answers give the new room one voice folder with a single clip, and two products to
  // choose from.
  fake
    .respond('getListVideoCategory', () => ({
      ok: ok({ data: [{ id: 1, title: '语音库1', num: 1, sum: 12, use_num: 0 }], last_page: 1 }),
    }))
    .respond('getVideoByCategory', () => ({
      ok: ok([{ id: 1, title: '语音库1', video_list: [clip(11, 'c')] }]),
    }))
    .respond('getYellowCarGoodsV2', () => ({
      ok: ok([goods('p1', '面霜', 990), goods('p2', '面膜', 500)]),
    }));
  await openWizard({ liveType: 'shopping', platform: 1 });
  await act(async () => bridges.ecommerce.onGetUser({ origin_uid: 'origin-7' }));
  await press('wizard-authorise-next');
  fireEvent.changeText(screen.getByTestId('wizard-link-address'), 'https://v.example/new');
  await press('wizard-link-search');
  await press('wizard-link-next');

  // A new room fetches nothing at showing; the hidden web view's delivery is passed on.
  expect(fake.ops).not.toContain('getYellowCarGoodsV2');
  const delivered = { promotions: [{ promotion_id: 'p1' }, { promotion_id: 'p2' }] };
  // The page's delivery becomes the request body unchanged, as the next assertion shows.
  await act(async () => bridges.hiddenEcommerce.promotionsFn(delivered));
  expect(fake.requestsOf('getYellowCarGoodsV2')).toEqual([delivered]);

  await press('wizard-add-voice');
  await press('voice-folder-1');
  await press('voice-picker-confirm');
  await press('wizard-card-mode-3');
  // In mode 3 products belong to the whole list, so the button on each clip disappears and popping
  // once is disabled.
  expect(screen.queryByTestId('wizard-clip-goods-0-0')).toBeNull();
  expect(screen.getByTestId('wizard-eject-once').props.accessibilityState.disabled).toBe(true);
  await press('wizard-voice-next');
  // The interval is checked before the products: this message comes first, and the one about
  // missing products only once the interval is valid.
  expect(toast).toHaveBeenLastCalledWith('间隔时长必须在10~300s之间');
  // Everything but digits is dropped, so " 1.5 " becomes "15", which lies within 10 to 300.
  fireEvent.changeText(screen.getByTestId('wizard-goods-interval'), ' 1.5 ');
  expect(screen.getByTestId('wizard-goods-interval').props.value).toBe('15');
  await press('wizard-voice-next');
  expect(toast).toHaveBeenLastCalledWith('请在关联商品设置中关联商品！');

  await press('wizard-list-goods');
  // The picker asks again with the same delivered body, so the wizard has to keep what the hidden
  // view handed over.
  expect(fake.requestsOf('getYellowCarGoodsV2')).toEqual([delivered, delivered]);
  expect(screen.getByText('¥9.9')).toBeTruthy();
  await press('goods-picker-card-p2');
  await press('goods-picker-confirm');
  // One product is too few to take turns: the button stays unselected and the step refuses to go
  // on.
  expect(selected('wizard-list-goods')).toBe(false);
  await press('wizard-voice-next');
  expect(toast).toHaveBeenLastCalledWith('商品循环弹出卡片关联商品数必须大于2个!');
  await press('wizard-list-goods');
  // Only p1 is pressed this time, so reaching two products depends on p2 still being ticked from
  // the previous visit.
  await press('goods-picker-card-p1');
  await press('goods-picker-confirm');
  expect(selected('wizard-list-goods')).toBe(true);
  await press('wizard-voice-next');
  // The next step's button proves that two products are enough to leave the voice step.
  expect(screen.getByTestId('wizard-reply-next')).toBeTruthy();

  // Back on step 3 the handed-over mode and products come back.
  await press('wizard-step-3');
  expect(screen.getByTestId('wizard-card-mode-3').props.accessibilityState.checked).toBe(true);
  expect(selected('wizard-list-goods')).toBe(true);
  expect(screen.getByTestId('wizard-goods-interval').props.value).toBe('15');
});
