/*
 * Drives the room creation sequence, and the screen showing that starts and stops it, against a
 * fake API, checking which operations go out and what the screen's callbacks get. Each test builds
 * its own bundle, then either scripts an operation's answer in advance or resolves a waiting call
 * by hand where timing matters. The recorded operations, toasts and busy texts are compared as
 * whole lists, so an extra call or message fails a test just as a lost one does. The later groups
 * cover what survives between calls: the room kept after a failed chat call, the run number that
 * outdates old answers, and the past room still to be asked for.
 */
import type { LooseCode, RoomCreateRequest } from '@/net/records';
import { answered, FakeApi, ok, refused, settle } from '@/net/testing/fakeApi';

import { RoomCreation, ScreenShowing, type CreationApi } from './roomCreation';

/**
 * Tied to the keys of `CreationApi`, so the tables below can name only operations the sequence is
 * able to call.
 */
type Operation = keyof CreationApi;

/**
 * Shared by the tests, so variants are spread into new objects and this one is left unchanged. Its
 * `room_id` becomes the session's id only on the `tencentCreate` route; the other routes take the
 * id from the create answer.
 */
const request: RoomCreateRequest = {
  room_url: 'https://live.example/1',
  room_id: 'channels-live-9',
  video_library: '1',
  reply_library: '2',
  audio_library: '',
  sounds_random: 0,
  is_break: 0,
  is_variable_speed: false,
  default_reply: { enable: false },
  interactive_reply: [],
  interactive_reply_type: 0,
};

/**
 * Gives every test its own fake and its own `RoomCreation`, because the running flag, the run
 * number and the kept room live in the instance and would leak from one test into the next.
 */
function setup() {
  const fake = new FakeApi<CreationApi>();
  const toast = jest.fn();
  const busy: (string | null)[] = [];
  const openSession = jest.fn();
  const creation = new RoomCreation({
    api: fake.api,
    toast,
    // Keeps the dialog's history instead of its last state: a finished sequence leaves the text
    // followed by null, and a sequence that hangs leaves the text alone.
    setBusy: (text) => busy.push(text),
    openSession,
  });
  return { fake, toast, busy, openSession, creation };
}

describe('the creation sequence', () => {
  // The undefined row falls through to the default route, and the "4" row shows that a code sent
  // as a string picks the same route as the number.
  it.each<[LooseCode | undefined, Operation, Operation]>([
    [1, 'roomCreate', 'liveRoomChat'],
    [2, 'roomCreate', 'liveRoomChat'],
    [undefined, 'roomCreate', 'liveRoomChat'],
    [4, 'meituanCreate', 'meituanChat'],
    ['4', 'meituanCreate', 'meituanChat'],
  ])(
    'platform %p: %s, then %s with the new id, then the session',
    async (platform, create, chat) => {
      const s = setup();
      s.fake.respond(create, () => ({ ok: ok({ room_id: 'r-77' }) }));
      s.fake.respond(chat, () => ({ ok: ok(null) }));
      const after = jest.fn();
      await expect(s.creation.create(platform, request, after)).resolves.toBe(true);
      expect(s.fake.ops).toEqual([create, chat]);
      expect(s.fake.requestsOf(create)).toEqual([request]);
      // The chat call must carry the id the server returned, not the `room_id` of the request,
      // which differs here on purpose.
      expect(s.fake.requestsOf(chat)).toEqual([{ room_id: 'r-77' }]);
      expect(s.toast.mock.calls).toEqual([['创建成功']]);
      expect(s.busy).toEqual(['正在创建', null]);
      expect(after).toHaveBeenCalledWith('r-77');
      expect(s.openSession).toHaveBeenCalledWith('r-77');
      // Jest numbers calls across all mocks with one counter, so the two numbers are comparable:
      // the screen's callback has to run before the session opens.
      expect(after.mock.invocationCallOrder[0]).toBeLessThan(
        s.openSession.mock.invocationCallOrder[0],
      );
    },
  );

  it.each([3, '3'])(
    'platform %p: tencentCreate only, and the session runs the Channels live id',
    async (platform) => {
      const s = setup();
      // The answer holds a different id so that the test can tell the two sources apart:
      // `newRoomId` must take the request's id on this route.
      s.fake.respond('tencentCreate', () => ({ ok: ok({ room_id: 'ignored' }) }));
      await expect(s.creation.create(platform, request)).resolves.toBe(true);
      expect(s.fake.ops).toEqual(['tencentCreate']);
      expect(s.openSession).toHaveBeenCalledWith('channels-live-9');
    },
  );

  // These answers resolve, so they take the path that checks the code and not the catch block. The
  // last row has the success code but yields no id, which `create` also treats as a failure.
  it.each([
    ['998', answered(998, '直播间已存在'), ['直播间已存在']],
    ['0', answered(0, '参数错误'), ['参数错误']],
    ['1 without a room id', answered(1, '操作成功'), ['操作成功']],
  ])(
    'a create answered with code %s is a failure: its msg, no chat',
    async (_c, answer, toasts) => {
      const s = setup();
      s.fake.respond('roomCreate', () => ({ ok: answer }));
      await expect(s.creation.create(1, request)).resolves.toBe(false);
      expect(s.fake.ops).toEqual(['roomCreate']);
      expect(s.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
      expect(s.busy).toEqual(['正在创建', null]);
      expect(s.openSession).not.toHaveBeenCalled();
    },
  );

  // Here the call rejects. Only a refusal carries a server message to show; for a plain error
  // `messageOf` gives undefined, so there is no toast, yet the dialog still closes.
  it.each([
    ['a refusal', refused(0, '余额不足'), ['余额不足']],
    ['a transport failure', new Error('network'), []],
  ])(
    'a rejected create (%s) shows its msg once and closes the busy dialog',
    async (_c, why, toasts) => {
      const s = setup();
      s.fake.respond('roomCreate', () => ({ fail: why }));
      await expect(s.creation.create(1, request)).resolves.toBe(false);
      expect(s.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
      expect(s.busy).toEqual(['正在创建', null]);
    },
  );

  it('a login that ended (-999) never settles: no toast, no session, later taps do nothing', async () => {
    const s = setup();
    // A create that never settles keeps `create` waiting at its await, so the `finally` block does
    // not run and the running flag stays set. That is why the second tap returns before it reaches
    // the API.
    s.fake.respond('roomCreate', () => 'pending');
    const first = s.creation.create(1, request);
    let settled = false;
    // Awaiting `first` would hang the test, so a flag records whether it ever settled.
    void first.then(() => (settled = true));
    await settle();
    void s.creation.create(1, request);
    await settle();
    expect(settled).toBe(false);
    expect(s.fake.ops).toEqual(['roomCreate']);
    expect(s.toast).not.toHaveBeenCalled();
    // No null follows the text: the dialog stays open as long as the call is unanswered.
    expect(s.busy).toEqual(['正在创建']);
  });
});

describe('no duplicate rooms', () => {
  it('a second tap while creating does nothing', async () => {
    const s = setup();
    // `create` runs synchronously up to its first await, so the running flag is already set when
    // the next line taps again.
    const first = s.creation.create(1, request);
    await expect(s.creation.create(1, request)).resolves.toBe(false);
    s.fake.next('roomCreate').resolve(ok({ room_id: 5 }));
    // The chat call is made only after the create answer has been processed, so the test must let
    // that happen before it can pick up the waiting chat call.
    await settle();
    s.fake.next('liveRoomChat').resolve(ok(null));
    await expect(first).resolves.toBe(true);
    expect(s.fake.ops).toEqual(['roomCreate', 'liveRoomChat']);
  });

  it.each<[LooseCode | undefined, Operation, Operation]>([
    [1, 'roomCreate', 'liveRoomChat'],
    [4, 'meituanCreate', 'meituanChat'],
  ])(
    'platform %p: after %s and a failed %s the next confirm repeats only the chat call',
    async (platform, create, chat) => {
      const s = setup();
      s.fake.respond(create, () => ({ ok: ok({ room_id: 'r-1' }) }));
      // The failure comes after the room was stored together with its key, so the id outlives the
      // failed sequence and the second confirm goes straight to the chat call.
      s.fake.respond(chat, () => ({ fail: refused(0, '聊天服务启动失败') }));
      await expect(s.creation.create(platform, request)).resolves.toBe(false);
      expect(s.toast.mock.calls).toEqual([['聊天服务启动失败']]);
      expect(s.creation.pendingRoomId).toBe('r-1');

      s.fake.respond(chat, () => ({ ok: ok(null) }));
      await expect(s.creation.create(platform, request)).resolves.toBe(true);
      expect(s.fake.ops).toEqual([create, chat, chat]);
      expect(s.fake.requestsOf(chat)).toEqual([{ room_id: 'r-1' }, { room_id: 'r-1' }]);
      expect(s.openSession).toHaveBeenCalledWith('r-1');
      expect(s.creation.pendingRoomId).toBeNull();
    },
  );

  // The Kuaishou row uses the same two operations as the first confirm, so only the platform
  // inside the key can tell the requests apart.
  it.each<[string, LooseCode | undefined, Partial<RoomCreateRequest>, Operation, Operation]>([
    ['the room', 1, { room_url: 'https://live.example/2' }, 'roomCreate', 'liveRoomChat'],
    ['the voice folders', 1, { video_library: '1' }, 'roomCreate', 'liveRoomChat'],
    ['the order of the voice folders', 1, { video_library: '3,1' }, 'roomCreate', 'liveRoomChat'],
    ['the music folders', 1, { audio_library: '8' }, 'roomCreate', 'liveRoomChat'],
    ['a switch', 1, { is_variable_speed: true }, 'roomCreate', 'liveRoomChat'],
    ['the default reply', 1, { default_reply: { enable: true } }, 'roomCreate', 'liveRoomChat'],
    ['the interaction kinds', 1, { interactive_reply: [2] }, 'roomCreate', 'liveRoomChat'],
    ['the platform (Kuaishou)', 2, {}, 'roomCreate', 'liveRoomChat'],
    ['the platform (Meituan)', 4, {}, 'meituanCreate', 'meituanChat'],
  ])(
    'after a failed chat call, a confirm with %s changed creates a new room from the new request',
    async (_what, platform, change, create, chat) => {
      // Starting from "1,3" makes "1" a removed folder and "3,1" a mere reordering; both give a
      // different key, since the list is compared as text.
      const first = { ...request, video_library: '1,3' };
      const s = setup();
      s.fake.respond('roomCreate', () => ({ ok: ok({ room_id: 'old' }) }));
      s.fake.respond('liveRoomChat', () => ({ fail: refused(0, '聊天服务启动失败') }));
      await expect(s.creation.create(1, first)).resolves.toBe(false);
      expect(s.creation.pendingRoomId).toBe('old');

      const changed = { ...first, ...change };
      s.fake.respond(create, () => ({ ok: ok({ room_id: 'new' }) }));
      s.fake.respond(chat, () => ({ ok: ok(null) }));
      await expect(s.creation.create(platform, changed)).resolves.toBe(true);
      expect(s.fake.ops).toEqual(['roomCreate', 'liveRoomChat', create, chat]);
      // When both confirms use the same operation its list holds two requests, so the last one is
      // the one to check.
      expect(s.fake.requestsOf(create).at(-1)).toEqual(changed);
      expect(s.fake.requestsOf(chat).at(-1)).toEqual({ room_id: 'new' });
      expect(s.openSession).toHaveBeenCalledWith('new');
      expect(s.creation.pendingRoomId).toBeNull();
    },
  );

  it('the same request with its fields in another order counts as unchanged', async () => {
    const s = setup();
    s.fake.respond('roomCreate', () => ({ ok: ok({ room_id: 'r-1' }) }));
    s.fake.respond('liveRoomChat', () => ({ fail: refused(0, '聊天服务启动失败') }));
    // No platform here and 1 in the second confirm must give equal keys, because the key falls
    // back to Douyin's code when none is given.
    await s.creation.create(undefined, request);
    const reordered = Object.fromEntries(Object.entries(request).reverse()) as RoomCreateRequest;
    s.fake.respond('liveRoomChat', () => ({ ok: ok(null) }));
    await expect(s.creation.create(1, reordered)).resolves.toBe(true);
    expect(s.fake.ops).toEqual(['roomCreate', 'liveRoomChat', 'liveRoomChat']);
  });

  it('answers that arrive after the screen stopped are dropped', async () => {
    const s = setup();
    const run = s.creation.create(1, request);
    // The stop raises the run number while the create call is in the air, so its answer finds a
    // newer run and returns false before the chat call, although the room id in it is valid.
    s.creation.stop();
    s.fake.next('roomCreate').resolve(ok({ room_id: 5 }));
    await expect(run).resolves.toBe(false);
    expect(s.fake.ops).toEqual(['roomCreate']);
    expect(s.toast).not.toHaveBeenCalled();
    expect(s.openSession).not.toHaveBeenCalled();
  });

  it('started again after a stop, runs a new sequence although the stopped one never settled', async () => {
    const s = setup();
    s.fake.respond('liveRoomChat', () => ({ ok: ok(null) }));
    void s.creation.create(1, request);
    s.creation.stop();
    s.creation.start();
    const second = s.creation.create(1, request);
    expect(s.creation.busy).toBe(true);
    // The first answer goes to the stopped sequence and the second to the new one, so only 6 may
    // open a session. The stopped sequence must not clear the running flag either, as that flag
    // now belongs to the new one.
    s.fake.next('roomCreate').resolve(ok({ room_id: 5 }));
    s.fake.next('roomCreate').resolve(ok({ room_id: 6 }));
    await expect(second).resolves.toBe(true);
    expect(s.openSession.mock.calls).toEqual([[6]]);
  });
});

describe('a screen showing and its past room', () => {
  function showing() {
    const s = setup();
    const clearBusy = jest.fn();
    // Holds the resolve and reject of each question in the order asked, so a test can answer an
    // old one after a stop.
    const asks: { resolve(answer: string): void; reject(failure: unknown): void }[] = [];
    const ask = () =>
      new Promise<string>((resolve, reject) => {
        asks.push({ resolve, reject });
      });
    return { ...s, clearBusy, asks, ask, show: new ScreenShowing(s.creation, clearBusy) };
  }

  it('is started once, and again only after a stop', () => {
    const s = showing();
    expect(s.show.start()).toBe(true);
    expect(s.show.start()).toBe(false);
    s.show.stop();
    s.show.stop();
    expect(s.clearBusy).toHaveBeenCalledTimes(1);
    expect([s.show.stopped, s.show.run]).toEqual([true, 1]);
    expect(s.show.start()).toBe(true);
    expect(s.show.stopped).toBe(false);
    // From here a start returns false although the screen really starts: the result tells whether
    // a past room is still to be taken.
    s.show.skipReopen();
    s.show.stop();
    expect(s.show.start()).toBe(false);
  });

  it('stopping stops the creation, and starting lets it run again', async () => {
    const s = showing();
    s.show.start();
    s.show.stop();
    await expect(s.creation.create(1, request)).resolves.toBe(false);
    expect(s.fake.ops).toEqual([]);
    s.show.start();
    void s.creation.create(1, request);
    // The operation is recorded without awaiting, because the API is called before the sequence
    // first yields.
    expect(s.fake.ops).toEqual(['roomCreate']);
  });

  it.each(['resolve', 'reject'] as const)(
    'drops an answer that comes after a stop and asks again at the next start (%s)',
    async (how) => {
      const s = showing();
      // Hides the imported `answered` helper inside this test.
      const answered = jest.fn();
      const failed = jest.fn();
      s.show.start();
      s.show.reopen(s.ask, answered, failed);
      s.show.stop();
      if (how === 'resolve') s.asks[0].resolve('old');
      else s.asks[0].reject(new Error('old'));
      await settle();
      expect([answered.mock.calls, failed.mock.calls]).toEqual([[], []]);

      // The dropped answer did not mark the past room as taken, so this start still asks for it.
      expect(s.show.start()).toBe(true);
      s.show.reopen(s.ask, answered, failed);
      if (how === 'resolve') s.asks[1].resolve('new');
      else s.asks[1].reject(new Error('new'));
      await settle();
      // `[[]]` is one call without arguments: `reopen` does not pass the error on to the failure
      // callback.
      expect([answered.mock.calls, failed.mock.calls]).toEqual(
        how === 'resolve' ? [[['new']], []] : [[], [[]]],
      );
      s.show.stop();
      expect(s.show.start()).toBe(false);
    },
  );
});
