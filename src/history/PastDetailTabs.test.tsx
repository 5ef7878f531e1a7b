/*
 * Renders the app against a fake API and checks the voice, reply and advanced tabs of a past
 * broadcast's detail screen. The setup before each test stores a token and registers the default
 * answers for voice folders, reply folders and audio. A test then opens the detail route with a
 * room built by item() and checks what is on screen or which requests were recorded. An answer
 * that differs from the defaults has to be registered before the step that triggers its request.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { flush, renderApp } from '@/app/testing/renderApp';
import { navigate, press } from '@/library/testing/screenSteps';
import { FakeApi, ok } from '@/net/testing/fakeApi';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';

// Jest lifts these mock calls above the imports, so each factory that needs a helper requires it
// itself instead of using an imported name.
jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);

const secure = mockedSecureStore();
let fake: FakeApi;

/**
 * card_data is a JSON string inside the object, so a test can also supply one that doesn't parse.
 * The price counts hundredths: 1990 is shown as ¥19.9.
 */
const card = (source: string, payPrice: number) => ({
  card_id: source,
  card_data: JSON.stringify({
    image_info: [{ web_url: 'p.png' }],
    source,
    display_control: { pay_price: payPrice },
  }),
});
/**
 * The defaults describe a plain room of type 1. The extra fields are spread last and only one
 * level deep, so passing live_room_config replaces that whole object, not single settings in it.
 */
const item = (extra: object = {}) => ({
  id: 1,
  room_id: 7001,
  platform: 1,
  type: 1,
  room_title: '直播间',
  live_room_config: {
    sounds_random: 1,
    goods_eject: 0,
    goods_interval: 30,
    default_reply: { enable: 1 },
    interactive_reply: [2, 4],
    interactive_reply_type: 0,
  },
  cycle_video_goods: { type: 3, goods_info: [card('短袖', 990)] },
  reply_type: 1,
  is_variable_speed: 0,
  ...extra,
});
const clip = (id: number, extra: object = {}) => ({
  id,
  title: `语音${id}`,
  duration: 12,
  video_url: `https://m/${id}.wav`,
  goods_info: card(`商品${id}`, 1990),
  ...extra,
});

/**
 * The route's id is the row's room_id (7001), not its own id (1); the row itself travels along as
 * itemData.
 */
async function openDetail(itemData: object) {
  await renderApp({ api: fake.api });
  const row = item(itemData);
  await navigate('PreviousLiveDetail', { id: row.room_id, type: row.type, itemData: row });
  await flush();
}

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations, so the fakes made by the
  // factories above go on working.
  jest.clearAllMocks();
  secure.values.set('token', 'a-token');
  // A new fake for each test keeps recorded requests and replaced answers from leaking into the
  // next one.
  fake = new FakeApi()
    .respond('liveRoomGetVideoList', () => ({
      ok: ok({
        data: [
          {
            id: 1,
            title: '开场',
            video: [clip(1), clip(2, { goods_info: { card_data: '{bad' } })],
          },
          { id: 2, title: '讲解', video: [clip(3)] },
        ],
      }),
    }))
    .respond('liveRoomGetReplyVideoList', () => ({
      ok: ok({
        data: [
          {
            id: 5,
            title: '常见问题',
            reply: [{ id: 51, title: '价格', keyword_num: 2, video_num: 1 }],
          },
        ],
      }),
    }))
    .respond('getAudioList', () => ({
      ok: ok([
        {
          id: 7,
          title: '舒缓',
          audio: [{ id: 71, title: '午后', duration: '95', video_url: 'm.wav' }],
        },
      ]),
    }));
});

describe('the voice tab', () => {
  it('a plain room shows the play order only, no card icons, and only the first folder open', async () => {
    await openDetail({});
    expect(screen.getByText('语音1')).toBeTruthy();
    // Both clips of the first folder last 12 seconds. A third match would mean that the second
    // folder's clip is rendered as well.
    expect(screen.getAllByText('12.0秒')).toHaveLength(2);
    expect(screen.queryByText('语音3')).toBeNull();
    expect(screen.queryByTestId('voice-card-0:0')).toBeNull();
    expect(screen.queryByText('关联商品设置:')).toBeNull();
    expect(screen.queryByText('商品弹窗设置')).toBeNull();
    expect(screen.getByText('播放顺序设置')).toBeTruthy();
    // Test ids count folders from 0, so this is the head of the second folder, 讲解, which holds
    // clip 3.
    await press(screen.getByTestId('voice-folder-1-head'));
    expect(screen.getByText('语音3')).toBeTruthy();
  });

  it('an e-commerce room shows its card settings; the dialogs list the cards that parse', async () => {
    await openDetail({ type: 3 });
    expect(screen.getByText('关联商品设置:')).toBeTruthy();
    expect(screen.getByTestId('voice-interval-field').props.value).toBe('30');
    // Mode 3 with one card: the link is dark.
    expect(screen.getByTestId('voice-cards-dark')).toBeTruthy();
    // Clip 2 carries the unparsable card '{bad'. It still gets its icon; only the dialog behind it
    // has no product row.
    expect(screen.queryByTestId('voice-card-0:1')).toBeTruthy();
    await press(screen.getByTestId('voice-card-0:1'));
    expect(within(screen.getByTestId('product-dialog')).queryByTestId('product-row-0')).toBeNull();
    await press(screen.getAllByText('确定').at(-1)!);
    await press(screen.getByTestId('voice-card-0:0'));
    expect(within(screen.getByTestId('product-dialog')).getByText('¥19.9')).toBeTruthy();
  });
});

describe('the reply tab', () => {
  it('ticks the interaction kinds of the room and offers a plain room one mode', async () => {
    await openDetail({});
    await press(screen.getByTestId('detail-tab-2'));
    expect(screen.getByText('共2个关键词、1段语音')).toBeTruthy();
    expect(screen.getByText('默认回复')).toBeTruthy();
    const checked = (code: number) =>
      screen.getByTestId(`reply-kind-${code}`).props.accessibilityState.checked;
    // The room's interactive_reply is [2, 4], so kinds 2 and 4 are ticked and 5 is not.
    expect([checked(2), checked(5), checked(4)]).toEqual([true, false, true]);
    expect(screen.getAllByText('仅语音回复')).toHaveLength(2);
    expect(screen.getAllByText('仅文字回复')).toHaveLength(1);

    // Has to be registered before the press below, because that press sends the request.
    fake.respondOnce('liveRoomGetReplyDetail', {
      ok: ok({ title: '价格', keyword: ['多少钱'], video: [], text: [] }),
    });
    await press(screen.getByTestId('reply-rule-0-0'));
    expect(fake.requestsOf('liveRoomGetReplyDetail')).toEqual([{ rule_id: 51, room_id: 7001 }]);
    expect(screen.getByText('语音文件')).toBeTruthy();
    expect(screen.queryByText('文字回复')).toBeNull();
  });

  it('never shows interaction replies for WeChat Channels, nor default replies without folders', async () => {
    // Replaces the default answer, so it must come before openDetail. The room still has
    // default_reply enabled, which leaves the empty folder list as the reason why no default reply
    // shows.
    fake.respond('liveRoomGetReplyVideoList', () => ({ ok: ok({ data: [] }) }));
    await openDetail({ platform: 3, type: 3 });
    await press(screen.getByTestId('detail-tab-2'));
    expect(screen.queryByText('互动回复')).toBeNull();
    expect(screen.queryByText('默认回复')).toBeNull();
  });
});

describe('the advanced tab', () => {
  it('flips the speed switch on this tab only: nothing is sent, and the next mounting shows the room again', async () => {
    await openDetail({ type: 2 });
    await press(screen.getByTestId('detail-tab-6'));
    expect(screen.getByText('95.0秒')).toBeTruthy();
    // Taken after the tab has loaded, so only a request caused by the switch could change the
    // count.
    const sent = fake.ops.length;
    expect(screen.getByTestId('advanced-speed-switch').props.value).toBe(false);
    fireEvent(screen.getByTestId('advanced-speed-switch'), 'onValueChange', true);
    await flush();
    expect(screen.getByTestId('advanced-speed-switch').props.value).toBe(true);
    expect(fake.ops.length).toBe(sent);
    // Choosing tab 5 unmounts tab 6. On return the switch starts again from the room's
    // is_variable_speed, which is 0.
    await press(screen.getByTestId('detail-tab-5'));
    await press(screen.getByTestId('detail-tab-6'));
    expect(screen.getByTestId('advanced-speed-switch').props.value).toBe(false);
  });

  it('the review opens on its first tab again after it was left on another', async () => {
    await openDetail({ type: 2 });
    await press(screen.getByTestId('detail-tab-5'));
    expect(screen.queryByTestId('voice-tab')).toBeNull();
    // Moving to the list takes the focus from the detail screen, which is what puts it back on its
    // first tab.
    await navigate('PreviousLive');
    await flush();
    await openDetailAgain();
    expect(screen.getByTestId('voice-tab')).toBeTruthy();
  });
});

/**
 * Opens the detail without rendering the app again, so the navigation state left by the earlier
 * steps is kept; openDetail would start from a new app and prove nothing about the reset.
 */
async function openDetailAgain() {
  const row = item({ type: 2 });
  await navigate('PreviousLiveDetail', { id: row.room_id, type: row.type, itemData: row });
  await flush();
}
