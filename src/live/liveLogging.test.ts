/**
 * A login and a broadcast with the rolling log keeping the console: the log
 * files hold the traces of the server client and of the session, and none of
 * the token, the password, the application key or a cookie.
 */
import { act } from '@testing-library/react-native';

import { api } from '@/net/api';
import { setStoredValue } from '@/net/storedSettings';
import {
  APP_KEY,
  COOKIE_VALUE,
  expectNoSecret,
  PASSWORD,
  recordingFetch,
  startConsoleLog,
  TOKEN,
  type SentCall,
} from '@/platform/testing/secretLog';

import { getLiveSession } from './liveSessionInstance';

const COOKIE = `sessionid=${COOKIE_VALUE}`;

jest.mock('@/net/ports/buildSettings', () =>
  require('@/platform/testing/secretLog').secretBuildSettingsModule(),
);
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
jest.mock('@/platform/audioPlayer', () => {
  const { FakeAudio } = require('./testing/fakeAudio');
  return { createClipPlayer: new FakeAudio({ autoLoad: () => 'ok' }).createPlayer };
});
jest.mock('@/platform/audioCacheFileSystem', () => ({ audioCacheFileSystem: null }));
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));

/** The app server as the fetch port sees it: a login, a plain room, then a failure and a refusal. */
function serverAnswers(sent: SentCall[]) {
  let polls = 0;
  let replies = 0;
  return recordingFetch(sent, (path, { json, ok }) => {
    switch (path) {
      case 'api/login/login':
        return ok({ token: TOKEN, cookie: COOKIE });
      case 'shop/shop-live-room/show':
        return ok({ room_id: 'R9', platform: 1, type: 1, room_title: '测试', audio_library: '' });
      case 'shop/shop-live-room/getAiLibrary':
        return ok([{ id: 1, title: '开场', duration: 3, video_url: 'https://media.test/a.mp3' }]);
      case 'shop/shop-reply/getComment':
        polls++;
        if (polls === 1)
          return ok([{ flag: 1, user_nickname: 'a', user_content: '多少钱' }], {
            flag: 1,
            time: 200,
          });
        if (polls === 2) return json(500, 'server down');
        return json(200, { code: 99, msg: 'ID不匹配,已结束直播,请重新开播!', data: null });
      case 'shop/shop-reply/getReply':
        replies++;
        return replies === 1
          ? ok(
              {
                shop_reply_content: 'https://media.test/r.mp3',
                video_title: '回复',
                text_reply: '好的',
              },
              { last_time: 201 },
            )
          : ok(null, { last_time: 0 });
      case 'shop/shop-live-room/doneChat':
        return ok(null);
      default:
        return json(404, 'no such path');
    }
  });
}

let restoreConsole: (() => void) | undefined;

afterEach(() => {
  restoreConsole?.();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('keeps the traces of a login and a broadcast, and no secret, in the log files', async () => {
  jest.useFakeTimers();
  const { fs, log, restoreConsole: restore } = await startConsoleLog();
  restoreConsole = restore;
  const sent: SentCall[] = [];
  global.fetch = serverAnswers(sent) as unknown as typeof fetch;

  // The login screen's request, then the token stored as the login screen does.
  const login = await api.getConfig({ phone: 'demo', password: PASSWORD } as never);
  await setStoredValue('token', (login.data as { token: string }).token);

  const session = getLiveSession();
  session.screenMounted();
  await act(async () => {
    session.gainFocus('R9');
    await jest.advanceTimersByTimeAsync(0);
  });
  session.startPanels();
  // The first poll flags a reply; the second fails; the third is refused with 99.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(11_000);
  });
  expect(session.getSnapshot().closingDialog?.text).toBe('ID不匹配,已结束直播,请重新开播!');
  session.loseFocus();

  // The secrets really travelled with the calls…
  const login1 = sent.find((call) => call.path === 'api/login/login');
  expect(login1?.headers.key).toBe(APP_KEY);
  expect(login1?.body).toContain(PASSWORD);
  expect(sent.find((call) => call.path === 'shop/shop-live-room/doneChat')?.headers.token).toBe(
    TOKEN,
  );

  // …and the log files kept the traces, but none of them.
  await log.flush();
  const files = await log.list();
  expect(files.length).toBeGreaterThan(0);
  const written = (await Promise.all(files.map((file) => fs.readText(file)))).join('');
  expect(written).toContain('[live] room R9 loaded (platform 1, type 1)');
  expect(written).toContain('unexpected HTTP status 500++++shop/shop-reply/getComment');
  expect(written).toContain('[live] end of room R9 asked (reason 99)');
  expectNoSecret(
    written,
    [TOKEN, PASSWORD, APP_KEY, COOKIE, COOKIE_VALUE],
    /cookie|password|"key"|token:/i,
  );
});
