import type { MusicClip } from '@/library/music/records';
import type { SentenceSegment, VideoClip } from '@/library/voice/records';
import type {
  AutoCommentPlan,
  BarrageEntry,
  CommentRecord,
  LiveDataRecord,
  LiveRoomRecord,
  ReplyRecord,
  TextExtend,
} from '@/live/records';
import type { CycleVideoGoods, GoodsCard, LiveRoomConfig } from '@/setup/roomPlaySettings';

import type { Id, LooseCode } from './Envelope';

// The records of the running broadcast are owned by the modules that read them;
// the operation table names them from here.
export type {
  AutoCommentPlan,
  BarrageEntry,
  CommentRecord,
  CycleVideoGoods,
  GoodsCard,
  LiveDataRecord,
  LiveRoomConfig,
  LiveRoomRecord,
  MusicClip,
  ReplyRecord,
  SentenceSegment,
  VideoClip,
};

/** The request of every operation that names a room and nothing else. */
export interface RoomIdRequest {
  room_id: Id;
}

/** A comment poll (`getComment`, `tencentGetComment`, `meituanGetComment`). */
export interface CommentPollRequest {
  room_id: Id;
  /** Unix time in whole seconds: the last answer's `time`. */
  last_get_time: number;
}

/** The timed-comment settings of a room. */
export type CommentConfig = NonNullable<AutoCommentPlan['comment_config']>;

/** The audience comment a text reply answers. */
export type ReplyTextExtend = TextExtend;

/** The fields a comment poll's answer carries beside `data`. */
export interface CommentPollExtras {
  /** 1: a matched reply is waiting for this room. */
  flag?: LooseCode;
  /** The next `last_get_time`. */
  time?: number;
}

/** `getReply`. */
export interface ReplyRequest {
  room_id: Id;
  last_time: number | string;
  last_last_time: number | string;
}

/** The field `getReply`'s answer carries beside `data`. */
export interface ReplyExtras {
  last_time?: number | string;
}

/** `tencentSubmitBarrage`. */
export interface SubmitBarrageRequest {
  room_id: Id;
  barrage_list: BarrageEntry[];
}

/** `setCookie`: the local-life back-end's cookies for the server. */
export interface SetCookieRequest {
  /** JSON text of the cookie map. */
  cookie: string;
  anchor_sec_uid: string;
}

/** `setYellowCarCookie` and `setYellowCarCookieIos`. */
export interface YellowCarCookieRequest {
  /** JSON text of the cookie map (Android) or of the page's cookie string (iOS). */
  cookie: string;
  anchor_id_str: string;
}
