/*
 * Runs the live session screen as a whole: real session, real panels and a navigation stack, with
 * fakes for the server, clock, audio, device modules and bridge web views. A test describes its
 * room with `serve`, opens it with `openRoom`, and then acts as the user, the platform bridge or
 * the passing of time. It checks both what is drawn and what was sent. The fake clock moves only
 * through `advance`, so timed steps happen when a test asks for them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeClock } from '@/net/ports/testing/fakeClock';
import type {
  createFakeBackHandler,
  createFakeKeepAwake,
  createFakePipManager,
  createFakeSystemAlert,
} from '@/platform/testing/fakeLiveDevice';

import { createLiveSession, type LiveSession } from './liveSession';
import { LiveSessionScreen } from './LiveSessionScreen';
import type { LiveRoomRecord } from '@/net/records';
import { FakeLiveApi, ok, refused } from './testing/fakeApi';
import { FakeAudio } from './testing/fakeAudio';
import { bridgeCallsOf, fakeBridges, resetFakeBridges } from './testing/fakeBridgeComponents';
import { clipRecord, roomRecord } from './testing/fixtures';
import { focusedRoute, goBack, navigateTo, renderInStack, settle } from './testing/renderInStack';

// Each panel draws as it is, unless the test makes it throw while drawing.
const mockPanelFaults = new Set<string>();
/**
 * Wraps a real panel so that it can be made to throw. It has to be a function declaration with a
 * name starting in `mock`: Jest lifts the `jest.mock` calls above the imports, allows their
 * factories to use only outer names with that prefix, and runs them before the constants of this
 * file have a value.
 */
function mockFaultyPanel(path: string, exportName: string, name: string) {
  const actual = jest.requireActual(path);
  const Actual = actual[exportName];
  return {
    ...actual,
    // The fault set is read at each draw and not when the module loads, so a test can break a
    // panel and later mend it by deleting its name.
    [exportName]: (props: object) => {
      if (mockPanelFaults.has(name)) throw new TypeError(`the ${name} panel broke`);
      return <Actual {...props} />;
    },
  };
}
jest.mock('./LiveRoomCard', () => mockFaultyPanel('./LiveRoomCard', 'LiveRoomCard', 'room'));
jest.mock('./VoicePlayerPanel', () =>
  mockFaultyPanel('./VoicePlayerPanel', 'VoicePlayerPanel', 'voice'),
);
jest.mock('./BackgroundMusicPanel', () =>
  mockFaultyPanel('./BackgroundMusicPanel', 'BackgroundMusicPanel', 'music'),
);
jest.mock('./ReplyPlayerPanel', () =>
  mockFaultyPanel('./ReplyPlayerPanel', 'ReplyPlayerPanel', 'reply'),
);
jest.mock('./CommentFeedPanel', () =>
  mockFaultyPanel('./CommentFeedPanel', 'CommentFeedPanel', 'comment'),
);
jest.mock('./LiveDataPanel', () => mockFaultyPanel('./LiveDataPanel', 'LiveDataPanel', 'data'));
// The helper is required inside the factory because the factory may run before the imports at the
// top have been loaded.
jest.mock('./bridges/LocalLifeWebView', () =>
  require('./testing/fakeBridgeComponents').fakeBridgeModule('LocalLifeWebView'),
);
jest.mock('./bridges/EcommerceWebView', () =>
  require('./testing/fakeBridgeComponents').fakeBridgeModule('EcommerceWebView'),
);
jest.mock('./bridges/ChannelsWebView', () =>
  require('./testing/fakeBridgeComponents').fakeBridgeModule('ChannelsWebView'),
);
jest.mock('@/platform/keepAwake', () =>
  require('@/platform/testing/fakeLiveDevice').createFakeKeepAwake(),
);
jest.mock('@/platform/backHandler', () =>
  require('@/platform/testing/fakeLiveDevice').createFakeBackHandler(),
);
jest.mock('@/platform/systemAlert', () =>
  require('@/platform/testing/fakeLiveDevice').createFakeSystemAlert(),
);
jest.mock('@/platform/pipManager', () =>
  require('@/platform/testing/fakeLiveDevice').createFakePipManager(true),
);
// Only `getLiveSession` is replaced. The rest of the module stays real, above all `bridgeSlots`,
// which the room card fills and the session reads.
jest.mock('./liveSessionInstance', () => ({
  ...jest.requireActual('./liveSessionInstance'),
  // `mockLive` is looked up at the time of the call, so the screen gets the session that
  // `beforeEach` made for the current test.
  getLiveSession: () => mockLive.session,
}));

/**
 * `requireMock` returns the very objects that the screen imports, which lets the tests look at
 * what was held, shown or registered, and play the device's part.
 */
const keepAwake = jest.requireMock('@/platform/keepAwake') as ReturnType<
  typeof createFakeKeepAwake
>;
const back = jest.requireMock('@/platform/backHandler') as ReturnType<typeof createFakeBackHandler>;
const alerts = jest.requireMock('@/platform/systemAlert') as ReturnType<
  typeof createFakeSystemAlert
>;
const pip = jest.requireMock('@/platform/pipManager') as ReturnType<typeof createFakePipManager>;

interface Live {
  clock: FakeClock;
  api: FakeLiveApi;
  audio: FakeAudio;
  toast: { show: jest.Mock };
  session: LiveSession;
}

let mockLive: Live;

/**
 * Builds a session with the real factory and fakes for its surroundings. Server, clock, audio and
 * toast are returned beside it, because the tests steer and check the session through them.
 */
function makeLive(): Live {
  // These are the slots that the room card's refs write to. With a separate set the session would
  // find no mounted bridge.
  const { bridgeLookup, bridgeSlots } = jest.requireActual('./liveSessionInstance');
  const clock = new FakeClock();
  const api = new FakeLiveApi();
  // Sounds load at once and last 30,000 ms on the same fake clock, so moving it by 30 s plays one
  // clip to its end.
  const audio = new FakeAudio({ autoLoad: () => 'ok', clock, lengthMs: () => 30_000 });
  const toast = { show: jest.fn() };
  const session = createLiveSession({
    api: api.api,
    clock,
    // A constant makes whatever the session draws at random come out the same in each run.
    random: () => 0.5,
    toast,
    createAudioPlayer: audio.createPlayer,
    os: 'android',
    bridges: bridgeLookup(bridgeSlots),
  });
  return { clock, api, audio, toast, session };
}

/** The server of one room: every show answers a fresh copy of it, as a real answer would. */
function serve(room: LiveRoomRecord, clips = [clipRecord('a'), clipRecord('b')]) {
  // These are defaults for a quiet room: two clips, one piece of music, no audience comments and
  // no automatic ones. A test that needs another answer calls `respond` again after `serve`.
  const { api } = mockLive;
  api.respond('liveRoomShow', () => ({ ok: ok({ ...room }) }));
  api.respond('getAiLibrary', () => ({ ok: ok(clips) }));
  api.respond('getAudioLibrary', () => ({
    ok: ok([{ title: '背景乐', video_url: 'https://m.test/bg.mp3' }]),
  }));
  api.respond('getComment', () => ({ ok: ok([], { time: 100 }) }));
  api.respond('getLiveAutoComment', () => ({ ok: ok(null) }));
}

/**
 * The answers have to be in place before this call, because the screen asks for its room as soon
 * as it opens.
 */
async function openRoom(id = 'R1', { strict = false } = {}) {
  await renderInStack('Livestreaming', LiveSessionScreen, mockLive.api.api, { strict });
  await navigateTo('Livestreaming', { id });
}

/** Opens `room` with its bridge page down and ends the broadcast by hand: the figures view opens. */
async function endWithBridgePageDown(room: LiveRoomRecord) {
  serve(room);
  // With the page down the session cannot get figures from the bridge, so the figures view has to
  // ask `getLiveData`, which here answers with no record.
  fakeBridges.pageUp = false;
  mockLive.api.respond('liveDoneChat', () => ({ ok: ok(null) }));
  mockLive.api.respond('getLiveData', () => ({ ok: ok(null) }));
  await openRoom();
  fireEvent.press(screen.getByTestId('live-end'));
  await act(async () => alerts.tap('确定'));
  await settle();
}

/** Moves the session's clock on, letting React see what changed. */
async function advance(ms: number) {
  await act(async () => {
    await mockLive.clock.advance(ms);
  });
}

/**
 * Gives the contents of all texts that are not empty, for checks that something is not on the
 * screen.
 */
const texts = () => screen.queryAllByText(/./).map((node) => node.props.children);

// The device fakes belong to the modules and outlive a test, so their records are emptied by hand;
// `clearAllMocks` only forgets the calls of Jest's mock functions. Setting `length` to 0 empties
// the arrays in place, so the fakes and the tests go on sharing them.
beforeEach(() => {
  mockPanelFaults.clear();
  mockLive = makeLive();
  resetFakeBridges();
  keepAwake.held.clear();
  back.listeners.length = 0;
  alerts.shown.length = 0;
  pip.closeCallbacks.length = 0;
  jest.clearAllMocks();
});

describe('a running Douyin professional room', () => {
  const room = roomRecord({ audio_library: '5' });

  it('shows its hints, login line, hidden bridge and the four panels, and keeps the device awake', async () => {
    serve(room);
    await openRoom();
    expect(mockLive.api.requestsOf('liveRoomShow')).toEqual([{ room_id: 'R1' }]);
    expect(keepAwake.held.size).toBe(1);
    expect(pip.pipManager.pictureInPicture).toHaveBeenCalledWith('');
    expect(screen.getByText('直播过程中，请不要离开当前界面')).toBeTruthy();
    expect(
      screen.getByText('直播结束，记得点击右上角的“结束直播”，否则将无法获取直播数据'),
    ).toBeTruthy();
    expect(screen.getByText('抖音授权登录')).toBeTruthy();
    expect(screen.getByText('授权成功')).toBeTruthy();
    expect(screen.getByTestId('live-room-name').props.children).toBe('测试直播间');
    expect(fakeBridges.props.LocalLifeWebView).toMatchObject({
      debuggerBoolean: true,
      informationBoolean: false,
    });
    // The query returns matches in tree order, so this checks the order of the panels as well as
    // their presence.
    expect(
      screen.getAllByTestId(/^(voice|music|reply|comment)-panel$/).map((p) => p.props.testID),
    ).toEqual(['voice-panel', 'music-panel', 'reply-panel', 'comment-panel']);
    expect(screen.getByTestId('voice-title').props.children).toBe('a');
    expect(mockLive.audio.latest.playing).toBe(true);
    expect(mockLive.api.requestsOf('getLiveAutoComment')).toEqual([{ room_id: 'R1' }]);
  });

  it('shows the end tip after 1.5 s, counting down, until "知道了"', async () => {
    serve(room);
    await openRoom();
    expect(screen.queryByTestId('live-end-tip')).toBeNull();
    await advance(1500);
    expect(screen.getByText('直播结束时，记得点击这里，否则将无法获取直播数据')).toBeTruthy();
    // One second after it appeared the tip has counted to 5. The press comes well before the count
    // runs out, so it is the press that removes the tip.
    await advance(1000);
    fireEvent.press(screen.getByText('5s 知道了'));
    expect(screen.queryByTestId('live-end-tip')).toBeNull();
  });

  it('ends by hand: question, waiting dialog, figures view, dialog B, then back to the past broadcasts', async () => {
    serve(room);
    // The end request is held open so that the waiting dialog stays up and the figures can arrive
    // before the server confirms the end.
    mockLive.api.respond('liveDoneChat', () => 'pending');
    mockLive.api.respond('saveLiveData', () => ({ ok: ok(null) }));
    await openRoom();

    fireEvent.press(screen.getByTestId('live-end'));
    expect(alerts.shown[0]).toMatchObject({ title: '提示', message: '是否结束直播？' });
    // 取消 must send nothing and leave the broadcast running; the second press then has to ask again
    // from the start.
    await act(async () => alerts.tap('取消'));
    expect(mockLive.api.callsOf('liveDoneChat')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('live-end'));
    await act(async () => alerts.tap('确定'));
    expect(screen.getByText('请稍后!')).toBeTruthy();
    expect(bridgeCallsOf('LocalLifeWebView', 'keyIndex')).toEqual([['R1']]);
    expect(mockLive.api.requestsOf('liveDoneChat')).toEqual([{ room_id: 'R1' }]);
    // Sound stops as soon as the end is confirmed, while the server's answer is still outstanding.
    expect(mockLive.audio.alive).toHaveLength(0);

    // The figures come back through the bridge's keyIndex property.
    const keyList = [
      { key: 'PayGmv', value: 250 },
      { key: 'GoodsCtr', value: '0.00' },
      { key: 'ClientAvgWatchDuration', value: 37 },
    ];
    // Plays the bridge's part: its answer passes through the room card to the session, which turns
    // the key list into a record. PayGmv 250 becomes `pay_order_money` and shows as 2.5 yuan.
    await act(async () => fakeBridges.props.LocalLifeWebView!.keyIndex({ data: keyList }));
    await settle();
    expect(screen.getByTestId('live-data-amount').props.children).toBe('2.5');
    expect(screen.getByTestId('live-data-goods_ctr').props.children).toBe('0%');
    expect(screen.getByTestId('live-data-client_avg_watch_duration').props.children).toBe('37s');
    // The key list holds nothing for this figure, and it shows as 0 and not as an empty text.
    expect(screen.getByTestId('live-data-acu_total_num').props.children).toBe('0');
    expect(mockLive.api.requestsOf('saveLiveData')[0]).toMatchObject({
      room_id: 'R1',
      pay_order_money: 250,
    });
    // The record is handed to the panel directly, so the panel has no reason to ask the server.
    expect(mockLive.api.callsOf('getLiveData')).toHaveLength(0);
    expect(mockLive.toast.show).toHaveBeenCalledWith('直播数据保存成功!');
    expect(screen.queryByTestId('live-end')).toBeNull();

    // Only now does the server confirm the end, and the waiting dialog gives way to the closing
    // one over the figures that are already there.
    await act(async () => mockLive.api.next('liveDoneChat').resolve(ok(null)));
    expect(screen.queryByText('请稍后!')).toBeNull();
    expect(screen.getByTestId('live-closing-text').props.children).toBe('已结束直播！');
    fireEvent.press(screen.getByText('确定'));
    await settle();
    // B only closes: the figures stay to be read.
    expect(focusedRoute().name).toBe('Livestreaming');
    expect(screen.queryByTestId('live-closing-text')).toBeNull();
    expect(screen.getByTestId('live-data')).toBeTruthy();

    fireEvent.press(screen.getByTestId('live-back'));
    await settle();
    expect(focusedRoute()).toEqual({ name: 'Index', params: { screen: 'PreviousLiveScreen' } });
  });

  it('opens the figures view at once, asking the server, when the bridge page is not up', async () => {
    await endWithBridgePageDown(room);
    expect(bridgeCallsOf('LocalLifeWebView', 'keyIndex')).toEqual([]);
    expect(mockLive.api.requestsOf('getLiveData')).toEqual([{ room_id: 'R1' }]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Nothing came from the bridge, so there is nothing to store; saving here would put a record
    // without real figures on the server.
    expect(mockLive.api.callsOf('saveLiveData')).toHaveLength(0);
  });
});

describe('the screen at its mount', () => {
  const room = roomRecord({ audio_library: '5' });

  // In development StrictMode runs the effects, undoes them and runs them again. One held wake
  // lock and a playing voice show that the undoing was complete and the second start took hold.
  it('works under StrictMode: the effects that ran twice leave the room loaded and the panels running', async () => {
    serve(room);
    await openRoom('R1', { strict: true });
    expect(screen.getByTestId('live-room-name').props.children).toBe('测试直播间');
    expect(
      screen.getAllByTestId(/^(voice|music|reply|comment)-panel$/).map((p) => p.props.testID),
    ).toEqual(['voice-panel', 'music-panel', 'reply-panel', 'comment-panel']);
    expect(screen.getByTestId('voice-title').props.children).toBe('a');
    expect(mockLive.audio.latest.playing).toBe(true);
    expect(keepAwake.held.size).toBe(1);
    // Clip 'a' lasts 30,000 ms, so this step reaches its end and 'b' must follow, which shows that
    // the session still moves on after the doubled start.
    await advance(30_000);
    expect(screen.getByTestId('voice-title').props.children).toBe('b');
  });

  it('draws nothing of the last visit: the figures view left behind neither shows nor asks again', async () => {
    await endWithBridgePageDown(room);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await goBack();

    // R2's answer is held back so that the screen is seen before any of its content arrives, which
    // is when leftovers of R1 would show.
    mockLive.api.respond('liveRoomShow', () => 'pending');
    await navigateTo('Livestreaming', { id: 'R2' });
    expect(screen.queryByTestId('live-data')).toBeNull();
    // The one call belongs to the first visit; a second would mean that the old figures view had
    // been drawn again.
    expect(mockLive.api.callsOf('getLiveData')).toHaveLength(1);
  });
});

describe('rooms without a bridge', () => {
  it('a Kuaishou room ended by a code 99 poll shows dialog A, whose "确定" opens the past broadcasts', async () => {
    // The empty title makes the card fall back to the anchor's nickname, 老李.
    serve(roomRecord({ platform: 2, type: 1, room_title: '', anchor_nickname: '老李' }));
    // Replaces the empty answer from `serve`, so the comment poll stays open until the test
    // rejects it with code 99.
    mockLive.api.respond('getComment', () => 'pending');
    mockLive.api.respond('liveDoneChat', () => ({ ok: ok(null) }));
    await openRoom();
    // The fakes record the properties of a bridge when it is drawn, so an empty record shows that
    // none was mounted.
    expect(fakeBridges.props).toEqual({});
    expect(screen.getByTestId('live-room-name').props.children).toBe('老李');
    expect(screen.getByTestId('voice-panel')).toBeTruthy();
    expect(screen.queryByTestId('music-panel')).toBeNull();
    expect(screen.queryByTestId('live-pip')).toBeNull();
    expect(screen.queryByText('抖音授权登录')).toBeNull();

    await act(async () =>
      mockLive.api.next('getComment').reject(refused(99, 'ID不匹配,已结束直播,请重新开播!')),
    );
    await settle();
    expect(mockLive.api.requestsOf('liveDoneChat')).toEqual([{ room_id: 'R1' }]);
    expect(screen.getByTestId('live-closing-text').props.children).toBe(
      'ID不匹配,已结束直播,请重新开播!',
    );
    expect(screen.queryByTestId('voice-panel')).toBeNull();
    // The clock runs on to show that nothing starts late: no automatic comments, and no end tip,
    // which the professional room shows after 1.5 s.
    await advance(10_000);
    expect(mockLive.api.callsOf('getLiveAutoComment')).toHaveLength(0);
    expect(screen.queryByTestId('live-end-tip')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(focusedRoute()).toEqual({ name: 'Index', params: { screen: 'PreviousLiveScreen' } });
  });

  it('the picture-in-picture button ends a plain Douyin room when its window closes, without asking', async () => {
    serve(roomRecord({ type: 1 }));
    mockLive.api.respond('liveDoneChat', () => ({ ok: ok(null) }));
    await openRoom();
    fireEvent.press(screen.getByTestId('live-pip'));
    expect(pip.pipManager.startOrStopPip).toHaveBeenCalledTimes(1);
    // Opening the small window must not end anything; the end comes with its closing.
    expect(mockLive.api.callsOf('liveDoneChat')).toHaveLength(0);
    await act(async () => pip.closeWindow());
    await settle();
    // No question was put to the user, and yet the room is ended on the server just once.
    expect(alerts.shown).toHaveLength(0);
    expect(mockLive.api.requestsOf('liveDoneChat')).toEqual([{ room_id: 'R1' }]);
    expect(screen.getByTestId('live-closing-text').props.children).toBe('已结束直播！');
  });

  it('a room that does not load leaves the screen empty, and the back button goes back', async () => {
    mockLive.api.respond('liveRoomShow', () => ({ fail: refused(0, '失败') }));
    await openRoom();
    expect(screen.queryByTestId('live-end')).toBeNull();
    expect(screen.queryByTestId('voice-panel')).toBeNull();
    // False means that no listener took the press, so the system's normal way back applies.
    expect(back.press()).toBe(false);
  });
});

describe('focus', () => {
  it('leaving stops the whole broadcast; coming back starts it whole again, with one comment round', async () => {
    serve(roomRecord({ type: 3 }));
    // This answer switches automatic comments on with a single text, so a round that runs twice
    // would be visible as 'hi' sent twice.
    mockLive.api.respond('getLiveAutoComment', () => ({
      ok: ok({ comment_config: { comment_interval: 1, comment_rate: 1 }, list: [{ text: 'hi' }] }),
    }));
    await openRoom();
    expect(mockLive.audio.latest.playing).toBe(true);

    await navigateTo('Other');
    expect(keepAwake.held.size).toBe(0);
    expect(mockLive.audio.alive).toHaveLength(0);
    // No timer may survive the leaving: one left over would go on polling or commenting beside
    // those of the next start.
    expect(mockLive.clock.pendingTimers).toBe(0);
    // The screen is still mounted but covered by another, and the queries skip hidden elements
    // unless told otherwise. The empty title shows that the session has let go of its clip.
    expect(screen.getByTestId('voice-title', { includeHiddenElements: true }).props.children).toBe(
      '',
    );

    await goBack();
    expect(keepAwake.held.size).toBe(1);
    expect(mockLive.api.callsOf('liveRoomShow')).toHaveLength(2);
    expect(mockLive.api.callsOf('getAiLibrary')).toHaveLength(2);
    expect(mockLive.api.callsOf('getComment')).toHaveLength(2);
    // Counts the players that are running and not merely existing: two would mean that the old
    // voice plays on beside the new one.
    expect(mockLive.audio.alive.filter((p) => p.playing)).toHaveLength(1);
    expect(screen.getByTestId('voice-title').props.children).toBe('a');
    // 63 s is time enough for one round of automatic comments. A round left over from the first
    // visit would add a second 'hi'.
    await advance(63_000);
    expect(bridgeCallsOf('EcommerceWebView', 'replay')).toEqual([['hi']]);
  });

  it('the Android back button asks "是否结束直播？" only while a broadcast runs on this screen', async () => {
    serve(roomRecord({ type: 1 }));
    await openRoom();
    // True means that the screen took the press, so the system does not leave the room while the
    // question is open.
    expect(back.press()).toBe(true);
    expect(alerts.shown.map((a) => a.message)).toEqual(['是否结束直播？']);
    await navigateTo('Other');
    expect(back.press()).toBe(false);
    // The first step returns to the room and the second leaves it for good, after which no back
    // listener may remain.
    await goBack();
    await goBack();
    expect(focusedRoute().name).toBe('Index');
    expect(back.listeners).toHaveLength(0);
  });
});

describe('a WeChat Channels room of type 1', () => {
  it('mounts the bridge without a login line, forwards comments once each, and ends on a report of another live', async () => {
    serve(roomRecord({ platform: 3, type: 1, room_id: 'live-7' }));
    mockLive.api.respond('tencentGetComment', () => ({ ok: ok([], { time: 1 }) }));
    mockLive.api.respond('tencentSubmitBarrage', () => ({ ok: ok(null) }));
    mockLive.api.respond('tencentDoneChat', () => ({ ok: ok(null) }));
    await openRoom('live-7');
    // The fake records the properties it was drawn with, so the test can call them and speak as
    // the platform page would.
    const props = fakeBridges.props.ChannelsWebView!;
    expect(props.isInLive).toBe(true);
    expect(texts()).not.toContain('视频号授权登录');

    // Message m1 arrives twice and the second copy must be dropped by its id. The type 2 entry
    // reports someone entering the room and is not forwarded, so three messages make one barrage
    // entry.
    await act(async () =>
      props.onLiveMsg([
        { type: 1, nickname: '甲', content: '你好', clientMsgId: 'm1' },
        { type: 1, nickname: '甲', content: '你好', clientMsgId: 'm1' },
        { type: 2, nickname: '乙', content: '进入直播间', clientMsgId: 'm2' },
      ]),
    );
    expect(mockLive.api.requestsOf('tencentSubmitBarrage')).toEqual([
      {
        room_id: 'live-7',
        barrage_list: [
          { user_id: '111111', user_nickname: '甲', user_content: '你好', message_id: 'm1' },
        ],
      },
    ]);

    // The report names live-8 while the open room is live-7, so the session takes its own
    // broadcast as over and ends it.
    await act(async () => props.onLiveData({ status: 1, liveId: 'live-8' }));
    await settle();
    expect(mockLive.api.requestsOf('tencentDoneChat')).toEqual([{ room_id: 'live-7' }]);
    expect(screen.getByTestId('live-closing-text').props.children).toBe(
      '微信视频号登陆过期或直播结束,已自动结束直播！',
    );
    // Reports after the end start no second one.
    await act(async () => props.onLoginOut?.());
    expect(mockLive.api.callsOf('tencentDoneChat')).toHaveLength(1);
  });
});

describe('a panel that fails to draw', () => {
  const room = roomRecord({ audio_library: '5' });
  // Listed in the order in which they are drawn, with the room card first, so that the filtered
  // list can be compared as it stands.
  const panelIds = ['live-room-card', 'voice-panel', 'music-panel', 'reply-panel', 'comment-panel'];
  let consoleError: jest.SpyInstance;

  // Keeps the expected error output out of the test log and records it, so that the screen's own
  // line can be checked.
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  const shownPanels = () =>
    panelIds.filter((id) => screen.queryByTestId(id) !== null).map((id) => id);

  it.each([
    ['room', 'live-room-card'],
    ['voice', 'voice-panel'],
    ['music', 'music-panel'],
    ['reply', 'reply-panel'],
    ['comment', 'comment-panel'],
  ])(
    'the %s panel shows a retry in its place; the broadcast and the other panels go on',
    async (name, panelId) => {
      serve(room);
      // Set before the room opens, so the panel already fails at its first draw.
      mockPanelFaults.add(name);
      await openRoom();

      const standIn = screen.getByTestId(`${name}-panel-failed`);
      expect(within(standIn).getByText('加载出错了')).toBeTruthy();
      expect(shownPanels()).toEqual(panelIds.filter((id) => id !== panelId));
      // React reports a caught drawing error on the same console, so only lines that start with
      // 'live' are compared. There must be exactly one, naming the panel and the error.
      expect(
        consoleError.mock.calls.map((call) => String(call[0])).filter((l) => l.startsWith('live')),
      ).toEqual([
        expect.stringMatching(new RegExp(`^live ${name} panel failed to draw: TypeError`)),
      ]);
      // The broadcast runs on: the voice plays and the comment poll goes on.
      expect(mockLive.audio.latest.playing).toBe(true);
      // The count is taken before the clock moves, because polls have already run while the room
      // opened; only a higher number afterwards shows that polling goes on.
      const polls = mockLive.api.callsOf('getComment').length;
      await advance(5_000);
      expect(mockLive.api.callsOf('getComment').length).toBeGreaterThan(polls);
      expect(screen.getByTestId('live-end')).toBeTruthy();

      // Once the fault is gone, "重试" draws the panel again.
      mockPanelFaults.delete(name);
      fireEvent.press(within(standIn).getByText('重试'));
      expect(shownPanels()).toEqual(panelIds);
      expect(screen.queryByText('加载出错了')).toBeNull();
    },
  );

  it('the figures panel shows a retry in its place and the way back stays', async () => {
    mockPanelFaults.add('data');
    // The panel breaks only when the figures view opens, at the end of the broadcast; the closing
    // dialog must still appear.
    await endWithBridgePageDown(room);
    expect(screen.getByTestId('data-panel-failed')).toBeTruthy();
    expect(screen.getByTestId('live-closing-text').props.children).toBe('已结束直播！');
    fireEvent.press(screen.getByText('确定'));
    await settle();
    // The back arrow sits in the header, outside the part that failed, so the user can still leave
    // the screen once the dialog is closed.
    fireEvent.press(screen.getByTestId('live-back'));
    await settle();
    expect(focusedRoute()).toEqual({ name: 'Index', params: { screen: 'PreviousLiveScreen' } });
  });
});
