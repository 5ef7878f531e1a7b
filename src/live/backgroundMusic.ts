import type { Clock } from '@/net/ports/clock';
import type { Toast } from '@/net/ports/common';
import { Store } from '@/net/ports/store';
import type { Id, LiveRoomRecord, MusicClip } from '@/net/records';

import { readMusicClips } from './answerReaders';
import type { LiveApi } from './liveApi';
import type { AudioPlayer, AudioPlayerFactory } from './ports';
import { PlayerRetry } from './retryDelay';
import { applyVolumeText } from './volume';

export interface BackgroundMusicPorts {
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
  /** No track would play for a whole pass: the music waits and tries again. */
  retrying: boolean;
}

export const musicFailedToast = '加载背景音频失败,：';

/** The background music of a broadcast: the room's tracks in a loop, with their own volume. */
export class BackgroundMusic extends Store<BackgroundMusicSnapshot> {
  private playlist: MusicClip[] = [];
  private index = 0;
  private player: AudioPlayer | null = null;
  private loaded = false;
  /** The playlist's and the tracks' tries again. */
  private readonly retry: PlayerRetry;
  private started = false;
  private roomId: Id = '';
  /** Bumped by `clearLive()`: answers of an earlier broadcast are dropped. */
  private generation = 0;
  private volume = 10;

  constructor(private readonly deps: BackgroundMusicPorts) {
    super({
      paused: true,
      track: null,
      source: null,
      volume: 10,
      retrying: false,
    });
    this.retry = new PlayerRetry({
      clock: deps.clock,
      fetchList: () => this.fetchList(),
      show: (on, retrying) => this.patch({ paused: !on, retrying }),
    });
  }

  start(room: LiveRoomRecord): void {
    if (this.started) return;
    this.started = true;
    this.roomId = room.room_id;
    this.fetchList();
  }

  /**
   * Asks for the playlist. When the request gets no answer (the network is
   * gone), the music waits and asks again, with the wait growing as for a
   * pass of tracks; a refusal leaves the panel paused (the server client has
   * shown it).
   */
  private fetchList(): void {
    this.retry.listRequested();
    const generation = this.generation;
    this.deps.api.getAudioLibrary({ room_id: this.roomId }).then(
      (answer) => {
        if (generation === this.generation) this.listArrived(readMusicClips(answer.data));
      },
      (failure: unknown) => {
        if (generation === this.generation) this.retry.listFailed(failure);
      },
    );
  }

  private listArrived(list: MusicClip[]): void {
    const held = this.retry.listArrived();
    this.playlist = list;
    this.index = 0;
    this.patch({ retrying: false });
    // Paused by hand while a try was on its way: the first track waits for the play button.
    if (!held && list.length > 0) this.startTrack(0);
    else this.patch({ paused: true });
  }

  pressPlay(): void {
    if (!this.retry.listLoaded) {
      this.retry.playBeforeList();
      return;
    }
    this.patch({ paused: false });
    if (this.player && this.loaded) this.playLoaded();
    else if (!this.player && this.playlist.length > 0) {
      // Nothing under way (a pass of tracks would not play): try again now.
      this.stopRetry();
      this.retry.newPass();
      this.startTrack(this.index);
    }
  }

  pressPause(): void {
    this.retry.holdList();
    // Paused by hand, the music does not come back by itself.
    this.stopRetry();
    this.patch({ paused: true });
    if (this.player && this.loaded) this.player.pause();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.player && this.loaded) this.player.setVolume(volume / 100);
    this.patch({ volume });
  }

  commitVolumeText(text: string): boolean {
    return applyVolumeText(text, this.deps.toast, (volume) => this.setVolume(volume));
  }

  /** Stops the music and forgets the playlist; the volume stays. */
  clearLive(): void {
    this.generation++;
    this.releasePlayer();
    this.stopRetry();
    this.playlist = [];
    this.index = 0;
    this.retry.reset();
    this.started = false;
    this.patch({ paused: true, track: null, source: null });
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
    this.patch({ paused: false, track, source });
    const player = this.deps.createPlayer();
    this.player = player;
    Promise.resolve()
      .then(() => player.load(source))
      .then(
        () => {
          if (this.player !== player) return;
          this.loaded = true;
          this.patch({ retrying: false });
          player.setVolume(this.volume / 100);
          if (!this.getSnapshot().paused) this.playLoaded();
        },
        () => {
          if (this.player === player) this.trackFailed(track, source);
        },
      );
  }

  private playLoaded(): void {
    const player = this.player;
    const { track, source } = this.getSnapshot();
    if (!player || !track || source === null) return;
    player.play((failure) => {
      if (this.player !== player) return;
      if (failure) {
        // Broken or stalled after it had loaded: named like a track that would not load.
        this.trackFailed(track, source);
        return;
      }
      this.retry.clipPlayed();
      this.startTrack(this.index + 1);
    });
  }

  private trackFailed(track: MusicClip, source: string): void {
    this.deps.toast.show(musicFailedToast + (track.title || source));
    this.releasePlayer();
    if (this.retry.clipFailed(this.playlist.length)) {
      // A whole pass without a track that plays (the network is gone, most
      // likely): wait, then try again, for as long as the broadcast runs.
      this.scheduleRetry();
      return;
    }
    this.startTrack(this.index + 1);
  }

  private scheduleRetry(): void {
    this.retry.waitAfterFailedPass(() => this.startTrack(this.index + 1));
    this.patch({ retrying: true, source: null });
  }

  private stopRetry(): void {
    this.retry.cancel();
    this.patch({ retrying: false });
  }

  private releasePlayer(): void {
    this.player?.release();
    this.player = null;
    this.loaded = false;
  }
}
