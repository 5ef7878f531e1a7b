/**
 * The server operations the live session calls, named as in the app's
 * operation table. The screen passes the real `api`; tests pass a fake.
 *
 * Each operation settles by the server client's envelope rules: it resolves
 * with the whole envelope on code 1 or 998, rejects with the envelope (or the
 * transport error) otherwise, and never settles on -999.
 */
import type { Envelope, Id } from '@/net/records/Envelope';
import type { MusicClip } from '@/library/music/records';
import type { VideoClip } from '@/library/voice/records';

import type {
  AutoCommentPlan,
  BarrageEntry,
  CommentRecord,
  LiveDataRecord,
  LiveRoomRecord,
  ReplyRecord,
} from './records';

export interface RoomRequest {
  room_id: Id;
}

export interface CommentPollRequest {
  room_id: Id;
  last_get_time: number;
}

export interface ReplyRequest {
  room_id: Id;
  last_time: unknown;
  last_last_time: unknown;
}

export interface BarrageRequest {
  room_id: Id;
  barrage_list: BarrageEntry[];
}

/** A comment poll's envelope: `flag` 1 means a matched reply is waiting; `time` is the next cursor. */
export type CommentPollEnvelope = Envelope<CommentRecord[] | null> & {
  flag?: unknown;
  time?: unknown;
};

/** A reply fetch's envelope: `last_time` beside `data` is the next cursor. */
export type ReplyEnvelope = Envelope<ReplyRecord | null> & { last_time?: unknown };

export interface LiveApi {
  liveRoomShow(request: RoomRequest): Promise<Envelope<LiveRoomRecord | null>>;
  liveDoneChat(request: RoomRequest): Promise<Envelope<unknown>>;
  tencentDoneChat(request: RoomRequest): Promise<Envelope<unknown>>;
  tencentSubmitBarrage(request: BarrageRequest): Promise<Envelope<unknown>>;
  getAiLibrary(request: RoomRequest): Promise<Envelope<VideoClip[] | null>>;
  /** One clip list per voice folder, as a list or as an object keyed by folder. */
  getAiLibraryRandom(
    request: RoomRequest,
  ): Promise<Envelope<VideoClip[][] | Record<string, VideoClip[]> | null>>;
  getAudioLibrary(request: RoomRequest): Promise<Envelope<MusicClip[] | null>>;
  getComment(request: CommentPollRequest): Promise<CommentPollEnvelope>;
  tencentGetComment(request: CommentPollRequest): Promise<CommentPollEnvelope>;
  meituanGetComment(request: CommentPollRequest): Promise<CommentPollEnvelope>;
  getReply(request: ReplyRequest): Promise<ReplyEnvelope>;
  getLiveAutoComment(request: RoomRequest): Promise<Envelope<AutoCommentPlan | null>>;
  saveLiveData(request: LiveDataRecord): Promise<Envelope<unknown>>;
  getLiveData(request: RoomRequest): Promise<Envelope<LiveDataRecord | null>>;
}

/** Whether a rejected operation was refused with the given code (99 and "99" are the same). */
export function isRefusedWith(failure: unknown, code: number): boolean {
  if (failure == null || typeof failure !== 'object' || !('code' in failure)) return false;
  const value = (failure as { code: unknown }).code;
  return (
    (typeof value === 'number' || typeof value === 'string') &&
    String(value).trim() === String(code)
  );
}
