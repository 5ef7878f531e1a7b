import type { Clock, TimerHandle } from '@/net/ports/clock';
import type { Log, Random, Toast } from '@/net/ports/common';
import { Store } from '@/net/ports/store';
import type { Id, LiveRoomRecord, ReplyRecord, TextExtend } from '@/net/records';
import { isOn } from '@/net/records/readers';

import { readReply } from './answerReaders';
import type { AudioFileCache } from './audioFileCache';
import { loadClip } from './clipLoader';
import type { LiveApi, ReplyEnvelope } from './liveApi';
import { drawPlaybackRate } from './playbackRate';
import type { AudioPlayer, AudioPlayerFactory } from './ports';
import { isTransportFailure, retryDelayMs } from './retryDelay';

export interface ReplyPlayerPorts {
  api: Pick<LiveApi, 'getReply'>;
  clock: Clock;
  random: Random;
  toast: Toast;
  createPlayer: AudioPlayerFactory;
  audioCache: AudioFileCache | null;
  /** true: a reply clip is ready and the voice must pause; false: the voice may resume. */
  playStatusFn(flag: boolean): void;
  /** Posts a reply's text as the anchor. */
  liveTextReplay(
    text_reply: string,
    text_extend: TextExtend | null | undefined,
    user_id: Id | undefined,
  ): void;
  log?: Log;
}

export interface ReplyPlayerSnapshot {
  /** True while a reply clip plays; otherwise "暂无回复" shows. */
  playing: boolean;
  /** The reply shown while it plays. */
  reply: ReplyRecord | null;
}

export const replyLoadFailedToast = '智能回复音频失败,音频：';

type Phase = 'idle' | 'fetching' | 'awaitingVoice' | 'loading' | 'playing';

/**
 * The matched replies of a broadcast: walks the server's queue of replies,
 * one at a time, with the voice paused while a reply clip plays.
 */
export class ReplyPlayer extends Store<ReplyPlayerSnapshot> {
  private room: LiveRoomRecord | null = null;
  private phase: Phase = 'idle';
  /** The cursor pair sent with the next request; it outlives a broadcast. */
  private lastTime: unknown = 0;
  private lastLastTime: unknown = 0;
  private current: ReplyRecord | null = null;
  private player: AudioPlayer | null = null;
  /** A reply signal that came while a request was under way; honoured if that answer ends the walk. */
  private signalDuringFetch: [unknown, unknown] | null = null;
  /**
   * The cursor pair of a request that got no answer (the network failed): it
   * is asked again after a growing wait, or at once with the next reply signal,
   * so that the replies it stood for are not lost.
   */
  private missed: [unknown, unknown] | null = null;
  /** Requests in a row that got no answer: the wait before the next try grows with them. */
  private failedTries = 0;
  private retryTimer: TimerHandle | null = null;
  /** Bumped by `clearLive()`: answers of an earlier broadcast are dropped. */
  private generation = 0;

  constructor(private readonly deps: ReplyPlayerPorts) {
    super({ playing: false, reply: null });
  }

  start(room: LiveRoomRecord): void {
    this.room = room;
  }

  /** The cursor pair, for the views and tests. */
  get cursor(): { last_time: unknown; last_last_time: unknown } {
    return { last_time: this.lastTime, last_last_time: this.lastLastTime };
  }

  /**
   * A reply is waiting: fetch the next one. While a walk is under way
   * (fetching, waiting for the voice, loading or playing) no second walk
   * starts: the walk asks the server again after each clip.
   */
  getReplyContent(last_last_time: unknown, last_time: unknown): void {
    if (!this.room) return;
    if (this.phase !== 'idle') {
      if (this.phase === 'fetching') this.signalDuringFetch = [last_last_time, last_time];
      return;
    }
    if (this.missed) {
      // The request that got no answer comes first; this signal is asked for
      // if its walk ends without a clip.
      this.signalDuringFetch = [last_last_time, last_time];
      this.fetchMissed();
      return;
    }
    this.fetch(last_last_time, last_time);
  }

  /** The voice has paused: play the current reply now. */
  getReplayBreakPresent(): void {
    const reply = this.current;
    if (this.phase !== 'awaitingVoice' || !reply) return;
    this.phase = 'loading';
    this.releasePlayer();
    const player = this.deps.createPlayer();
    this.player = player;
    loadClip(player, reply.shop_reply_content ?? '', this.deps.audioCache).then(
      () => {
        if (this.player === player) this.clipLoaded(player, reply);
      },
      () => {
        if (this.player === player) this.clipFailed(reply);
      },
    );
  }

  /** Stops the reply; answers and loads still under way are dropped. */
  clearLive(): void {
    this.generation++;
    this.releasePlayer();
    this.phase = 'idle';
    this.signalDuringFetch = null;
    this.stopRetry();
    this.missed = null;
    this.failedTries = 0;
    this.room = null;
    this.patch({ playing: false, reply: null });
  }

  private fetch(last_last_time: unknown, last_time: unknown): void {
    const room = this.room;
    if (!room) return;
    this.phase = 'fetching';
    this.lastTime = last_time;
    this.lastLastTime = last_last_time;
    const generation = this.generation;
    this.deps.api.getReply({ room_id: room.room_id, last_time, last_last_time }).then(
      (answer) => {
        if (generation !== this.generation) return;
        this.failedTries = 0;
        this.answered(answer, last_time);
      },
      (failure: unknown) => {
        if (generation !== this.generation) return;
        if (isTransportFailure(failure)) this.noAnswer(last_last_time, last_time);
        else {
          // Refused: the server client has shown why; the walk ends.
          this.failedTries = 0;
          this.walkEnds();
        }
      },
    );
  }

  /**
   * The request got no answer: the walk ends for now (the voice resumes), and
   * the same request goes out again after a growing wait.
   */
  private noAnswer(last_last_time: unknown, last_time: unknown): void {
    this.missed = [last_last_time, last_time];
    this.failedTries++;
    this.lastTime = 0;
    this.lastLastTime = 0;
    this.releasePlayer();
    this.phase = 'idle';
    this.patch({ playing: false, reply: null });
    this.stopRetry();
    this.retryTimer = this.deps.clock.setTimeout(() => {
      this.retryTimer = null;
      if (this.phase === 'idle') this.fetchMissed();
    }, retryDelayMs(this.failedTries));
    this.deps.playStatusFn(false);
  }

  private fetchMissed(): void {
    const missed = this.missed;
    if (!missed) return;
    this.missed = null;
    this.stopRetry();
    this.fetch(missed[0], missed[1]);
  }

  private stopRetry(): void {
    if (this.retryTimer !== null) this.deps.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private answered(answer: ReplyEnvelope, sentLastTime: unknown): void {
    const reply = readReply(answer.data);
    if (reply && nonEmptyText(reply.shop_reply_content)) {
      this.current = reply;
      this.lastTime = answer.last_time;
      this.lastLastTime = sentLastTime;
      // This walk asks again after the clip, so a signal that came meanwhile is covered.
      this.signalDuringFetch = null;
      this.phase = 'awaitingVoice';
      this.deps.playStatusFn(true);
    } else {
      this.walkEnds();
    }
    if (reply && nonEmptyText(reply.text_reply)) {
      try {
        this.deps.liveTextReplay(reply.text_reply, reply.text_extend, reply.user_id);
      } catch (error) {
        this.deps.log?.(`text reply failed: ${String(error)}`);
      }
    }
  }

  private clipLoaded(player: AudioPlayer, reply: ReplyRecord): void {
    this.phase = 'playing';
    this.patch({ playing: true, reply });
    player.setVolume(1);
    if (isOn(this.room?.is_variable_speed)) player.setRate(drawPlaybackRate(this.deps.random));
    player.play((failure) => {
      if (this.player !== player) return;
      if (failure) {
        // Broken or stalled after it had loaded: as a reply clip that would not load.
        this.clipFailed(reply);
        return;
      }
      this.releasePlayer();
      this.phase = 'idle';
      this.patch({ playing: false, reply: null });
      this.fetch(this.lastLastTime, this.lastTime);
    });
  }

  /** The reply clip would not play: it is named, and the walk goes on with the next reply. */
  private clipFailed(reply: ReplyRecord): void {
    this.deps.toast.show(replyLoadFailedToast + (reply.video_title ?? ''));
    this.releasePlayer();
    this.phase = 'idle';
    this.patch({ playing: false, reply: null });
    this.fetch(this.lastLastTime, this.lastTime);
  }

  /** No further reply (or the request failed): the cursor goes back and the voice resumes. */
  private walkEnds(): void {
    this.lastTime = 0;
    this.lastLastTime = 0;
    this.releasePlayer();
    this.phase = 'idle';
    this.patch({ playing: false, reply: null });
    const signal = this.signalDuringFetch;
    this.signalDuringFetch = null;
    if (signal) {
      // That answer may have been made before the newly matched reply: ask once more.
      this.fetch(signal[0], signal[1]);
      return;
    }
    this.deps.playStatusFn(false);
  }

  private releasePlayer(): void {
    this.player?.release();
    this.player = null;
  }
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
