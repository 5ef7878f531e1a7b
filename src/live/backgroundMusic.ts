import type { MusicClip } from '@/library/music/records';

import type { LiveApi } from './liveApi';
import type { AudioPlayer, AudioPlayerFactory, Clock, Observable, Toast } from './ports';
import type { LiveRoomRecord } from './records';
import { StateStore } from './stateStore';
import { applyVolumeText } from './volume';

export interface BackgroundMusicDeps {
  api: Pick<LiveApi, 'getAudioLibrary'>;
  clock: Clock;
  toast: Toast;
  /** A player that keeps playing while the app is in the background. */
  createPlayer: AudioPlayerFactory;
}

export interface BackgroundMusicSnapshot {
  paused: boolean;
  /** The current track, or none ("暂无"). */
  track: MusicClip | null;
  /** The source being played, or none. */
  source: string | null;
  /** 0 to 100. */
  volume: number;
}

export const musicFailedToast = '加载背景音频失败,：';

/** The background music of a broadcast: the room's tracks in a loop, with their own volume. */
export class BackgroundMusic implements Observable<BackgroundMusicSnapshot> {
  private playlist: MusicClip[] = [];
  private index = 0;
  private player: AudioPlayer | null = null;
  private loaded = false;
  private failedInRow = 0;
  private started = false;
  /** Bumped by `clearLive()`: answers of an earlier broadcast are dropped. */
  private generation = 0;
  private volume = 10;
  private readonly store = new StateStore<BackgroundMusicSnapshot>({
    paused: true,
    track: null,
    source: null,
    volume: 10,
  });

  constructor(private readonly deps: BackgroundMusicDeps) {}

  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;

  start(room: LiveRoomRecord): void {
    if (this.started) return;
    this.started = true;
    const generation = this.generation;
    this.deps.api.getAudioLibrary({ room_id: room.room_id }).then(
      (answer) => {
        if (generation !== this.generation) return;
        this.playlist = Array.isArray(answer.data)
          ? answer.data.filter((t): t is MusicClip => t != null && typeof t === 'object')
          : [];
        if (this.playlist.length > 0) this.startTrack(0);
      },
      () => {
        // The server client has shown the failure; the panel stays paused.
      },
    );
  }

  pressPlay(): void {
    this.store.update({ paused: false });
    if (this.player && this.loaded) this.playLoaded();
    else if (!this.player && this.playlist.length > 0) {
      // Stopped after a pass of tracks that would not play: try again.
      this.failedInRow = 0;
      this.startTrack(this.index);
    }
  }

  pressPause(): void {
    this.store.update({ paused: true });
    if (this.player && this.loaded) this.player.pause();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.player && this.loaded) this.player.setVolume(volume / 100);
    this.store.update({ volume });
  }

  commitVolumeText(text: string): boolean {
    return applyVolumeText(text, this.deps.toast, (volume) => this.setVolume(volume));
  }

  /** Stops the music and forgets the playlist; the volume stays. */
  clearLive(): void {
    this.generation++;
    this.releasePlayer();
    this.playlist = [];
    this.index = 0;
    this.failedInRow = 0;
    this.started = false;
    this.store.update({ paused: true, track: null, source: null });
  }

  private startTrack(i: number): void {
    this.index = i;
    if (i >= this.playlist.length) {
      if (this.playlist.length > 0) this.startTrack(0);
      return;
    }
    const track = this.playlist[i];
    // A lone track gets a source of its own at every start, so that it starts again.
    const source =
      this.playlist.length === 1
        ? `${track.video_url}?timestamp=${this.deps.clock.now()}`
        : track.video_url;
    this.releasePlayer();
    this.store.update({ paused: false, track, source });
    const player = this.deps.createPlayer();
    this.player = player;
    Promise.resolve()
      .then(() => player.load(source))
      .then(
        () => {
          if (this.player !== player) return;
          this.loaded = true;
          this.failedInRow = 0;
          player.setVolume(this.volume / 100);
          if (!this.store.getSnapshot().paused) this.playLoaded();
        },
        () => {
          if (this.player !== player) return;
          this.deps.toast.show(musicFailedToast + (track.title || source));
          this.releasePlayer();
          this.failedInRow++;
          if (this.failedInRow >= this.playlist.length) {
            // A whole pass without a track that plays: stop rather than cycle without end.
            this.store.update({ paused: true, source: null });
            return;
          }
          this.startTrack(this.index + 1);
        },
      );
  }

  private playLoaded(): void {
    const player = this.player;
    if (!player) return;
    player.play(() => {
      if (this.player === player) this.startTrack(this.index + 1);
    });
  }

  private releasePlayer(): void {
    this.player?.release();
    this.player = null;
    this.loaded = false;
  }
}
