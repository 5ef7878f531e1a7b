/*
 * Drives `ReplyPlayer` through walks of the reply queue with fake audio, a fake clock and an API
 * whose answers the tests settle by hand. A test sends a signal with `getReplyContent`, settles
 * the waiting `getReply`, then checks the requests, the cursor, the snapshot and the flags given
 * to the voice. Promises must be flushed after each settled answer, load or failure, since the
 * player moves on in `then` callbacks. Each call of `setup` builds its own fakes, so no state
 * passes between tests.
 */
import { FakeClock, flushPromises } from '@/net/ports/testing/fakeClock';
import type { ReplyRecord } from '@/net/records';
import { ReplyPlayer } from './replyPlayer';
import { FakeLiveApi, ok, refused } from './testing/fakeApi';
import { FakeAudio, type FakeAudioPlayer } from './testing/fakeAudio';
import { noAnswerFailures, refusals } from './testing/failures';
import { roomRecord } from './testing/fixtures';

/**
 * `autoLoad` decides per address how a clip's load turns out; with 'manual' the load stays open
 * until the test finishes or fails it, which lets a test act during the 'loading' phase.
 */
function setup(autoLoad: (uri: string) => 'ok' | 'fail' | 'manual' = () => 'ok') {
  const clock = new FakeClock();
  const api = new FakeLiveApi();
  const audio = new FakeAudio({ autoLoad });
  const toast = { show: jest.fn() };
  const liveTextReplay = jest.fn();
  // Records the flags in order: true asks the voice to pause for a clip, false lets it resume.
  const voice: boolean[] = [];
  // The voice pauses and hands over at once, as the voice player does.
  const reply: ReplyPlayer = new ReplyPlayer({
    api: api.api,
    clock,
    random: () => 0.5,
    toast,
    createPlayer: audio.createPlayer,
    audioCache: null,
    // The hand-over runs inside `playStatusFn(true)`, so it works only because the player sets the
    // current reply and the 'awaitingVoice' phase before it calls out; with the phase set later,
    // `getReplayBreakPresent` would return without loading.
    playStatusFn: (flag) => {
      voice.push(flag);
      if (flag) reply.getReplayBreakPresent();
    },
    liveTextReplay,
  });
  // Without a room `getReplyContent` returns at once, so the broadcast is started here for every
  // test.
  reply.start(roomRecord());
  return { clock, api, audio, toast, liveTextReplay, voice, reply };
}

const clip = (n: number, fields: Partial<ReplyRecord> = {}): ReplyRecord => ({
  shop_reply_content: `https://media.test/reply/${n}.mp3`,
  video_title: `回复${n}`,
  duration: 3,
  text_reply: '',
  ...fields,
});
/**
 * An empty clip address ends the walk, and the empty text means nothing is posted either.
 */
const none: ReplyRecord = { shop_reply_content: '', text_reply: '' };

describe('the reply walk', () => {
  it('plays three queued replies in a row, sending back the cursor, then lets the voice resume', async () => {
    const { api, audio, voice, reply } = setup();
    // The older time is the first argument, while the request objects below name `last_time`
    // first.
    reply.getReplyContent(100, 100);
    const answers = [
      ok(clip(1), { last_time: 200 }),
      ok(clip(2), { last_time: 300 }),
      ok(clip(3), { last_time: 400 }),
    ];
    // Ending a clip makes the player fetch again, which creates the request that the next round
    // answers. The new `last_time` is the one just received and `last_last_time` the one just
    // sent: 100/100 answered with 200 gives 200/100, then 300/200.
    for (const answer of answers) {
      api.next('getReply').resolve(answer);
      await flushPromises();
      expect(reply.getSnapshot()).toEqual({ playing: true, reply: answer.data });
      expect(audio.latest.volume).toBe(1);
      audio.latest.end();
      await flushPromises();
    }
    api.next('getReply').resolve(ok(none, { last_time: 500 }));
    await flushPromises();

    expect(api.requestsOf('getReply')).toEqual([
      { room_id: 'R1', last_time: 100, last_last_time: 100 },
      { room_id: 'R1', last_time: 200, last_last_time: 100 },
      { room_id: 'R1', last_time: 300, last_last_time: 200 },
      { room_id: 'R1', last_time: 400, last_last_time: 300 },
    ]);
    expect(audio.loadedUris).toEqual([1, 2, 3].map((n) => `https://media.test/reply/${n}.mp3`));
    // The voice stays paused between clips: each clip sends true, and false comes once, when the
    // answer without a clip ends the walk.
    expect(voice).toEqual([true, true, true, false]);
    // The 500 of that last answer is not kept; the end of a walk sets both times back to 0.
    expect(reply.cursor).toEqual({ last_time: 0, last_last_time: 0 });
    expect(reply.getSnapshot().playing).toBe(false);
    expect(audio.alive).toHaveLength(0);
  });

  it('posts a text-only reply and lets the voice resume at once', async () => {
    const { api, audio, voice, reply, liveTextReplay } = setup();
    reply.getReplyContent(7, 7);
    const extend = { user_id: 'u9', comment_content: '谢谢', origin_msg_id: 'm1' };
    api
      .next('getReply')
      .resolve(
        ok({ ...none, text_reply: '欢迎', text_extend: extend, user_id: 'u1' }, { last_time: 9 }),
      );
    await flushPromises();
    // The id passed on is the reply's own 'u1', not the 'u9' of the audience member inside
    // `extend`.
    expect(liveTextReplay).toHaveBeenCalledWith('欢迎', extend, 'u1');
    expect(voice).toEqual([false]);
    expect(reply.cursor).toEqual({ last_time: 0, last_last_time: 0 });
    expect(audio.players).toHaveLength(0);
  });

  it('posts the text of a reply with a clip as soon as the answer arrives', async () => {
    const { api, audio, reply, liveTextReplay } = setup(() => 'manual');
    reply.getReplyContent(1, 1);
    api.next('getReply').resolve(ok(clip(1, { text_reply: '你好' }), { last_time: 2 }));
    await flushPromises();
    expect(liveTextReplay).toHaveBeenCalledWith('你好', undefined, undefined);
    // The load is still open here, so posting the text does not wait for the clip.
    expect(audio.latest.playing).toBe(false);
  });
});

describe('failures', () => {
  it('resumes the voice with the cursor back at 0 when the fetch fails', async () => {
    const { api, voice, reply } = setup();
    reply.getReplyContent(5, 5);
    // A refusal counts as an answer: the walk ends as it would on an empty queue.
    api.next('getReply').reject(refused(0));
    await flushPromises();
    expect(voice).toEqual([false]);
    expect(reply.cursor).toEqual({ last_time: 0, last_last_time: 0 });
  });

  it('names a clip that does not load and goes on with the next reply', async () => {
    const { api, toast, voice, reply } = setup(() => 'fail');
    reply.getReplyContent(5, 5);
    api.next('getReply').resolve(ok(clip(1), { last_time: 6 }));
    await flushPromises();
    expect(toast.show).toHaveBeenCalledWith('智能回复音频失败,音频：回复1');
    // The cursor moved on when the answer arrived, before the load was tried, so the next request
    // (6/5) goes past the broken clip instead of fetching it again.
    expect(api.requestsOf('getReply')[1]).toEqual({
      room_id: 'R1',
      last_time: 6,
      last_last_time: 5,
    });
    api.next('getReply').resolve(ok(none));
    await flushPromises();
    // No false is sent between the failed clip and the next fetch; the voice resumes only when the
    // queue turns out empty.
    expect(voice).toEqual([true, false]);
  });

  it('names a clip that breaks while it plays and goes on with the next reply', async () => {
    const { api, audio, toast, voice, reply } = setup();
    reply.getReplyContent(5, 5);
    api.next('getReply').resolve(ok(clip(1), { last_time: 6 }));
    await flushPromises();
    // The failure arrives through the callback given to `play`, not through the load, yet must end
    // in the same toast and the same next request.
    audio.latest.breakOff();
    await flushPromises();
    expect(toast.show.mock.calls).toEqual([['智能回复音频失败,音频：回复1']]);
    expect(reply.getSnapshot()).toEqual({ playing: false, reply: null });
    expect(api.requestsOf('getReply')[1]).toEqual({
      room_id: 'R1',
      last_time: 6,
      last_last_time: 5,
    });
    expect(audio.alive).toHaveLength(0);
    api.next('getReply').resolve(ok(none));
    await flushPromises();
    expect(voice).toEqual([true, false]);
  });
});

describe('a reply request that gets no answer', () => {
  // Takes its arguments in the order of `getReplyContent`, so `request(1, 3)` means `last_time` 3
  // and `last_last_time` 1.
  const request = (last_last_time: unknown, last_time: unknown) => ({
    room_id: 'R1',
    last_time,
    last_last_time,
  });

  it.each(noAnswerFailures)(
    'lets the voice resume after %s and asks the same again 5 s later',
    async (_name, failure) => {
      const { api, audio, clock, voice, reply } = setup();
      reply.getReplyContent(5, 5);
      api.next('getReply').reject(failure());
      await flushPromises();
      expect(voice).toEqual([false]);
      // The cursor shows 0 although the pair is kept aside for the retry, which is why the second
      // request below is again 5/5.
      expect(reply.cursor).toEqual({ last_time: 0, last_last_time: 0 });
      // Stopping at 4999 ms and then adding 1 ms pins the first wait to exactly 5 s.
      await clock.advance(4999);
      expect(api.callsOf('getReply')).toHaveLength(1);
      await clock.advance(1);
      expect(api.requestsOf('getReply')).toEqual([request(5, 5), request(5, 5)]);
      api.next('getReply').resolve(ok(clip(1), { last_time: 8 }));
      await flushPromises();
      // The retry opens a walk of its own, so its clip must pause the voice again after the
      // earlier resume.
      expect(voice).toEqual([false, true]);
      expect(audio.latest.playing).toBe(true);
      expect(clock.pendingTimers).toBe(0);
    },
  );

  it('asks again with the cursor of a walk under way, after a growing wait', async () => {
    const { api, audio, clock, voice, reply } = setup();
    reply.getReplyContent(1, 1);
    api.next('getReply').resolve(ok(clip(1), { last_time: 3 }));
    await flushPromises();
    // From here on every request fails, both the one sent when the clip ends and its retries.
    api.respond('getReply', () => ({ fail: new TypeError('Network request failed') }));
    audio.latest.end();
    await flushPromises();
    expect(voice).toEqual([true, false]);
    const tries: number[] = [];
    const start = clock.now();
    // Steps one second at a time and notes the second in which the number of calls grows.
    for (let t = 0; t < 40; t++) {
      const made = api.callsOf('getReply').length;
      await clock.advance(1000);
      if (api.callsOf('getReply').length > made) tries.push((clock.now() - start) / 1000);
    }
    // The waits double, 5, 10 and 20 s, which puts the tries at 5, 15 and 35 s after the first
    // failure.
    expect(tries).toEqual([5, 15, 35]);
    // Four equal requests: the one after the clip and three retries. The pair is 1/3 because 1 was
    // sent and 3 came back.
    expect(api.requestsOf('getReply').slice(1)).toEqual(Array(4).fill(request(1, 3)));
    expect(voice.slice(1)).not.toContain(true);
  });

  it.each(refusals)('does not ask again after a refusal (%s)', async (_name, refusal) => {
    const { api, clock, voice, reply } = setup();
    reply.getReplyContent(5, 5);
    api.next('getReply').reject(refusal());
    await flushPromises();
    expect(voice).toEqual([false]);
    expect(clock.pendingTimers).toBe(0);
    // Ten minutes pass without a second request, so a refusal is not retried even with a long
    // wait.
    await clock.advance(600_000);
    expect(api.callsOf('getReply')).toHaveLength(1);
  });

  it('asks the request that got no answer at once with the next signal, then the signal', async () => {
    const { api, clock, voice, reply } = setup();
    reply.getReplyContent(5, 5);
    api.next('getReply').reject(new TypeError('Network request failed'));
    await flushPromises();
    // The missed pair 5/5 goes out first and 9/9 is held as a signal that came during a fetch; the
    // retry timer must be stopped, or 5/5 would be due a second time.
    reply.getReplyContent(9, 9);
    expect(clock.pendingTimers).toBe(0);
    api.next('getReply').resolve(ok(none));
    await flushPromises();
    api.next('getReply').resolve(ok(none));
    await flushPromises();
    expect(api.requestsOf('getReply')).toEqual([request(5, 5), request(5, 5), request(9, 9)]);
    // The first false comes from the failure, the second from the end of the 9/9 walk. The empty
    // answer to 5/5 sends none, because the held signal is fetched instead.
    expect(voice).toEqual([false, false]);
    await clock.advance(600_000);
    expect(api.callsOf('getReply')).toHaveLength(3);
  });

  it('stops waiting on clearLive(), leaving no timer', async () => {
    const { api, clock, voice, reply } = setup();
    reply.getReplyContent(5, 5);
    api.next('getReply').reject(new TypeError('Network request failed'));
    await flushPromises();
    reply.clearLive();
    expect(clock.pendingTimers).toBe(0);
    // A new room makes fetching possible again, so a pair or timer left over from the old
    // broadcast would show up as a second request.
    reply.start(roomRecord());
    await clock.advance(600_000);
    expect(api.callsOf('getReply')).toHaveLength(1);
    expect(voice).toEqual([false]);
  });
});

describe('callbacks of a player let go', () => {
  /**
   * Reply 1's player is loading (or playing) when the broadcast is cleared;
   * in the next broadcast reply 2 is loading when reply 1's player calls back late.
   */
  async function nextWalkLoading(firstPlaying: boolean) {
    const ctx = setup(() => 'manual');
    ctx.reply.getReplyContent(1, 1);
    ctx.api.next('getReply').resolve(ok(clip(1), { last_time: 2 }));
    await flushPromises();
    const first = ctx.audio.latest;
    if (firstPlaying) {
      first.finishLoad();
      // The load's callback runs only after this flush, and it is what starts the clip.
      await flushPromises();
      expect(first.playing).toBe(true);
    }
    // Releases the first player and forgets it; the second broadcast then puts its own player in
    // its place.
    ctx.reply.clearLive();
    ctx.reply.start(roomRecord({ room_id: 'R2' }));
    ctx.reply.getReplyContent(10, 10);
    ctx.api.next('getReply').resolve(ok(clip(2), { last_time: 11 }));
    await flushPromises();
    return { ...ctx, first, next: ctx.audio.latest };
  }

  // Load and play callbacks compare their player with the current one, so each way of calling back
  // late is tried while another player is in use.
  it.each([
    ['the load succeeds', false, (p: FakeAudioPlayer) => p.finishLoad()],
    ['the load fails', false, (p: FakeAudioPlayer) => p.failLoad()],
    ['the clip ends', true, (p: FakeAudioPlayer) => p.endLate()],
    ['the clip breaks', true, (p: FakeAudioPlayer) => p.endLate(new Error('late'))],
  ])('change nothing when %s late', async (_name, firstPlaying, late) => {
    const { api, audio, toast, reply, first, next } = await nextWalkLoading(firstPlaying);
    late(first);
    await flushPromises();
    expect(toast.show).not.toHaveBeenCalled();
    // One request per broadcast; a late failure or end that got through would add a third.
    expect(api.callsOf('getReply')).toHaveLength(2);
    expect(audio.players).toHaveLength(2);
    // `clipFailed` releases whichever player is current, so a late failure let through would
    // release reply 2's player.
    expect(next.released).toBe(false);
    expect(reply.getSnapshot()).toEqual({ playing: false, reply: null });
    next.finishLoad();
    await flushPromises();
    expect(reply.getSnapshot().reply?.video_title).toBe('回复2');
    expect(next.playing).toBe(true);
  });
});

describe('reply signals during a walk', () => {
  it('starts no second walk while a reply is fetched, loaded or played', async () => {
    const { api, audio, reply } = setup(() => 'manual');
    reply.getReplyContent(1, 1);
    reply.getReplyContent(2, 2); // while fetching
    api.next('getReply').resolve(ok(clip(1), { last_time: 3 }));
    await flushPromises();
    // Signals while loading or playing are dropped, not stored, since the walk asks the server
    // again after the clip anyway.
    reply.getReplyContent(4, 4); // while loading
    audio.latest.finishLoad();
    await flushPromises();
    reply.getReplyContent(5, 5); // while playing
    expect(api.callsOf('getReply')).toHaveLength(1);
    expect(audio.players).toHaveLength(1);
    audio.latest.end();
    await flushPromises();
    // The signal 2/2 was stored during the fetch but cleared when a clip arrived, so the second
    // request is the walk's own 3/1.
    expect(api.requestsOf('getReply')).toEqual([
      { room_id: 'R1', last_time: 1, last_last_time: 1 },
      { room_id: 'R1', last_time: 3, last_last_time: 1 },
    ]);
  });

  it('asks once more for a signal that came while the answer without a clip was on its way', async () => {
    const { api, voice, reply } = setup();
    reply.getReplyContent(1, 1);
    reply.getReplyContent(2, 2);
    // One signal is held at a time: 3/3 replaces 2/2.
    reply.getReplyContent(3, 3);
    api.next('getReply').resolve(ok(none));
    await flushPromises();
    // The repeat request goes out before any resume, so the voice is not told to start in between.
    expect(voice).toEqual([]);
    expect(api.requestsOf('getReply')[1]).toEqual({
      room_id: 'R1',
      last_time: 3,
      last_last_time: 3,
    });
    api.next('getReply').resolve(ok(none));
    await flushPromises();
    expect(voice).toEqual([false]);
    // Taking the held signal clears it, so the second empty answer ends the walk instead of asking
    // forever.
    expect(api.callsOf('getReply')).toHaveLength(2);
  });
});

describe('clearLive()', () => {
  it('stops a reply that plays: nothing more is fetched and the voice is not resumed', async () => {
    const { api, audio, voice, reply } = setup();
    reply.getReplyContent(1, 1);
    api.next('getReply').resolve(ok(clip(1), { last_time: 2 }));
    await flushPromises();
    const player = audio.latest;
    reply.clearLive();
    // An end after the release must not fetch: the player field is null by then, so the callback's
    // comparison fails.
    player.end();
    await flushPromises();
    expect(player.released).toBe(true);
    expect(api.callsOf('getReply')).toHaveLength(1);
    // `clearLive()` itself sends no flag; resuming the voice is left to the caller.
    expect(voice).toEqual([true]);
    expect(reply.getSnapshot()).toEqual({ playing: false, reply: null });
  });

  it('drops an answer and a load that arrive afterwards', async () => {
    const { api, audio, voice, reply, liveTextReplay } = setup(() => 'manual');
    reply.getReplyContent(1, 1);
    reply.clearLive();
    // The answer belongs to an earlier generation and is dropped before it is read, so neither its
    // text nor its clip is used.
    api.next('getReply').resolve(ok(clip(1, { text_reply: '晚了' }), { last_time: 2 }));
    await flushPromises();
    expect(liveTextReplay).not.toHaveBeenCalled();
    expect(voice).toEqual([]);
    expect(audio.players).toHaveLength(0);
  });
});
