import { act, screen } from '@testing-library/react-native';

import { flush, focusedLeaf } from '@/app/testing/renderApp';
import { FakeApi, ok } from '@/net/testing/fakeApi';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { ToastHost } from '@/ui/ToastHost';

import { openRoute, press, withPickerFolders } from './testing/setupScreenSteps';

// Jest hoists these mocks above the imports, so the factories load their helpers with require
// inside their own bodies.
jest.mock('@/live/LiveSessionScreen', () =>
  require('@/app/testing/screenMocks').placeholderLiveSession(),
);
jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);

const bridge: { props?: any; mounts: number } = { mounts: 0 };
jest.mock('@/live/bridges/ChannelsWebView', () => {
  const React = jest.requireActual('react');
  return {
    ChannelsWebView: (props: any) => {
      // The empty dependency list makes this count mounts, not renders, so a remount of the web
      // view shows up as 2.
      React.useEffect(() => {
        bridge.mounts += 1;
      }, []);
      bridge.props = props;
      return null;
    },
  };
});

const secure = mockedSecureStore();
const toast = ToastHost.show as jest.Mock;
let fake: FakeApi;

const openScreen = (params?: object) => openRoute(fake.api, 'WeChatAddlive', params);

const confirmButton = () => screen.getByTestId('channels-confirm');

beforeEach(() => {
  jest.clearAllMocks();
  bridge.props = undefined;
  bridge.mounts = 0;
  secure.values.set('token', 'a-token');
  // With null for liveRoomShow the live tab finds no running broadcast and does not navigate away
  // by itself.
  fake = withPickerFolders(new FakeApi())
    .respond('liveRoomShow', () => ({ ok: ok(null) }))
    .respond('tencentCreate', () => ({ ok: ok(null) }));
});

it('from the Channels login to the running broadcast under the live id', async () => {
  await openScreen();
  expect(bridge.props.isInLive).toBe(false);
  expect(screen.getByText('确定')).toBeTruthy();
  expect(confirmButton().props.accessibilityState.disabled).toBe(true);
  expect(screen.queryByTestId('channels-not-live')).toBeNull();

  // A report with status 0 is different from no report at all: only now does the not-live text
  // appear.
  await act(async () => bridge.props.onLiveData({ status: 0 }));
  expect(screen.getByText('未开播')).toBeTruthy();
  expect(screen.getByTestId('channels-not-live')).toBeTruthy();
  // The argument is a string: '2' shows the missing-account text and '1' takes it away again.
  await act(async () => bridge.props.noAuth('2'));
  expect(screen.getByTestId('channels-no-account')).toBeTruthy();
  await act(async () => bridge.props.noAuth('1'));
  expect(screen.queryByTestId('channels-no-account')).toBeNull();

  await act(async () =>
    bridge.props.onLiveData({ status: 1, liveId: 'L-1', description: '上新', wxNickname: '小店' }),
  );
  await act(async () => bridge.props.onUserData({ proxyUid: 'P', userAttr: { username: 'fin' } }));
  expect(confirmButton().props.accessibilityState.disabled).toBe(false);
  // Live data and an account enable the button, yet a voice folder is still required. This press
  // sends nothing, which the single tencentCreate request below confirms.
  await press('channels-confirm');
  expect(toast).toHaveBeenCalledWith('请选择语音库!');

  await press('channels-add-voice');
  await press('voice-folder-1');
  await press('voice-picker-confirm');
  await press('channels-add-reply');
  await press('reply-folder-8');
  await press('reply-picker-confirm');
  // Two pickers have opened and closed by now; a second mount would mean that the login was lost.
  expect(bridge.mounts).toBe(1);
  await press('channels-play-order-2');
  await press('channels-confirm');
  // The room id, title and nickname come from the live report, the two anchor ids from the user
  // report. Folder ids go out as strings, and the untouched music choice as an empty one.
  expect(fake.requestsOf('tencentCreate')).toEqual([
    expect.objectContaining({
      room_id: 'L-1',
      room_title: '上新',
      anchor_id_str: 'P',
      anchor_sec_uid: 'fin',
      anchor_nickname: '小店',
      video_library: '1',
      reply_library: '8',
      audio_library: '',
      sounds_random: 2,
      interactive_reply: [],
    }),
  ]);
  expect(fake.ops).not.toContain('liveRoomChat');
  expect(focusedLeaf()).toMatchObject({ name: 'Livestreaming', params: { id: 'L-1' } });

  // Going back reveals the setup screen emptied: it counts as not live and the chosen voice folder
  // is gone.
  await act(async () => navigationRef.goBack());
  await flush();
  expect(screen.getByText('未开播')).toBeTruthy();
  expect(screen.getByTestId('channels-not-live')).toBeTruthy();
  expect(screen.queryAllByTestId('channels-voice-folder')).toHaveLength(0);
});

it('a reopened room whose summary texts cannot be read still takes the answer’s settings', async () => {
  fake.respond('getReopenRoom', () => ({
    ok: ok({
      live_config: { sounds_random: 1, is_break: 1, default_reply: { enable: true } },
      audio: [{ id: 9, title: '音乐库9' }],
    }),
  }));
  // All three summary texts are broken JSON. Only the id is sent, and the screen then shows the
  // music folder, play order 1 and sentence break from the answer.
  await openScreen({
    previousCreationliveData: { id: 12, video: '[{"id":', reply: '{oops', live_room_config: '{' },
  });
  expect(fake.requestsOf('getReopenRoom')).toEqual([{ id: 12 }]);
  expect(screen.queryAllByTestId('channels-voice-folder')).toHaveLength(0);
  expect(screen.getAllByTestId('channels-music-folder')).toHaveLength(1);
  expect(screen.getByTestId('channels-play-order-1').props.accessibilityState.checked).toBe(true);
  expect(screen.getByTestId('channels-sentence-break').props.value).toBe(true);
});

it('the back arrow returns to the live tab', async () => {
  await openScreen();
  await press('channels-back');
  expect(focusedLeaf().name).toBe('LiveIndex');
});
