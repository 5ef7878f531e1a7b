/*
 * Drives the Channels bridge from outside: `fire` plays the web view's events, `answer` plays a
 * server reply caught in the page, and `webViewCommands` records what the bridge injects. Fake
 * timers stand in for the wait between two hand-overs of messages.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, StrictMode } from 'react';

import { ChannelsWebView, type ChannelsWebViewHandle } from './ChannelsWebView';
import { fireWebView, pageCallsIn, webViewCommands } from './testing/componentMocks';

jest.mock('react-native-webview', () => require('./testing/componentMocks').mockWebViewModule());
jest.mock('@preeternal/react-native-cookie-manager', () =>
  require('./testing/componentMocks').mockCookieManagerModule(),
);
jest.mock('@/net/ports/buildSettings', () => ({
  buildSettings: require('./testing/componentMocks').TEST_SETTINGS,
}));

/**
 * These addresses have to agree with the mocked `TEST_SETTINGS`, as the first test expects the
 * view to open at `LIVE_BUILD`.
 */
const ASSISTANT = 'https://channels.example.com';
const LIVE_BUILD = `${ASSISTANT}/platform/live/liveBuild`;
const CGI = `${ASSISTANT}/cgi-bin/mmfinderassistant-bin/`;

const fire = fireWebView;
/**
 * The body is encoded twice, as JSON text inside the JSON message, so the bridge has to parse both
 * layers.
 */
const answer = (path: string, body: unknown) =>
  fire('channels-backend', 'message', {
    url: LIVE_BUILD,
    data: JSON.stringify({
      response: JSON.stringify(body),
      responseUrl: `${CGI}${path}`,
      readyState: 4,
      status: 200,
    }),
  });

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  webViewCommands.length = 0;
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ChannelsWebView', () => {
  // StrictMode mounts effects twice in development, so the second row would show a timer that the
  // first mount left running.
  it.each([
    ['', false],
    [' (under StrictMode)', true],
  ])(
    'hands the live messages over every 5 s and posts replies in the live%s',
    async (_mode, strict) => {
      const ref = createRef<ChannelsWebViewHandle>();
      const onLiveMsg = jest.fn();
      const onLoginOut = jest.fn();
      const bridge = (
        <ChannelsWebView ref={ref} isInLive onLiveMsg={onLiveMsg} onLoginOut={onLoginOut} />
      );
      const { unmount } = render(strict ? <StrictMode>{bridge}</StrictMode> : bridge);
      expect(screen.getByTestId('channels-backend').props.source).toEqual({ uri: LIVE_BUILD });
      await fire('channels-backend', 'loadStart', { url: LIVE_BUILD });
      expect(pageCallsIn(webViewCommands, 'channels-backend')).toEqual([
        'getLocalStorage("finder_username")',
      ]);

      // The ids given here and `liveCookies` from the next answer come back as arguments of the
      // `reply` call below, so both answers must arrive before it.
      await answer('live/check_live_status', {
        errCode: 0,
        data: { status: 1, liveId: 'L', liveObjectId: 'O' },
      });
      await answer('live/msg', {
        errCode: 0,
        data: {
          liveCookies: 'LC',
          liveInfo: { liveStatus: 1 },
          msgList: [{ type: 1, content: '在吗' }],
        },
      });
      act(() => jest.advanceTimersByTime(5000));
      expect(onLiveMsg).toHaveBeenLastCalledWith([{ type: 1, content: '在吗' }]);
      // The second tick brings an empty list: messages are handed over once, and the callback
      // still runs when nothing new came.
      act(() => jest.advanceTimersByTime(5000));
      expect(onLiveMsg).toHaveBeenLastCalledWith([]);

      act(() => ref.current!.reply('有的'));
      // The message id differs on each run, so a pattern checks its shape: `pc__` and 36
      // characters.
      expect(pageCallsIn(webViewCommands, 'channels-backend').pop()).toMatch(
        /^reply\("\{\\"content\\":\\"有的\\",\\"type\\":1\}","LC","pc__[0-9a-f-]{36}","L","O",""\)$/,
      );
      // A failed post must not be taken for a logout.
      await answer('live/post_live_msg', { errCode: 300801 });
      expect(onLoginOut).not.toHaveBeenCalled();

      unmount();
      act(() => jest.advanceTimersByTime(10000));
      // The two calls are those at 5 s and 10 s; a timer that outlived the unmount would have
      // added two more.
      expect(onLiveMsg).toHaveBeenCalledTimes(2);
    },
  );

  it('shows the login page when the assistant sends the page there', async () => {
    render(<ChannelsWebView isInLive={false} />);
    // Arriving at the login address is enough: no answer is played before the login view is
    // expected.
    await fire('channels-backend', 'loadEnd', { url: `${ASSISTANT}/login.html` });
    expect(screen.getByTestId('channels-login').props.source).toEqual({
      uri: `${ASSISTANT}/platform/login-for-iframe?dark_mode=true&host_type=1`,
    });
  });
});
