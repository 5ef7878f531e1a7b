/*
 * Loads the session module in a private registry under a faked clock, then checks that the first
 * comment poll carries the load time in whole seconds, not the time the broadcast opened.
 */
import { flushPromises } from '@/net/ports/testing/fakeClock';

import type { LiveApi } from './liveApi';
import type { LiveSession } from './liveSession';
import { FakeLiveApi, ok } from './testing/fakeApi';
import { roomRecord } from './testing/fixtures';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('polls the first comments from the time the app loaded, however late the first broadcast opens', async () => {
  // The 600 ms part tells rounding down from rounding to nearest: 09:00:00.600 must be sent as
  // 09:00:00, not 09:00:01.
  const loadedAt = Date.UTC(2024, 2, 3, 9, 0, 0, 600);
  jest.useFakeTimers({ now: loadedAt, doNotFake: ['setImmediate', 'nextTick'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const fake = new FakeLiveApi().respond('liveRoomShow', () => ({
    ok: ok(roomRecord({ platform: 2, type: 1 })),
  }));
  let getLiveSession: (api: LiveApi) => LiveSession = () => {
    throw new Error('not loaded');
  };
  // Loading has to come after the clock is faked, because the start time is fixed while the
  // modules load.
  jest.isolateModules(() => {
    ({ getLiveSession } = require('./liveSessionInstance'));
  });

  // The merchant opens the first broadcast of this run ten minutes later.
  jest.setSystemTime(loadedAt + 600_000);
  const session = getLiveSession(fake.api);
  session.screenMounted();
  session.gainFocus('R1');
  await flushPromises();
  session.startPanels();
  expect(fake.requestsOf('getComment')).toEqual([
    { room_id: 'R1', last_get_time: Math.floor(loadedAt / 1000) },
  ]);
  session.loseFocus();
});
