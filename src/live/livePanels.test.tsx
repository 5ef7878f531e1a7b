/*
 * Renders the live panels over real players and a real comment feed, with fakes for the server,
 * the clock and the audio, and checks what the merchant sees. The builders at the top wire one
 * player each and let a test replace a port of the voice or the music. A test renders its panel
 * first, then starts the player inside act and flushes the promises, so the panel has to follow
 * changes made after it mounted. Presses go the other way: they are fired on the panel and checked
 * on the fake audio as well as on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeClock, flushPromises } from '@/net/ports/testing/fakeClock';
import type { VideoClip } from '@/net/records';

import { BackgroundMusic, type BackgroundMusicPorts } from './backgroundMusic';
import { BackgroundMusicPanel } from './BackgroundMusicPanel';
import { CommentFeed } from './commentFeed';
import { CommentFeedPanel } from './CommentFeedPanel';
import { ReplyPlayer } from './replyPlayer';
import { ReplyPlayerPanel } from './ReplyPlayerPanel';
import { FakeLiveApi, ok } from './testing/fakeApi';
import { FakeAudio } from './testing/fakeAudio';
import { FakeBridges } from './testing/fakeBridges';
import { clipRecord, roomRecord } from './testing/fixtures';
import { VoicePlayer, type VoicePlayerPorts } from './voicePlayer';
import { VoicePlayerPanel } from './VoicePlayerPanel';

/**
 * Runs inside act so that state changes made by the settled promises are rendered before the next
 * expectation reads the screen.
 */
const flush = () => act(() => flushPromises());

/**
 * Loads answer 'ok' by themselves here, so a test need not step a clip through loading before it
 * plays.
 */
const loadingAudio = () => new FakeAudio({ autoLoad: () => 'ok' });

/** A voice over `api`, its clips played by `audio`; each port not given is a quiet stand-in. */
function newVoice(api: FakeLiveApi, audio: FakeAudio, ports: Partial<VoicePlayerPorts> = {}) {
  // The given ports are spread last, so a test's own clock or toast replaces the default while the
  // rest stays usable.
  return new VoicePlayer({
    api: api.api,
    clock: new FakeClock(),
    // A fixed value keeps a choice that depends on chance the same in each run.
    random: () => 0.5,
    toast: { show: jest.fn() },
    createPlayer: audio.createPlayer,
    audioCache: null,
    bridges: new FakeBridges(),
    getReplayBreakPresent: () => undefined,
    ...ports,
  });
}

/** Music over `api`, its tracks played by `audio`. */
function newMusic(api: FakeLiveApi, audio: FakeAudio, ports: Partial<BackgroundMusicPorts> = {}) {
  // The music takes fewer ports than the voice: no random source, cache or bridges are passed to
  // it.
  return new BackgroundMusic({
    api: api.api,
    clock: new FakeClock(),
    toast: { show: jest.fn() },
    createPlayer: audio.createPlayer,
    ...ports,
  });
}

/** A reply player over `api` that gets its pause for a reply at once. */
function newReply(api: FakeLiveApi, audio: FakeAudio) {
  // The callback below refers to `reply` itself, so it may run only once the constructor has
  // returned; a call from inside the constructor would find the variable unset.
  const reply: ReplyPlayer = new ReplyPlayer({
    api: api.api,
    clock: new FakeClock(),
    random: () => 0.5,
    toast: { show: jest.fn() },
    createPlayer: audio.createPlayer,
    audioCache: null,
    // Grants the pause in the same call that asks for it, so a reply can play without a voice
    // player to interrupt. A false flag, which gives the pause back, needs no action here.
    playStatusFn: (flag) => {
      if (flag) reply.getReplayBreakPresent();
    },
    liveTextReplay: () => undefined,
  });
  return reply;
}

/** Starts `reply` and answers its first ask for a reply with `content`. */
async function answerReply(reply: ReplyPlayer, api: FakeLiveApi, content: object) {
  // Starting and asking share one act, and the request they cause is left open for the step below
  // to answer.
  act(() => {
    reply.start(roomRecord());
    reply.getReplyContent(1, 1);
  });
  // The request must already be waiting when `next` picks it, which is why this cannot come before
  // the act above. The flush afterwards lets the clip load and the panel render it.
  await act(async () => api.next('getReply').resolve(ok(content, { last_time: 2 })));
  await flush();
}

/**
 * Both callbacks do nothing, so a comment with flag 1 stays a matter of the feed and its panel and
 * sets no reply going.
 */
function newComments(api: FakeLiveApi) {
  return new CommentFeed({
    api: api.api,
    clock: new FakeClock(),
    liveroomReplyMessage: () => undefined,
    requestLiveEnd: () => undefined,
  });
}

/** Shows the voice and the music panels and starts both players. */
async function showVoiceAndMusic(voice: VoicePlayer, music: BackgroundMusic) {
  render(
    <>
      <VoicePlayerPanel voice={voice} />
      <BackgroundMusicPanel music={music} />
    </>,
  );
  // The music gets a room with an audio library of its own, while the voice starts from the plain
  // fixture; one flush then settles the requests and loads of both.
  act(() => {
    voice.start(roomRecord());
    music.start(roomRecord({ audio_library: '1' }));
  });
  await flush();
}

/**
 * Hands the toast back with the voice so that a test can count the refusals shown to the merchant.
 */
function voiceSetup() {
  const api = new FakeLiveApi().respond('getAiLibrary', () => ({ ok: ok([clipRecord('a')]) }));
  const audio = loadingAudio();
  const toast = { show: jest.fn() };
  const voice = newVoice(api, audio, { toast });
  return { voice, audio, toast };
}

describe('the voice panel', () => {
  it('plays and pauses the clip, and shows its title', async () => {
    const { voice, audio } = voiceSetup();
    render(<VoicePlayerPanel voice={voice} />);
    expect(screen.getByText('语音库')).toBeTruthy();
    act(() => voice.start(roomRecord()));
    await flush();
    expect(screen.getByTestId('voice-title').props.children).toBe('a');
    fireEvent.press(screen.getByTestId('voice-pause'));
    expect(audio.latest.playing).toBe(false);
    fireEvent.press(screen.getByTestId('voice-play'));
    expect(audio.latest.playing).toBe(true);
  });

  // Text that is no number or lies outside 0 to 100 is refused and the old 80 comes back. The row
  // with 55.5 shows that fractions pass, and the one with 0 that the lower bound is a real volume,
  // not an empty value.
  it.each([
    ['120', 80, true],
    ['abc', 80, true],
    ['-1', 80, true],
    ['55.5', 55.5, false],
    ['0', 0, false],
  ])('takes the box left at %s as volume %s (refused: %s)', async (text, volume, refused) => {
    const { voice, audio, toast } = voiceSetup();
    render(<VoicePlayerPanel voice={voice} />);
    act(() => voice.start(roomRecord()));
    await flush();
    const box = screen.getByTestId('voice-volume-box');
    // The starting 80 has to be seen first, or a refused entry that restores it could not be told
    // from a box that never held a value.
    expect(box.props.value).toBe('80');
    fireEvent.changeText(box, text);
    fireEvent(box, 'blur');
    expect(box.props.value).toBe(String(volume));
    // The box counts to 100 and the player to 1, so 55.5 reaches the audio as 0.555.
    expect(audio.latest.volume).toBe(volume / 100);
    expect(toast.show).toHaveBeenCalledTimes(refused ? 1 : 0);
    if (refused) expect(toast.show).toHaveBeenCalledWith('输入的值需要在0-100之间');
  });

  it('sets the volume from the slider on release; the box follows', async () => {
    const { voice, audio } = voiceSetup();
    render(<VoicePlayerPanel voice={voice} />);
    act(() => voice.start(roomRecord()));
    await flush();
    // The slider's value is rounded to a whole number, unlike the box's: 30.4 becomes 30, which
    // the player gets as 0.3.
    fireEvent(screen.getByTestId('voice-volume-slider'), 'slidingComplete', 30.4);
    expect(audio.latest.volume).toBe(0.3);
    expect(screen.getByTestId('voice-volume-box').props.value).toBe('30');
  });
});

describe('the music panel', () => {
  it('shows "暂无" until a track plays, then its title, with its own volume of 10', async () => {
    const api = new FakeLiveApi().respond('getAudioLibrary', () => ({
      ok: ok([{ title: '背景乐', video_url: 'https://m.test/bg.mp3' }]),
    }));
    const audio = loadingAudio();
    const music = newMusic(api, audio);
    render(<BackgroundMusicPanel music={music} />);
    expect(screen.getByTestId('music-title').props.children).toBe('暂无');
    expect(screen.getByTestId('music-play')).toBeTruthy();
    act(() => music.start(roomRecord({ audio_library: '1' })));
    await flush();
    expect(screen.getByTestId('music-title').props.children).toBe('背景乐');
    expect(screen.getByTestId('music-volume-box').props.value).toBe('10');
    expect(audio.latest.volume).toBe(0.1);
    fireEvent.press(screen.getByTestId('music-pause'));
    expect(audio.latest.playing).toBe(false);
  });
});

describe('the reply panel', () => {
  it('shows the reply that plays with its length, and "暂无回复" otherwise', async () => {
    const api = new FakeLiveApi();
    const audio = loadingAudio();
    const reply = newReply(api, audio);
    render(<ReplyPlayerPanel reply={reply} />);
    expect(screen.getByText('暂无回复')).toBeTruthy();
    await answerReply(reply, api, {
      shop_reply_content: 'https://m.test/r.mp3',
      video_title: '价格回复',
      duration: 1.5,
    });
    expect(screen.getByTestId('reply-title').props.children).toBe('价格回复');
    expect(screen.getByText('1.5s')).toBeTruthy();
    // No second reply is ever answered here, so the title has to go because the clip ended, not
    // because the server said there was nothing more.
    await act(async () => audio.latest.end());
    expect(screen.getByText('暂无回复')).toBeTruthy();
  });
});

describe('the comment panel', () => {
  it('shows the comments newest first: nickname and "未匹配" mark, the anchor as "主播："', async () => {
    const api = new FakeLiveApi().respond('getComment', () => ({
      ok: ok(
        [
          { flag: 0, user_nickname: '路人', user_content: '主播好' },
          { flag: 1, user_nickname: '买家', user_content: '多少钱' },
          { flag: 0, is_anchor: true, user_nickname: '主播号', user_content: '欢迎' },
        ],
        { time: 5 },
      ),
    }));
    const comments = newComments(api);
    render(<CommentFeedPanel comments={comments} />);
    expect(screen.getByText('暂无数据~')).toBeTruthy();
    act(() => comments.start(roomRecord()));
    await flush();
    // The rows keep the order of the server's answer; the panel neither sorts nor reverses them.
    expect(screen.getAllByTestId('comment-text').map((t) => t.props.children)).toEqual([
      '主播好',
      '多少钱',
      '主播：欢迎',
    ]);
    // Of the two comments with flag 0 just the viewer's is marked; the anchor's own is exempt, and
    // flag 1 means a match.
    expect(screen.getAllByText('未匹配')).toHaveLength(1);
    expect(screen.queryByText('主播号')).toBeNull();
    expect(screen.getByText('路人')).toBeTruthy();
    act(() => comments.clearLive());
    expect(screen.getByText('暂无数据~')).toBeTruthy();
  });
});

describe('malformed records', () => {
  // An object is the harshest case for a title, because React throws when it is asked to render
  // one as a child.
  const odd = { text: '不是文字' };

  // Four entries leave two rows: null and 'x' are dropped, the object texts become empty, and the
  // number 7 is shown as '7'.
  it('shows comments whose entries are not objects or whose texts are not text', async () => {
    const api = new FakeLiveApi().respond('getComment', () => ({
      ok: ok([null, 'x', { flag: 0, user_nickname: odd, user_content: odd }, { user_content: 7 }], {
        time: 5,
      }),
    }));
    const comments = newComments(api);
    render(<CommentFeedPanel comments={comments} />);
    act(() => comments.start(roomRecord()));
    await flush();
    expect(screen.getAllByTestId('comment-text').map((t) => t.props.children)).toEqual(['', '7']);
  });

  it('shows a voice clip and a music track whose titles are not text', async () => {
    const clip = { ...clipRecord('a'), title: odd } as unknown as VideoClip;
    const voiceApi = new FakeLiveApi().respond('getAiLibrary', () => ({ ok: ok([clip]) }));
    const player = newVoice(voiceApi, loadingAudio());
    const musicApi = new FakeLiveApi().respond('getAudioLibrary', () => ({
      ok: ok([{ title: odd, video_url: 'https://m.test/bg.mp3' }]),
    }));
    const music = newMusic(musicApi, loadingAudio());
    await showVoiceAndMusic(player, music);
    // The same bad title ends differently: the voice shows an empty one, while the music falls
    // back to its "nothing yet" text.
    expect(screen.getByTestId('voice-title').props.children).toBe('');
    expect(screen.getByTestId('music-title').props.children).toBe('暂无');
  });

  it('shows a reply whose title and length are not text', async () => {
    const api = new FakeLiveApi();
    const reply = newReply(api, loadingAudio());
    render(<ReplyPlayerPanel reply={reply} />);
    await answerReply(reply, api, {
      shop_reply_content: 'https://m.test/r.mp3',
      video_title: odd,
      duration: odd,
    });
    expect(screen.getByTestId('reply-title').props.children).toBe('');
  });
});

describe('the retrying line', () => {
  it('shows while the voice and the music wait to try again, and goes once they play', async () => {
    // The audio fake reads this object at each load, so flipping the flag changes later loads
    // without rebuilding the players.
    const network = { up: false };
    // Both players share this clock, so one advance reaches the retries of both.
    const clock = new FakeClock();
    // The server answers normally throughout; what fails is the loading of the clips, so the retry
    // under test is that of playback.
    const audio = new FakeAudio({ autoLoad: () => (network.up ? 'ok' : 'fail') });
    const api = new FakeLiveApi()
      .respond('getAiLibrary', () => ({ ok: ok([clipRecord('a')]) }))
      .respond('getAudioLibrary', () => ({
        ok: ok([{ title: 'm', video_url: 'https://m.test/m.mp3' }]),
      }));
    const voice = newVoice(api, audio, { clock });
    const music = newMusic(api, audio, { clock });
    await showVoiceAndMusic(voice, music);
    for (const panel of ['voice', 'music']) {
      expect(screen.getByTestId(`${panel}-status`).props.children).toBe('网络异常，正在重试…');
    }
    // The network has to be back before the clock moves, or the retries due within these 5000 ms
    // would fail again and the line would stay.
    network.up = true;
    await act(() => clock.advance(5000));
    expect(screen.queryByTestId('voice-status')).toBeNull();
    expect(screen.queryByTestId('music-status')).toBeNull();
  });
});
