import { CommentFeed, commentCard, mergeComments } from './commentFeed';
import { FakeClock, flushPromises } from '@/net/ports/testing/fakeClock';
import type { CommentRecord, LiveRoomRecord } from '@/net/records';
import { FakeLiveApi, ok, refused } from './testing/fakeApi';
import { roomRecord } from './testing/fixtures';

function setup(room: LiveRoomRecord = roomRecord(), networkSpeed?: { value: unknown }) {
  const clock = new FakeClock(Date.UTC(2024, 4, 1, 10, 0, 0, 900));
  const api = new FakeLiveApi();
  const liveroomReplyMessage = jest.fn();
  const requestLiveEnd = jest.fn();
  const log = jest.fn();
  const feed = new CommentFeed({
    api: api.api,
    clock,
    liveroomReplyMessage,
    requestLiveEnd,
    log,
    networkSpeed: networkSpeed && {
      subscribe: (listener) => {
        listener(networkSpeed.value);
        return () => undefined;
      },
    },
  });
  feed.start(room);
  return { clock, api, liveroomReplyMessage, requestLiveEnd, feed, log };
}

const comments = (prefix: string, n: number): CommentRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    flag: 0,
    user_nickname: `${prefix}${i}`,
    user_content: 'hi',
  }));

describe('polling', () => {
  it('polls at once with the start time in whole seconds, then 5 s after each answer with its time', async () => {
    const { clock, api } = setup();
    const start = Math.floor(clock.now() / 1000);
    expect(api.requestsOf('getComment')).toEqual([{ room_id: 'R1', last_get_time: start }]);
    api.next('getComment').resolve(ok([], { flag: 0, time: start + 3 }));
    await clock.advance(4999);
    expect(api.callsOf('getComment')).toHaveLength(1);
    await clock.advance(1);
    expect(api.requestsOf('getComment')[1]).toEqual({ room_id: 'R1', last_get_time: start + 3 });
  });

  it.each([
    [1, 'getComment'],
    ['2', 'getComment'],
    [3, 'tencentGetComment'],
    ['4', 'meituanGetComment'],
  ] as const)('polls platform %p with %s', (platform, op) => {
    const { api } = setup(roomRecord({ platform }));
    expect(api.calls.map((c) => c.op)).toEqual([op]);
  });

  it('signals a waiting reply with the time it sent, twice, not the answer’s time', async () => {
    const { api, liveroomReplyMessage, feed } = setup();
    const sent = feed.last_get_time;
    api.next('getComment').resolve(ok([], { flag: 1, time: sent + 50 }));
    await flushPromises();
    expect(liveroomReplyMessage).toHaveBeenCalledWith(sent, sent);
    expect(feed.last_get_time).toBe(sent + 50);
  });

  it.each([
    ['a transport failure', new Error('network')],
    ['a failure code', refused(500)],
  ])('asks again 5 s after %s, with the same last_get_time', async (_name, failure) => {
    const { clock, api, requestLiveEnd } = setup();
    const [first] = api.requestsOf('getComment');
    api.next('getComment').reject(failure);
    await clock.advance(5000);
    expect(api.requestsOf('getComment')).toEqual([first, first]);
    expect(requestLiveEnd).not.toHaveBeenCalled();
  });

  it.each([99, '99'])(
    'ends the broadcast when the server refuses the poll with code %p',
    async (code) => {
      const { clock, api, requestLiveEnd, feed } = setup();
      api.next('getComment').resolve(ok(comments('a', 2), { flag: 0, time: 1 }));
      await clock.advance(5000);
      api.next('getComment').reject(refused(code));
      await clock.advance(60_000);
      expect(requestLiveEnd).toHaveBeenCalledWith('99');
      expect(api.callsOf('getComment')).toHaveLength(2);
      expect(clock.pendingTimers).toBe(0);
      expect(feed.getSnapshot().comments).toEqual([]);
    },
  );

  it('drops an answer that arrives after clearLive(), and sets no further poll', async () => {
    const { clock, api, feed, liveroomReplyMessage } = setup();
    const time = feed.last_get_time;
    feed.clearLive();
    api.next('getComment').resolve(ok(comments('a', 3), { flag: 1, time: time + 9 }));
    await clock.advance(60_000);
    expect(feed.getSnapshot().comments).toEqual([]);
    expect(feed.last_get_time).toBe(time);
    expect(liveroomReplyMessage).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });

  it('keeps last_get_time for the next broadcast of the same run', async () => {
    const { clock, api, feed } = setup();
    api.next('getComment').resolve(ok([], { time: 1234 }));
    await flushPromises();
    feed.clearLive();
    feed.start(roomRecord({ room_id: 'R2' }));
    await clock.advance(0);
    expect(api.requestsOf('getComment')[1]).toEqual({ room_id: 'R2', last_get_time: 1234 });
  });

  it('writes the network speed to the trace with each Douyin poll', () => {
    const { log } = setup(roomRecord(), { value: '512KB/s' });
    expect(log).toHaveBeenCalledWith('getComment speed 512KB/s');
  });
});

describe('mergeComments', () => {
  it.each([
    ['80 new over 150 shown', 80, 150, 200, 120],
    ['250 new over 10 shown', 250, 10, 250, 0],
    ['5 new over 10 shown', 5, 10, 15, 10],
    ['nothing new over 200 shown', 0, 200, 200, 200],
  ])('lists %s', (_name, fresh, shown, total, oldKept) => {
    const merged = mergeComments(comments('new', fresh), comments('old', shown));
    expect(merged).toHaveLength(total);
    expect(merged.slice(0, fresh)).toEqual(comments('new', fresh));
    expect(merged.slice(fresh)).toEqual(comments('old', shown).slice(0, oldKept));
  });

  it('shows the newest answer first', async () => {
    const { clock, api, feed } = setup();
    api.next('getComment').resolve(ok(comments('a', 2), { time: 1 }));
    await clock.advance(5000);
    api.next('getComment').resolve(ok(comments('b', 1), { time: 2 }));
    await flushPromises();
    expect(feed.getSnapshot().comments.map((c) => c.user_nickname)).toEqual(['b0', 'a0', 'a1']);
  });
});

describe('commentCard', () => {
  it.each([
    [
      'an unmatched comment',
      { flag: 0, is_anchor: false, user_nickname: '小王', user_content: '多少钱' },
      { nickname: '小王', unmatched: true, text: '多少钱' },
    ],
    [
      'a matched comment',
      { flag: '1', user_nickname: '小李', user_content: '有货吗' },
      { nickname: '小李', unmatched: false, text: '有货吗' },
    ],
    [
      'the anchor’s own comment',
      { flag: 0, is_anchor: true, user_nickname: '店主', user_content: '欢迎' },
      { nickname: null, unmatched: false, text: '主播：欢迎' },
    ],
  ])('shows %s', (_name, entry, card) => {
    expect(commentCard(entry)).toEqual(card);
  });
});
