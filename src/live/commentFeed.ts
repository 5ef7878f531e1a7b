import type { Clock, TimerHandle } from '@/net/ports/clock';
import type { Log } from '@/net/ports/common';
import { Store } from '@/net/ports/store';
import type { CommentPollRequest, CommentRecord, LiveRoomRecord } from '@/net/records';
import { codeOf, LivePlatform, sameCode } from '@/net/records/codes';
import { isOn } from '@/net/records/readers';
import { CODE_ROOM_ENDED, isRoomEnded } from '@/net/ServerError';

import { readComments } from './answerReaders';
import type { CommentPollEnvelope, LiveApi } from './liveApi';
import type { NetworkSpeedSource } from './ports';

export interface CommentFeedPorts {
  api: Pick<LiveApi, 'getComment' | 'tencentGetComment' | 'meituanGetComment'>;
  clock: Clock;
  /**
   * When this run of the app started (ms since the epoch): the first poll
   * asks for what came after it. Without it, the time the feed is made.
   */
  startedAtMs?: number;
  /** A matched reply is waiting: passed on as the reply player's `getReplyContent(a, b)`. */
  liveroomReplyMessage(a: unknown, b: unknown): void;
  /** Asks the session to end the broadcast with a reason. */
  requestLiveEnd(reason: string): void;
  /** The device's download speed (Android only); written to the trace with each poll. */
  networkSpeed?: NetworkSpeedSource;
  log?: Log;
}

export interface CommentFeedSnapshot {
  /** Newest answer first, topped up with older entries to 200. */
  comments: readonly CommentRecord[];
}

/** What one comment card shows. */
export interface CommentCard {
  /** The commenter's nickname; none for the anchor's own comments. */
  nickname: string | null;
  /** Shows the mark "未匹配". */
  unmatched: boolean;
  text: string;
}

export const commentPollIntervalMs = 5000;
export const shownCommentLimit = 200;

/** The new entries in the server's order, then the shown ones while fewer than 200 are listed. */
export function mergeComments(
  fresh: readonly CommentRecord[],
  shown: readonly CommentRecord[],
): CommentRecord[] {
  const list = fresh.slice();
  for (const entry of shown) {
    if (list.length >= shownCommentLimit) break;
    list.push(entry);
  }
  return list;
}

export function commentCard(entry: CommentRecord): CommentCard {
  const content = entry.user_content ?? '';
  if (isOn(entry.is_anchor)) return { nickname: null, unmatched: false, text: `主播：${content}` };
  return {
    nickname: entry.user_nickname ?? '',
    unmatched: sameCode(entry.flag, 0),
    text: content,
  };
}

/**
 * The comment poll of a broadcast: asks the server for new comments at once
 * and then 5 s after each answer or failure, one request at a time.
 */
export class CommentFeed extends Store<CommentFeedSnapshot> {
  private room: LiveRoomRecord | null = null;
  /** Unix seconds; never reset, so a later broadcast continues from the last answer. */
  private lastGetTime: number;
  private timer: TimerHandle | null = null;
  private stopSpeed: (() => void) | null = null;
  private speed: unknown = undefined;
  /** Bumped by `clearLive()`: answers of an earlier broadcast are dropped. */
  private generation = 0;

  constructor(private readonly deps: CommentFeedPorts) {
    super({ comments: [] });
    this.lastGetTime = Math.floor((deps.startedAtMs ?? deps.clock.now()) / 1000);
  }

  get last_get_time(): number {
    return this.lastGetTime;
  }

  start(room: LiveRoomRecord): void {
    if (this.room) return;
    this.room = room;
    if (this.deps.networkSpeed) {
      this.stopSpeed = this.deps.networkSpeed.subscribe((speed) => {
        this.speed = speed;
      });
    }
    this.poll();
  }

  clearLive(): void {
    this.generation++;
    if (this.timer !== null) this.deps.clock.clearTimeout(this.timer);
    this.timer = null;
    this.stopSpeed?.();
    this.stopSpeed = null;
    this.room = null;
    this.patch({ comments: [] });
  }

  private poll(): void {
    const room = this.room;
    if (!room) return;
    if (this.timer !== null) this.deps.clock.clearTimeout(this.timer);
    this.timer = null;
    const sent = this.lastGetTime;
    const request: CommentPollRequest = { room_id: room.room_id, last_get_time: sent };
    const platform = codeOf(room.platform);
    let answer: Promise<CommentPollEnvelope>;
    if (platform === LivePlatform.WeChatChannels) answer = this.deps.api.tencentGetComment(request);
    else if (platform === LivePlatform.Meituan) answer = this.deps.api.meituanGetComment(request);
    else {
      if (this.deps.networkSpeed) this.deps.log?.(`getComment speed ${String(this.speed)}`);
      answer = this.deps.api.getComment(request);
    }
    const generation = this.generation;
    answer.then(
      (envelope) => {
        if (generation === this.generation) this.answered(envelope, sent);
      },
      (failure: unknown) => {
        if (generation !== this.generation) return;
        if (isRoomEnded(failure)) {
          // The server no longer knows the room: this broadcast is over.
          this.clearLive();
          this.deps.requestLiveEnd(String(CODE_ROOM_ENDED));
          return;
        }
        this.scheduleNext();
      },
    );
  }

  private answered(envelope: CommentPollEnvelope, sent: number): void {
    if (sameCode(envelope.flag, 1)) this.deps.liveroomReplyMessage(sent, sent);
    const time = codeOf(envelope.time);
    if (time !== undefined) this.lastGetTime = time;
    const fresh = readComments(envelope.data);
    this.patch({ comments: mergeComments(fresh, this.getSnapshot().comments) });
    this.scheduleNext();
  }

  private scheduleNext(): void {
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = null;
      this.poll();
    }, commentPollIntervalMs);
  }
}
