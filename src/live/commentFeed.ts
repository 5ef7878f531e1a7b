import type { CommentPollEnvelope, CommentPollRequest, LiveApi } from './liveApi';
import { isRefusedWith } from './liveApi';
import { codeOf, isCode, isOn } from './loose';
import type { Clock, Log, NetworkSpeedSource, Observable, TimerHandle } from './ports';
import type { CommentRecord, LiveRoomRecord } from './records';
import { StateStore } from './stateStore';

export interface CommentFeedDeps {
  api: Pick<LiveApi, 'getComment' | 'tencentGetComment' | 'meituanGetComment'>;
  clock: Clock;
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
    unmatched: isCode(entry.flag, 0),
    text: content,
  };
}

/**
 * The comment poll of a broadcast: asks the server for new comments at once
 * and then 5 s after each answer or failure, one request at a time.
 */
export class CommentFeed implements Observable<CommentFeedSnapshot> {
  private room: LiveRoomRecord | null = null;
  /** Unix seconds; never reset, so a later broadcast continues from the last answer. */
  private lastGetTime: number;
  private timer: TimerHandle | null = null;
  private stopSpeed: (() => void) | null = null;
  private speed: unknown = undefined;
  /** Bumped by `clearLive()`: answers of an earlier broadcast are dropped. */
  private generation = 0;
  private readonly store = new StateStore<CommentFeedSnapshot>({ comments: [] });

  constructor(private readonly deps: CommentFeedDeps) {
    this.lastGetTime = Math.floor(deps.clock.now() / 1000);
  }

  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;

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
    this.store.update({ comments: [] });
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
    if (platform === 3) answer = this.deps.api.tencentGetComment(request);
    else if (platform === 4) answer = this.deps.api.meituanGetComment(request);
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
        if (isRefusedWith(failure, 99)) {
          // The server no longer knows the room: this broadcast is over.
          this.clearLive();
          this.deps.requestLiveEnd('99');
          return;
        }
        this.scheduleNext();
      },
    );
  }

  private answered(envelope: CommentPollEnvelope, sent: number): void {
    if (isCode(envelope.flag, 1)) this.deps.liveroomReplyMessage(sent, sent);
    const time = codeOf(envelope.time);
    if (time !== undefined) this.lastGetTime = time;
    const fresh = Array.isArray(envelope.data) ? envelope.data : [];
    this.store.update({ comments: mergeComments(fresh, this.store.getSnapshot().comments) });
    this.scheduleNext();
  }

  private scheduleNext(): void {
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = null;
      this.poll();
    }, commentPollIntervalMs);
  }
}
