/*
 * Walks the `SpecialtyLiveRoom` wizard from authorisation to the created room, with a fake API and
 * with the web views of step 1 mocked. Those mocks draw nothing; on each render they store their
 * props and handle in `bridges`, and a test plays the web page by calling such a prop inside
 * `act`. A bridge can therefore be used only after the wizard has opened. Progress is checked
 * through test ids, disabled buttons and the requests the fake has recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, focusedLeaf } from '@/app/testing/renderApp';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { FakeApi, ok } from '@/net/testing/fakeApi';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';
import { ToastHost } from '@/ui/ToastHost';

import {
  listPage,
  openRoute,
  press,
  wizardApi,
  withPickerFolders,
} from './testing/setupScreenSteps';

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

/** The step-1 bridges stand in as plain views whose properties and handles the tests hold. */
const bridges: Record<
  string,
  { props: any; handle: { restoreCookies: jest.Mock; liveStatus: jest.Mock } }
> = {};
jest.mock('@/live/bridges/LocalLifeWebView', () => {
  const React = jest.requireActual('react');
  return {
    LocalLifeWebView: (props: any) => {
      // Kept in a ref so that a new render keeps the same mock functions; fresh ones would lose
      // the calls already counted.
      const handle = React.useRef({ restoreCookies: jest.fn(), liveStatus: jest.fn() }).current;
      // The ref is read from the props, as React passes it to a function component without
      // forwardRef. Through it the wizard reaches the two mock functions.
      React.useImperativeHandle(props.ref, () => handle, [handle]);
      // One component serves two uses, told apart by `informationBoolean`. Separate keys keep one
      // from overwriting the other when both are mounted.
      const name = props.informationBoolean ? 'localLife' : 'hiddenLocalLife';
      bridges[name] = { props, handle };
      return null;
    },
  };
});
jest.mock('@/live/bridges/EcommerceWebView', () => {
  const React = jest.requireActual('react');
  return {
    EcommerceWebView: (props: any) => {
      const handle = React.useRef({ restoreCookies: jest.fn(), liveStatus: jest.fn() }).current;
      React.useImperativeHandle(props.ref, () => handle, [handle]);
      bridges.ecommerce = { props, handle };
      return null;
    },
  };
});
jest.mock('@/live/bridges/ChannelsWebView', () => ({
  ChannelsWebView: (props: any) => {
    // The ref is not connected, so the wizard cannot reach this handle; it just gives the entry
    // the same shape as the others. The tests use this view's props alone.
    bridges.channels = { props, handle: { restoreCookies: jest.fn(), liveStatus: jest.fn() } };
    return null;
  },
}));

const secure = mockedSecureStore();
const toast = ToastHost.show as jest.Mock;
let fake: FakeApi;

const openWizard = (params: object) => openRoute(fake.api, 'SpecialtyLiveRoom', params);

/**
 * An element without an accessibilityState counts as enabled, while a missing element makes
 * getByTestId throw.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * The past room a reopened wizard starts from. The first test follows these values into the
 * roomCreate request: video 4 becomes video_library '4', the interval 5 becomes the text '5', and
 * the rate 2 stays a number.
 */
const reopened = {
  video: [{ id: 4, title: '语音库4', list: [{ id: 41, title: 'c', duration: 3, video_url: '' }] }],
  live_config: {
    sounds_random: 1,
    is_break: 1,
    goods_eject: 1,
    default_reply: { enable: true, type: 0 },
  },
  reply: [{ id: 8, title: '回复库8' }],
  reply_type: 3,
  room_url: 'https://v.example/old',
  room_title: '旧直播间',
  comment_library: [{ id: 12, title: '文字库12', texts: [{ text: '欢迎' }] }],
  comment_config: { comment_interval: 5, comment_order: 1, comment_rate: 2 },
  is_variable_speed: 1,
  audio: [{ id: 9, title: '音乐库9', num: 1 }],
};

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the mocks write to this very object. An entry left by an earlier
  // test would look like a mounted view.
  for (const key of Object.keys(bridges)) delete bridges[key];
  secure.values.set('token', 'a-token');
  fake = wizardApi(reopened);
});

it('a reopened professional room passes every step with its values and runs', async () => {
  await openWizard({ previousCreationliveData: { id: 33, platform: 1, type: 2 } });
  expect(fake.requestsOf('getReopenRoom')).toEqual([{ id: 33 }]);
  expect(screen.getByTestId('wizard-authorise-professional')).toBeTruthy();
  // Nothing has come from the web view yet, so step 1 cannot be left.
  expect(disabled('wizard-authorise-next')).toBe(true);
  // This id must come back as `anchor_sec_uid` in the getRoom request below.
  await act(async () => bridges.localLife.props.anchor_sec_uid('sec-9'));
  // The past address keeps precedence over the live status.
  await act(async () =>
    bridges.localLife.props.liveStatus({ status_code: 0, data: { status: 1, room_id: '555' } }),
  );
  await press('wizard-authorise-next');

  expect(screen.getByTestId('wizard-link-address').props.value).toBe('https://v.example/old');
  // The test has not pressed search: the link step looks up the past address by itself.
  expect(fake.requestsOf('getRoom')).toEqual([
    { url: 'https://v.example/old', anchor_sec_uid: 'sec-9' },
  ]);
  expect(screen.getByText('直播间名称：新直播间')).toBeTruthy();
  await press('wizard-link-next');

  expect(screen.getAllByTestId('wizard-voice-folder')).toHaveLength(1);
  await press('wizard-voice-next');
  expect(screen.getAllByTestId('wizard-reply-folder')).toHaveLength(1);
  expect(screen.getByTestId('wizard-reply-mode-3').props.accessibilityState.checked).toBe(true);
  await press('wizard-reply-next');
  expect(screen.getByTestId('wizard-text-interval').props.value).toBe('5');
  expect(screen.getByText('随机')).toBeTruthy();
  expect(screen.getByText('2条/次')).toBeTruthy();
  await press('wizard-text-next');
  expect(screen.getAllByTestId('wizard-music-folder')).toHaveLength(1);

  // Back to step 4 through the step bar and forward again; step 1 cannot be tapped.
  await press('wizard-step-1');
  expect(screen.getByTestId('wizard-confirm')).toBeTruthy();
  await press('wizard-step-4');
  await press('wizard-reply-next');
  await press('wizard-text-next');

  await press('wizard-confirm');
  await flush();
  // Values nobody touched go back as they were loaded, so `is_variable_speed` is 1 here, while the
  // switch in the new-room test sends true. The room type arrives as the number 2 and leaves as
  // the text '2'.
  expect(fake.requestsOf('roomCreate')).toEqual([
    expect.objectContaining({
      room_url: 'https://v.example/old',
      type: '2',
      video_library: '4',
      reply_library: '8',
      comment_library: '12',
      comment_interval: '5',
      comment_order: 1,
      comment_rate: 2,
      audio_library: '9',
      is_break: 1,
      sounds_random: 1,
      reply_type: 3,
      default_reply: { type: 0, enable: true },
      is_variable_speed: 1,
    }),
  ]);
  expect(toast).toHaveBeenCalledWith('创建成功');
  expect(focusedLeaf()).toMatchObject({ name: 'Livestreaming', params: { id: 'R-1' } });
});

it('a WeChat Channels room skips the live link and waits for the live', async () => {
  await openWizard({ liveType: 'shopping', platform: 3 });
  expect(screen.getByTestId('wizard-authorise-channels')).toBeTruthy();
  // Status 2 counts as not live and keeps the next button off; status 1 with a live id, sent
  // below, lets the step pass.
  await act(async () => bridges.channels.props.onLiveData({ status: 2 }));
  expect(screen.getByTestId('wizard-channels-not-live')).toBeTruthy();
  expect(disabled('wizard-authorise-next')).toBe(true);
  await act(async () => bridges.channels.props.onLiveData({ status: 1, liveId: 'L1' }));
  await press('wizard-authorise-next');
  expect(screen.getByTestId('wizard-voice-next')).toBeTruthy();
  // The live link is no part of this room's path, so a tap on step 2 in the bar must leave the
  // voice step showing.
  await press('wizard-step-2');
  expect(screen.getByTestId('wizard-voice-next')).toBeTruthy();
});

// The columns are the account type, a label for the title, the route's params and the key in
// `bridges` that should receive the cookies. In the last row a dy_zhuanye account meets a shopping
// wizard; they do not fit, so no bridge may restore it.
it.each<[string, string, object, string | null]>([
  ['dy_zhuanye', 'major', { liveType: 'major', platform: 1 }, 'localLife'],
  ['dy_dianshang', 'shopping', { liveType: 'shopping', platform: 1 }, 'ecommerce'],
  ['dy_zhuanye', 'shopping', { liveType: 'shopping', platform: 1 }, null],
])(
  'an account of %s handed back to a %s wizard: its bridge restores it, once',
  async (type, _kind, params, target) => {
    await openWizard(params);
    const cookie = [{ name: 'sid', value: 'secret', path: '/', domain: '' }];
    // The route is already open, so navigating to it hands the mounted wizard new params instead
    // of opening a second one.
    await act(async () =>
      (navigationRef.navigate as (name: string, p?: object) => void)('SpecialtyLiveRoom', {
        ...params,
        cookieDatas: { account_type: type, cookie },
      }),
    );
    await flush();
    // Looks through all stored bridges, not just the expected one, so cookies given to a wrong
    // view fail the test too.
    const calls = Object.entries(bridges).filter(
      ([, b]) => b.handle.restoreCookies.mock.calls.length > 0,
    );
    expect(calls.map(([name]) => name)).toEqual(target ? [target] : []);
    if (target) {
      expect(bridges[target].handle.restoreCookies).toHaveBeenCalledTimes(1);
      expect(bridges[target].handle.restoreCookies).toHaveBeenCalledWith(cookie);
    }
    // `expect.anything()` matches neither null nor undefined, so the key may remain as long as its
    // value is gone. Cookies left in the params could be restored a second time.
    expect(focusedLeaf().params).not.toHaveProperty('cookieDatas', expect.anything());
  },
);

it('a new e-commerce room: each step refuses what it must, then the room runs', async () => {
  // The pickers list folders, while the contents of a chosen folder come from the two by-category
  // calls. Both kinds of answer are needed to pass the voice and text steps.
  withPickerFolders(fake)
    .respond('getVideoByCategory', () => ({
      ok: ok([
        {
          id: 1,
          title: '语音库1',
          video_list: [{ id: 11, title: 'c', duration: 3, video_url: '' }],
        },
      ]),
    }))
    .respond('getListText', () => ({ ok: listPage([{ id: 12, title: '文字库12', count: 2 }]) }))
    .respond('getCommentByCategory', () => ({
      ok: ok([{ id: 12, title: '文字库12', text_list: [{ text: '欢迎' }] }]),
    }))
    .respond('MusicList', () => ({ ok: listPage([]) }));
  await openWizard({ liveType: 'shopping', platform: 1 });
  // A new room has no past values to fetch, so the wizard must not ask for them.
  expect(fake.ops).not.toContain('getReopenRoom');
  expect(screen.getByTestId('wizard-authorise-ecommerce')).toBeTruthy();
  await act(async () => bridges.ecommerce.props.onGetUser({ origin_uid: 'origin-7' }));
  await press('wizard-authorise-next');

  // Pressed with the address still empty: this must end in the toast, without a request.
  await press('wizard-link-search');
  expect(toast).toHaveBeenCalledWith('请输入直播间地址！');
  expect(disabled('wizard-link-next')).toBe(true);
  fireEvent.changeText(screen.getByTestId('wizard-link-address'), 'https://v.example/new');
  await press('wizard-link-search');
  // Search was pressed twice but one request went out, as the empty address was refused first. The
  // `origin_uid` from the e-commerce view travels in the same `anchor_sec_uid` field that the
  // local-life account id uses.
  expect(fake.requestsOf('getRoom')).toEqual([
    { url: 'https://v.example/new', anchor_sec_uid: 'origin-7' },
  ]);
  await press('wizard-link-next');

  expect(disabled('wizard-voice-next')).toBe(true);
  await press('wizard-add-voice');
  await press('voice-folder-1');
  await press('voice-picker-confirm');
  expect(fake.requestsOf('getVideoByCategory')).toEqual([{ category_id: [1] }]);
  await press('wizard-voice-next');

  expect(disabled('wizard-reply-next')).toBe(true);
  expect(screen.queryByTestId('wizard-default-reply-card')).toBeNull();
  await press('wizard-add-reply');
  await press('reply-folder-8');
  await press('reply-picker-confirm');
  fireEvent(screen.getByTestId('wizard-interaction'), 'valueChange', true);
  await flush();
  // Kind 5 is ticked once the switch is on, and this press takes it out, which leaves [2, 4] for
  // the request.
  await press('wizard-kind-5');
  await press('wizard-interaction-mode-1');
  await press('wizard-reply-next');

  await press('wizard-add-text-row');
  await press('text-folder-12');
  await press('text-picker-confirm');
  expect(fake.requestsOf('getCommentByCategory')).toEqual([{ category_id: [12] }]);
  // With a text folder chosen but no interval given, the step refuses to go on. The 3 entered next
  // lies within 1 to 30 and passes.
  await press('wizard-text-next');
  expect(toast).toHaveBeenCalledWith('发言间隔请输入1至30之间的数字');
  fireEvent.changeText(screen.getByTestId('wizard-text-interval'), '3');
  await press('wizard-text-rate');
  // The wheel's choice is taken over by its confirm button and sent as the number 3, whereas the
  // typed interval stays the text '3'.
  await press('wizard-wheel-3');
  await press('wizard-wheel-confirm');
  await press('wizard-text-next');

  fireEvent(screen.getByTestId('wizard-speed'), 'valueChange', true);
  await flush();
  await press('wizard-confirm');
  await flush();
  // `video_library` names the folder, 1, while `video_goods` lists the clip inside it, 11. Its
  // goods_info is null because the test ties no product to that clip.
  expect(fake.requestsOf('roomCreate')).toEqual([
    expect.objectContaining({
      room_url: 'https://v.example/new',
      type: '3',
      video_library: '1',
      video_goods: [{ video_id: 11, goods_info: null }],
      reply_library: '8',
      interactive_reply: [2, 4],
      interactive_reply_type: 1,
      comment_library: '12',
      comment_interval: '3',
      comment_rate: 3,
      audio_library: '',
      is_variable_speed: true,
    }),
  ]);
  expect(focusedLeaf()).toMatchObject({ name: 'Livestreaming', params: { id: 'R-1' } });
});
