import type { ReplyRecord } from './records';
import { ReplyPlayer } from './replyPlayer';
import { FakeLiveApi, ok, refused } from './testing/fakeApi';
import { FakeAudio } from './testing/fakeAudio';
import { flushPromises } from './testing/fakeClock';
import { roomRecord } from './testing/fixtures';

function setup(autoLoad: (uri: string) => 'ok' | 'fail' | 'manual' = () => 'ok') {
  const api = new FakeLiveApi();
  const audio = new FakeAudio({ autoLoad });
  const toast = { show: jest.fn() };
  const liveTextReplay = jest.fn();
  const voice: boolean[] = [];
  // The voice pauses and hands over at once, as the voice player does.
  const reply: ReplyPlayer = new ReplyPlayer({
    api: api.api,
    random: () => 0.5,
    toast,
    createPlayer: audio.createPlayer,
    audioCache: null,
    playStatusFn: (flag) => {
      voice.push(flag);
      if (flag) reply.getReplayBreakPresent();
    },
    liveTextReplay,
  });
  reply.start(roomRecord());
  return { api, audio, toast, liveTextReplay, voice, reply };
}

const clip = (n: number, fields: Partial<ReplyRecord> = {}): ReplyRecord => ({
  shop_reply_content: `https://media.test/reply/${n}.mp3`,
  video_title: `回复${n}`,
  duration: 3,
  text_reply: '',
  ...fields,
});
const none: ReplyRecord = { shop_reply_content: '', text_reply: '' };

describe('the reply walk', () => {
  it('plays three queued replies in a row, sending back the cursor, then lets the voice resume', async () => {
    const { api, audio, voice, reply } = setup();
    reply.getReplyContent(100, 100);
    const answers = [
      ok(clip(1), { last_time: 200 }),
      ok(clip(2), { last_time: 300 }),
      ok(clip(3), { last_time: 400 }),
    ];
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
    expect(voice).toEqual([true, true, true, false]);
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
    expect(audio.latest.playing).toBe(false);
  });
});

describe('failures', () => {
  it('resumes the voice with the cursor back at 0 when the fetch fails', async () => {
    const { api, voice, reply } = setup();
    reply.getReplyContent(5, 5);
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
    expect(api.requestsOf('getReply')[1]).toEqual({
      room_id: 'R1',
      last_time: 6,
      last_last_time: 5,
    });
    api.next('getReply').resolve(ok(none));
    await flushPromises();
    expect(voice).toEqual([true, false]);
  });
});

describe('reply signals during a walk', () => {
  it('starts no second walk while a reply is fetched, loaded or played', async () => {
    const { api, audio, reply } = setup(() => 'manual');
    reply.getReplyContent(1, 1);
    reply.getReplyContent(2, 2); // while fetching
    api.next('getReply').resolve(ok(clip(1), { last_time: 3 }));
    await flushPromises();
    reply.getReplyContent(4, 4); // while loading
    audio.latest.finishLoad();
    await flushPromises();
    reply.getReplyContent(5, 5); // while playing
    expect(api.callsOf('getReply')).toHaveLength(1);
    expect(audio.players).toHaveLength(1);
    audio.latest.end();
    await flushPromises();
    expect(api.requestsOf('getReply')).toEqual([
      { room_id: 'R1', last_time: 1, last_last_time: 1 },
      { room_id: 'R1', last_time: 3, last_last_time: 1 },
    ]);
  });

  it('asks once more for a signal that came while the answer without a clip was on its way', async () => {
    const { api, voice, reply } = setup();
    reply.getReplyContent(1, 1);
    reply.getReplyContent(2, 2);
    reply.getReplyContent(3, 3);
    api.next('getReply').resolve(ok(none));
    await flushPromises();
    expect(voice).toEqual([]);
    expect(api.requestsOf('getReply')[1]).toEqual({
      room_id: 'R1',
      last_time: 3,
      last_last_time: 3,
    });
    api.next('getReply').resolve(ok(none));
    await flushPromises();
    expect(voice).toEqual([false]);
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
    player.end();
    await flushPromises();
    expect(player.released).toBe(true);
    expect(api.callsOf('getReply')).toHaveLength(1);
    expect(voice).toEqual([true]);
    expect(reply.getSnapshot()).toEqual({ playing: false, reply: null });
  });

  it('drops an answer and a load that arrive afterwards', async () => {
    const { api, audio, voice, reply, liveTextReplay } = setup(() => 'manual');
    reply.getReplyContent(1, 1);
    reply.clearLive();
    api.next('getReply').resolve(ok(clip(1, { text_reply: '晚了' }), { last_time: 2 }));
    await flushPromises();
    expect(liveTextReplay).not.toHaveBeenCalled();
    expect(voice).toEqual([]);
    expect(audio.players).toHaveLength(0);
  });
});
