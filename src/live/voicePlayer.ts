import type { Clock, TimerHandle } from '@/net/ports/clock';
import type { Log, Random, Toast } from '@/net/ports/common';
import { Store } from '@/net/ports/store';
import type { Id, LiveRoomRecord, VideoClip } from '@/net/records';
import {
  CardPopMode,
  codeOf,
  LivePlatform,
  PlayOrder,
  type PlayOrderCode,
  RoomType,
} from '@/net/records/codes';
import { isEmptyId, isOn } from '@/net/records/readers';
import { cardRepeatSeconds, isSentenceBreakOn, playOrderOf } from '@/setup/roomPlaySettings';

import { readVideoClips, readVideoLibraries } from './answerReaders';
import type { AudioFileCache } from './audioFileCache';
import type { BridgeLookup } from './bridgeHandles';
import { loadClip } from './clipLoader';
import type { LiveApi } from './liveApi';
import { drawPlaybackRate } from './playbackRate';
import type { AudioPlayer, AudioPlayerFactory } from './ports';
import { PlayerRetry } from './retryDelay';
import { parseSentenceSegments, sentenceStartSeconds } from './sentences';
import { applyVolumeText } from './volume';

export interface VoicePlayerPorts {
  api: Pick<LiveApi, 'getAiLibrary' | 'getAiLibraryRandom'>;
  clock: Clock;
  random: Random;
  toast: Toast;
  createPlayer: AudioPlayerFactory;
  /** The audio cache on iOS; none where clips play from their addresses. */
  audioCache: AudioFileCache | null;
  bridges: BridgeLookup;
  /** Called once the voice has paused for a reply. */
  getReplayBreakPresent(): void;
  log?: Log;
}

export interface VoicePlayerSnapshot {
  /** True while the pause button shows. */
  playing: boolean;
  /** The current clip's title. */
  title: string;
  /** 0 to 100. */
  volume: number;
  /** Nothing would play for a whole pass: the voice waits and tries again. */
  retrying: boolean;
}

export const voiceLoadFailedToast = '加载音频失败,音频：';

/**
 * The voice clips of a broadcast: plays them one after another in the room's
 * play order, pops product cards, pauses for replies and resumes after them.
 * One instance lives for the whole run of the app; `clearLive()` empties it
 * but keeps the volume.
 */
export class VoicePlayer extends Store<VoicePlayerSnapshot> {
  private room: LiveRoomRecord | null = null;
  private order: PlayOrderCode = PlayOrder.InOrder;
  private playList: VideoClip[] = [];
  /** Play order 2: one clip list per voice folder. */
  private libraries: VideoClip[][] = [];
  private index = 0;
  private currentClip: VideoClip | null = null;
  /** Set from the moment a reply is announced until the voice is told to resume. */
  private replyDue = false;
  /** The current clip's player, from the start of its load. */
  private player: AudioPlayer | null = null;
  private loaded = false;
  private clipCardTimer: TimerHandle | null = null;
  private listCardTimer: TimerHandle | null = null;
  /** The play list's and the clips' tries again. */
  private readonly retry: PlayerRetry;
  /** Bumped by `clearLive()`: answers of an earlier broadcast are dropped. */
  private generation = 0;
  /** Bumped at every clip start: callbacks of an earlier clip are dropped. */
  private clipGeneration = 0;
  private started = false;
  private volume = 80;

  constructor(private readonly deps: VoicePlayerPorts) {
    super({
      playing: false,
      title: '',
      volume: 80,
      retrying: false,
    });
    this.retry = new PlayerRetry({
      clock: deps.clock,
      fetchList: () => this.fetchList(),
      show: (on, retrying) => this.patch({ playing: on, retrying }),
    });
  }

  /** Loads the room's play list and starts the first clip; once per broadcast. */
  start(room: LiveRoomRecord): void {
    if (this.started) return;
    this.started = true;
    this.room = room;
    this.order = playOrderOf(room.live_room_config);
    this.fetchList();
  }

  /**
   * Asks for the play list. When the request gets no answer (the network is
   * gone), the voice waits and asks again, with the wait growing as for a
   * pass of clips; a refusal leaves the panel idle (the server client has
   * shown it).
   */
  private fetchList(): void {
    const room = this.room;
    if (!room) return;
    this.retry.listRequested();
    const generation = this.generation;
    const request = { room_id: room.room_id };
    const failed = (failure: unknown) => {
      if (generation === this.generation) this.retry.listFailed(failure);
    };
    if (this.order === PlayOrder.RandomPerLibrary) {
      this.deps.api.getAiLibraryRandom(request).then((answer) => {
        if (generation !== this.generation) return;
        this.libraries = readVideoLibraries(answer.data);
        this.listArrived(this.drawOnePerLibrary());
      }, failed);
    } else {
      this.deps.api.getAiLibrary(request).then((answer) => {
        if (generation !== this.generation) return;
        this.listArrived(readVideoClips(answer.data));
        // The first clip is the server's first; play goes on from the second of the shuffled list.
        if (this.order === PlayOrder.Shuffled) this.shuffle(this.playList);
      }, failed);
    }
  }

  private listArrived(list: VideoClip[]): void {
    const held = this.retry.listArrived();
    this.playList = list;
    this.index = 0;
    this.patch({ retrying: false });
    // Paused by hand while a try was on its way: the first clip waits for the play button.
    if (!held && list.length > 0) this.startClip(0);
    else this.patch({ playing: false });
    this.startListCardTimer();
  }

  /** true: a reply is due (pause, then `getReplayBreakPresent`); false: resume. */
  playStatusFn(flag: boolean): void {
    if (flag) {
      this.replyDue = true;
      const player = this.loaded ? this.player : null;
      if (player) {
        if (isSentenceBreakOn(this.room?.live_room_config)) {
          const segments = parseSentenceSegments(this.currentClip?.video_info);
          const start = segments ? sentenceStartSeconds(player.getPosition(), segments) : null;
          if (start !== null) player.seek(start);
        }
        player.pause();
      }
      this.deps.getReplayBreakPresent();
      return;
    }
    this.replyDue = false;
    // The merchant's pause holds over a reply: only a voice that was on comes back.
    if (!this.getSnapshot().playing || !this.retry.listLoaded) return;
    if (this.player) {
      // A clip still loading plays once it has loaded.
      if (this.loaded) this.playLoaded();
      return;
    }
    // Waiting to try again after a failed pass: the wait runs its course.
    if (this.retry.waiting) return;
    this.startClip(this.index);
  }

  /** The play button. */
  pressPlay(): void {
    if (!this.retry.listLoaded) {
      this.retry.playBeforeList();
      return;
    }
    if (!this.player) {
      this.stopRetry();
      this.retry.newPass();
      this.startClip(this.index);
      return;
    }
    this.patch({ playing: true });
    // While a reply is due the clip waits; it plays when the voice resumes.
    if (this.loaded && !this.replyDue) this.playLoaded();
  }

  /** The pause button. */
  pressPause(): void {
    this.retry.holdList();
    if (this.player && this.loaded && this.player.isPlaying()) this.player.pause();
    // Paused by hand, the voice does not come back by itself.
    this.stopRetry();
    this.patch({ playing: false });
  }

  /** The slider's value on release. */
  setVolume(volume: number): void {
    this.volume = volume;
    if (this.player && this.loaded) this.player.setVolume(volume / 100);
    this.patch({ volume });
  }

  /** The volume box's text on leaving it; false (with a toast) when it was refused. */
  commitVolumeText(text: string): boolean {
    return applyVolumeText(text, this.deps.toast, (volume) => this.setVolume(volume));
  }

  /** Stops and forgets the broadcast; the volume stays. */
  clearLive(): void {
    this.generation++;
    this.clipGeneration++;
    this.releasePlayer();
    this.stopClipCardTimer();
    this.stopRetry();
    if (this.listCardTimer !== null) this.deps.clock.clearInterval(this.listCardTimer);
    this.listCardTimer = null;
    this.playList = [];
    this.libraries = [];
    this.index = 0;
    this.currentClip = null;
    this.replyDue = false;
    this.retry.reset();
    this.started = false;
    this.room = null;
    this.patch({ playing: false, title: '' });
  }

  private startClip(i: number): void {
    this.index = i;
    if (i >= this.playList.length) {
      // Played through: a new pass.
      if (this.order === PlayOrder.Shuffled) this.shuffle(this.playList);
      if (this.order === PlayOrder.RandomPerLibrary) this.playList = this.drawOnePerLibrary();
      if (this.playList.length > 0) this.startClip(0);
      return;
    }
    const clip = this.playList[i];
    this.releasePlayer();
    this.stopClipCardTimer();
    const clipGeneration = ++this.clipGeneration;
    this.currentClip = clip;
    this.patch({ playing: true, title: clip.title });

    const card = clip.goods_info;
    if (card && !isEmptyId(card.card_id) && this.roomHasCards()) {
      const cardId = card.card_id;
      this.popCard(cardId);
      const every = cardRepeatSeconds(this.room?.live_room_config);
      if (every !== undefined) {
        this.clipCardTimer = this.deps.clock.setInterval(() => this.popCard(cardId), every * 1000);
      }
    }

    const player = this.deps.createPlayer();
    this.player = player;
    loadClip(player, clip.video_url, this.deps.audioCache).then(
      () => {
        if (clipGeneration === this.clipGeneration) this.clipLoaded(player);
      },
      () => {
        if (clipGeneration === this.clipGeneration) this.clipFailed(clip);
      },
    );
  }

  private clipLoaded(player: AudioPlayer): void {
    this.loaded = true;
    this.patch({ retrying: false });
    player.setVolume(this.volume / 100);
    if (isOn(this.room?.is_variable_speed)) player.setRate(drawPlaybackRate(this.deps.random));
    // Paused with the button while it loaded, or held for a reply: it waits.
    if (!this.replyDue && this.getSnapshot().playing) this.playLoaded();
  }

  private playLoaded(): void {
    const player = this.player;
    const clip = this.currentClip;
    if (!player || !clip) return;
    const clipGeneration = this.clipGeneration;
    player.play((failure) => {
      if (clipGeneration !== this.clipGeneration) return;
      if (failure) {
        // Broken or stalled after it had loaded: a failed clip like one that would not load.
        this.clipFailed(clip);
        return;
      }
      this.retry.clipPlayed();
      this.stopClipCardTimer();
      this.startClip(this.index + 1);
    });
  }

  private clipFailed(clip: VideoClip): void {
    this.deps.toast.show(voiceLoadFailedToast + clip.title);
    this.releasePlayer();
    this.stopClipCardTimer();
    if (this.retry.clipFailed(this.playList.length)) {
      // A whole pass without a clip that plays (the network is gone, most
      // likely): wait, then try again, for as long as the broadcast runs.
      this.clipGeneration++;
      this.scheduleRetry();
      return;
    }
    this.startClip(this.index + 1);
  }

  private scheduleRetry(): void {
    this.retry.waitAfterFailedPass(() => this.startClip(this.index + 1));
    this.patch({ retrying: true });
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

  private stopClipCardTimer(): void {
    if (this.clipCardTimer !== null) this.deps.clock.clearInterval(this.clipCardTimer);
    this.clipCardTimer = null;
  }

  private startListCardTimer(): void {
    const every = cardRepeatSeconds(this.room?.live_room_config);
    const goods = this.room?.cycle_video_goods;
    const mode = codeOf(goods?.type);
    const cards = Array.isArray(goods?.goods_info) ? goods.goods_info : [];
    if (every === undefined || cards.length === 0 || !this.roomHasCards()) return;
    if (mode !== CardPopMode.SingleProduct && mode !== CardPopMode.Cycle) return;
    let next = 0;
    this.listCardTimer = this.deps.clock.setInterval(() => {
      if (mode === CardPopMode.SingleProduct) {
        this.popCard(cards[0]?.card_id);
        return;
      }
      this.popCard(cards[next]?.card_id);
      next = (next + 1) % cards.length;
    }, every * 1000);
  }

  private roomHasCards(): boolean {
    const type = codeOf(this.room?.type);
    return type === RoomType.Professional || type === RoomType.Ecommerce;
  }

  /** Pops a card through the room's bridge; a bridge that is not there pops nothing. */
  private popCard(cardId: Id | undefined): void {
    const room = this.room;
    if (!room || cardId === undefined || isEmptyId(cardId)) return;
    const platform = codeOf(room.platform);
    try {
      if (platform === LivePlatform.Douyin) {
        if (codeOf(room.type) === RoomType.Ecommerce)
          this.deps.bridges.ecommerce()?.switchGoods(cardId);
        else this.deps.bridges.localLife()?.switchGoods({ card_id: cardId, room_id: room.room_id });
      } else if (platform === LivePlatform.WeChatChannels) {
        this.deps.bridges.channels()?.switchGoods(cardId);
      }
    } catch (error) {
      this.deps.log?.(`card pop failed: ${String(error)}`);
    }
  }

  private drawOnePerLibrary(): VideoClip[] {
    const list: VideoClip[] = [];
    for (const library of this.libraries) {
      if (library.length > 0) list.push(library[Math.floor(this.deps.random() * library.length)]);
    }
    return list;
  }

  /** Fisher–Yates, in place. */
  private shuffle(list: VideoClip[]): void {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.deps.random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
  }
}
