/*
 * Checks how the bridge's view decides on navigation, logs failed loads and passes messages on,
 * with the native web view mocked. `mount` renders the view and returns the props found under its
 * test id, so each test calls the handlers directly with hand-made native events. `console.warn`
 * is spied on where the logged text matters.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { BridgeWebView } from './BridgeWebView';

// Jest hoists this call above the imports, so the factory has to `require` its helper itself.
jest.mock('react-native-webview', () => require('./testing/componentMocks').mockWebViewModule());

/**
 * `sso.example.com` is not listed here, yet the navigation test expects it to load: the match is
 * on the shared domain, not on the exact host.
 */
const PLATFORM = ['https://life.example.com/', 'https://open.example.com/qrconnect?client_key=k'];

function mount(handlers: { onMessage?: jest.Mock; onRefused?: jest.Mock } = {}) {
  render(
    <BridgeWebView
      testID="bridge"
      url="https://life.example.com/livesite/login"
      platformUrls={PLATFORM}
      viewRef={() => undefined}
      {...handlers}
    />,
  );
  return screen.getByTestId('bridge').props as Record<string, (...args: unknown[]) => unknown>;
}

describe('BridgeWebView', () => {
  it('keeps navigation on the platform and hands no address to the system', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onRefused = jest.fn();
    const props = mount({ onRefused });
    const decided: [string, boolean][] = [];
    // The web view's own decision, as the library makes it from our settings.
    const decide = createOnShouldStartLoadWithRequest(
      (shouldStart: boolean, url: string) => decided.push([url, shouldStart]),
      props.originWhitelist as unknown as string[],
      props.onShouldStartLoadWithRequest as never,
    );
    // Order matters: the first address is the one expected to pass, and the `slice(1)` below
    // expects the rest to be refused.
    const addresses = [
      'https://sso.example.com/passport?next=1',
      'weixin://dl/business/?t=SECRET',
      'snssdk1128://aweme/detail/1',
      'intent://scan/#Intent;scheme=zxing;end',
      'tel:10086',
      'https://evil.test/?code=SECRET',
    ];
    for (const url of addresses) decide({ nativeEvent: { url, isTopFrame: true } } as never);
    expect(decided).toEqual([
      [addresses[0], true],
      ...addresses.slice(1).map((url): [string, boolean] => [url, false]),
    ]);
    // For an address outside `originWhitelist` the library turns to `Linking` without asking our
    // handler. The whitelist therefore has to let these schemes through, so that the handler can
    // refuse them.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    // Five addresses are refused but one is reported: `onRefused` needs a web host, and the app
    // schemes have none to give.
    expect(onRefused.mock.calls).toEqual([['https://evil.test/?code=SECRET']]);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('SECRET');
    expect(props.setSupportMultipleWindows).toBe(false);
    [openURL, canOpenURL, warn].forEach((spy) => spy.mockRestore());
  });

  it('logs a failed load with the origin and status only', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const props = mount();
    // The address is also repeated in `description`, so logging that text would leak the query;
    // the expected line has the code alone.
    props.onError({
      nativeEvent: {
        url: 'https://life.example.com/livesite/login?code=SECRET',
        code: -1001,
        description: 'timed out https://life.example.com/livesite/login?code=SECRET',
      },
    });
    props.onHttpError({
      nativeEvent: {
        url: 'https://open.example.com/account/page/service/login?code=SECRET',
        statusCode: 502,
        description: 'Bad Gateway',
      },
    });
    // The origin comes from the event, not from the mounted `url`: the second line names
    // `open.example.com`.
    expect(warn.mock.calls).toEqual([
      ['网页加载失败 bridge https://life.example.com -1001'],
      ['网页加载失败 bridge https://open.example.com 502'],
    ]);
    warn.mockRestore();
  });

  it('hands messages on with the event address and, where told, the posting frame', () => {
    const onMessage = jest.fn();
    const props = mount({ onMessage });
    props.onMessage({ nativeEvent: { url: 'https://life.example.com', data: '{}' } });
    props.onMessage({
      nativeEvent: { url: 'https://life.example.com', data: '{}', isMainFrame: false },
    });
    // A missing `isMainFrame` stays `undefined` instead of turning into `false`, so the receiver
    // can tell "not told" from "a sub-frame posted".
    expect(onMessage.mock.calls).toEqual([
      ['https://life.example.com', '{}', undefined],
      ['https://life.example.com', '{}', false],
    ]);
  });
});
