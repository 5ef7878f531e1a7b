import type { MusicClip } from '@/library/music/records';

import { BackgroundMusic } from './backgroundMusic';
import { FakeLiveApi, ok } from './testing/fakeApi';
import { FakeAudio } from './testing/fakeAudio';
import { FakeClock, flushPromises } from './testing/fakeClock';
import { roomRecord } from './testing/fixtures';

function setup(autoLoad: (uri: string) => 'ok' | 'fail' | 'manual' = () => 'ok') {
  const clock = new FakeClock();
  const api = new FakeLiveApi();
  const audio = new FakeAudio({ autoLoad });
  const toast = { show: jest.fn() };
  const music = new BackgroundMusic({
    api: api.api,
    clock,
    toast,
    createPlayer: audio.createPlayer,
  });
  music.start(roomRecord({ audio_library: '3,4' }));
  return { clock, api, audio, toast, music };
}

const track = (name: string): MusicClip => ({
  title: name,
  video_url: `https://media.test/music/${name}.mp3`,
});

describe('background music', () => {
  it('loops three tracks at volume 10, starting unpaused once the playlist arrives', async () => {
    const { api, audio, music } = setup();
    expect(music.getSnapshot()).toMatchObject({ paused: true, track: null, volume: 10 });
    expect(api.requestsOf('getAudioLibrary')).toEqual([{ room_id: 'R1' }]);
    api.next('getAudioLibrary').resolve(ok([track('a'), track('b'), track('c')]));
    await flushPromises();
    const played = [];
    for (let i = 0; i < 4; i++) {
      expect(audio.latest.playing).toBe(true);
      expect(audio.latest.volume).toBe(0.1);
      played.push(music.getSnapshot().track?.title);
      audio.latest.end();
      await flushPromises();
    }
    expect(played).toEqual(['a', 'b', 'c', 'a']);
    expect(audio.alive).toHaveLength(1);
  });

  it('gives a lone track a source of its own at every start', async () => {
    const { clock, api, audio } = setup();
    api.next('getAudioLibrary').resolve(ok([track('solo')]));
    await flushPromises();
    const first = audio.latest.uri;
    await clock.advance(180_000);
    audio.latest.end();
    await flushPromises();
    const base = 'https://media.test/music/solo.mp3?timestamp=';
    expect(first).toBe(`${base}${clock.now() - 180_000}`);
    expect(audio.latest.uri).toBe(`${base}${clock.now()}`);
  });

  it('names a track that does not play and goes on; a pass of failures stops it', async () => {
    const { api, audio, toast, music } = setup((uri) => (uri.includes('/b.mp3') ? 'fail' : 'ok'));
    api.next('getAudioLibrary').resolve(ok([track('a'), track('b')]));
    await flushPromises();
    audio.latest.end();
    await flushPromises();
    expect(toast.show).toHaveBeenCalledWith('加载背景音频失败,：b');
    expect(music.getSnapshot().track?.title).toBe('a');

    const failing = setup(() => 'fail');
    failing.api
      .next('getAudioLibrary')
      .resolve(ok([{ title: '', video_url: 'https://x.test/1.mp3' }]));
    await flushPromises();
    expect(failing.toast.show.mock.calls).toEqual([
      [expect.stringMatching(/^加载背景音频失败,：https:\/\/x\.test\/1\.mp3\?timestamp=\d+$/)],
    ]);
    expect(failing.audio.players).toHaveLength(1);
    expect(failing.music.getSnapshot().paused).toBe(true);
  });

  it('pauses and plays with its buttons, and follows the volume at once', async () => {
    const { api, audio, music, toast } = setup();
    api.next('getAudioLibrary').resolve(ok([track('a'), track('b')]));
    await flushPromises();
    music.pressPause();
    expect(audio.latest.playing).toBe(false);
    music.pressPlay();
    expect(audio.latest.playing).toBe(true);
    expect(music.commitVolumeText('abc')).toBe(false);
    expect(toast.show).toHaveBeenCalledWith('输入的值需要在0-100之间');
    music.setVolume(55);
    expect(audio.latest.volume).toBe(0.55);
  });

  it('stops at once on clearLive() and keeps its volume', async () => {
    const { api, audio, music } = setup();
    api.next('getAudioLibrary').resolve(ok([track('a')]));
    await flushPromises();
    music.setVolume(30);
    music.clearLive();
    expect(audio.latest.released).toBe(true);
    expect(music.getSnapshot()).toEqual({ paused: true, track: null, source: null, volume: 30 });
  });

  it('plays nothing when the playlist arrives after clearLive()', async () => {
    const { api, audio, music } = setup();
    music.clearLive();
    api.next('getAudioLibrary').resolve(ok([track('a')]));
    await flushPromises();
    expect(audio.players).toHaveLength(0);
  });
});
