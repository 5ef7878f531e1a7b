import type { Id } from '@/net/records/Envelope';
import type { VideoClip } from '@/library/voice/records';
import {
  cardRepeatSeconds,
  CardPopMode,
  isSentenceBreakOn,
  PlayOrder,
  type PlayOrderCode,
  playOrderOf,
} from '@/setup/roomPlaySettings';

import type { AudioFileCache } from './audioFileCache';
import type { BridgeLookup } from './bridgeHandles';
import { loadClip } from './clipLoader';
import type { LiveApi } from './liveApi';
import { codeOf, isEmptyId, isOn } from './loose';
import { drawPlaybackRate } from './playbackRate';
import type {
  AudioPlayer,
  AudioPlayerFactory,
  Clock,
  Log,
  Observable,
  Random,
  TimerHandle,
  Toast,
} from './ports';
import type { LiveRoomRecord } from './records';
import { parseSentenceSegments, sentenceStartSeconds } from './sentences';
import { StateStore } from './stateStore';
import { applyVolumeText } from './volume';

export interface VoicePlayerDeps {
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
}

export const voiceLoadFailedToast = '加载音频失败,音频：';

/**
 * The voice clips of a broadcast: plays them one after another in the room's
 * play order, pops product cards, pauses for replies and resumes after them.
 * One instance lives for the whole run of the app; `clearLive()` empties it
 * but keeps the volume.
 */
export class VoicePlayer implements Observable<VoicePlayerSnapshot> {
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
  /** Clips that failed to load one after another; a whole pass of them stops the voice. */
  private failedInRow = 0;
  /** Bumped by `clearLive()`: answers of an earlier broadcast are dropped. */
  private generation = 0;
  /** Bumped at every clip start: callbacks of an earlier clip are dropped. */
  private clipGeneration = 0;
  private started = false;
  private volume = 80;
  private readonly store = new StateStore<VoicePlayerSnapshot>({
    playing: false,
    title: '',
    volume: 80,
  });

  constructor(private readonly deps: VoicePlayerDeps) {}

  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;

  /** Loads the room's play list and starts the first clip; once per broadcast. */
  start(room: LiveRoomRecord): void {
    if (this.started) return;
    this.started = true;
    this.room = room;
    this.order = playOrderOf(room.live_room_config);
    const generation = this.generation;
    const request = { room_id: room.room_id };
    const ignoreFailure = () => {
      // The server client has shown the failure; the panel stays idle.
    };
    if (this.order === PlayOrder.RandomPerLibrary) {
      this.deps.api.getAiLibraryRandom(request).then((answer) => {
        if (generation !== this.generation) return;
        this.libraries = librariesOf(answer.data);
        this.playList = this.drawOnePerLibrary();
        if (this.playList.length > 0) this.startClip(0);
        this.startListCardTimer();
      }, ignoreFailure);
    } else {
      this.deps.api.getAiLibrary(request).then((answer) => {
        if (generation !== this.generation) return;
        this.playList = Array.isArray(answer.data) ? answer.data.filter(isClip) : [];
        if (this.playList.length > 0) this.startClip(0);
        this.startListCardTimer();
        // The first clip is the server's first; play goes on from the second of the shuffled list.
        if (this.order === PlayOrder.Shuffled) this.shuffle(this.playList);
      }, ignoreFailure);
    }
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
    if (this.player && this.loaded) this.playLoaded();
    else if (!this.player) this.startClip(this.index);
    // A clip still loading plays once it has loaded.
  }

  /** The play button. */
  pressPlay(): void {
    if (!this.player) {
      this.failedInRow = 0;
      this.startClip(this.index);
      return;
    }
    this.store.update({ playing: true });
    // While a reply is due the clip waits; it plays when the voice resumes.
    if (this.loaded && !this.replyDue) this.playLoaded();
  }

  /** The pause button. */
  pressPause(): void {
    if (this.player && this.loaded && this.player.isPlaying()) this.player.pause();
    this.store.update({ playing: false });
  }

  /** The slider's value on release. */
  setVolume(volume: number): void {
    this.volume = volume;
    if (this.player && this.loaded) this.player.setVolume(volume / 100);
    this.store.update({ volume });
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
    if (this.listCardTimer !== null) this.deps.clock.clearInterval(this.listCardTimer);
    this.listCardTimer = null;
    this.playList = [];
    this.libraries = [];
    this.index = 0;
    this.currentClip = null;
    this.replyDue = false;
    this.failedInRow = 0;
    this.started = false;
    this.room = null;
    this.store.update({ playing: false, title: '' });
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
    this.store.update({ playing: true, title: clip.title ?? '' });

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
    this.failedInRow = 0;
    player.setVolume(this.volume / 100);
    if (isOn(this.room?.is_variable_speed)) player.setRate(drawPlaybackRate(this.deps.random));
    // Paused with the button while it loaded, or held for a reply: it waits.
    if (!this.replyDue && this.store.getSnapshot().playing) this.playLoaded();
  }

  private playLoaded(): void {
    const player = this.player;
    if (!player) return;
    const clipGeneration = this.clipGeneration;
    player.play(() => {
      if (clipGeneration !== this.clipGeneration) return;
      this.stopClipCardTimer();
      this.startClip(this.index + 1);
    });
  }

  private clipFailed(clip: VideoClip): void {
    this.deps.toast.show(voiceLoadFailedToast + (clip.title ?? ''));
    this.releasePlayer();
    this.stopClipCardTimer();
    this.failedInRow++;
    if (this.failedInRow >= this.playList.length) {
      // A whole pass without a clip that loads: stop rather than cycle without end.
      this.clipGeneration++;
      this.store.update({ playing: false });
      return;
    }
    this.startClip(this.index + 1);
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
    return type === 2 || type === 3;
  }

  /** Pops a card through the room's bridge; a bridge that is not there pops nothing. */
  private popCard(cardId: Id | undefined): void {
    const room = this.room;
    if (!room || cardId === undefined || isEmptyId(cardId)) return;
    const platform = codeOf(room.platform);
    try {
      if (platform === 1) {
        if (codeOf(room.type) === 3) this.deps.bridges.ecommerce()?.switchGoods(cardId);
        else this.deps.bridges.localLife()?.switchGoods({ card_id: cardId, room_id: room.room_id });
      } else if (platform === 3) {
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

function isClip(value: unknown): value is VideoClip {
  return value != null && typeof value === 'object';
}

/** The folders of a `getAiLibraryRandom` answer, in the order of its keys. */
function librariesOf(data: unknown): VideoClip[][] {
  if (data == null || typeof data !== 'object') return [];
  return Object.values(data as Record<string, unknown>).map((list) =>
    Array.isArray(list) ? list.filter(isClip) : [],
  );
}
