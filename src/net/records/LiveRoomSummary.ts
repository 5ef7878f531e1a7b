import type { Id, LooseCode } from './Envelope';
import type { CycleVideoGoods, LiveRoomConfig } from './LiveRoomRecord';
import type { MusicClip, VideoClip } from './VideoCategory';

/** One past broadcast as `liveRoomGetList` lists it. */
export interface LiveRoomSummary {
  id: Id;
  room_id: Id;
  platform: LooseCode;
  type: LooseCode;
  room_title?: string;
  anchor_nickname?: string;
  reply_total?: number;
  has_reply_total?: number;
  start_time?: string;
  min?: number;
  s?: number;
  gmv?: number | string;
  /** JSON text of the voice folders the room used. */
  video?: string;
  /** JSON text of the reply folders the room used. */
  reply?: string;
  live_room_config?: LiveRoomConfig;
  cycle_video_goods?: CycleVideoGoods;
  reply_type?: LooseCode;
  is_variable_speed?: boolean | LooseCode;
}

/** `liveRoomGetList`: `is_delete` '1' lists the recycle bin. */
export interface LiveRoomListRequest {
  page: number;
  is_delete?: string;
}

/** `deleteHistory`: move broadcasts to the recycle bin. */
export interface DeleteHistoryRequest {
  ids: Id[];
}

/** Tabs of a past broadcast that ask for one page of its folders. */
export interface RoomPageRequest {
  room_id: Id;
  page: number;
}

/** A voice folder as a past broadcast used it (`liveRoomGetVideoList`). */
export interface PastVoiceFolder {
  id: Id;
  title: string;
  video: VideoClip[];
}

/** A keyword rule as a past broadcast used it. */
export interface PastRuleSummary {
  id: Id;
  title: string;
  keyword_num: number;
  video_num: number;
}

/** A reply folder as a past broadcast used it (`liveRoomGetReplyVideoList`). */
export interface PastReplyFolder {
  id: Id;
  title: string;
  reply: PastRuleSummary[];
}

/** `liveRoomGetReplyDetail`. */
export interface ReplyDetailRequest {
  rule_id: Id;
  room_id: Id;
}

/** The `data` of `liveRoomGetReplyDetail`. */
export interface PastRuleDetail {
  title: string;
  keyword: string[];
  video: { title: string; video_url: string }[];
  text: { text_reply: string }[];
}

/** `liveRoomGetReplyLog`: `status` -1 all, 0 not replied, 1 replied; `is_anchor` 'all', 'yes', 'no'. */
export interface ReplyLogRequest {
  room_id: Id;
  status: number;
  page: number;
  is_anchor: string;
}

/** One comment of a past broadcast with what was replied. */
export interface ReplyLogEntry {
  id: Id;
  user_nickname: string;
  create_time: string;
  user_content: string;
  is_zhubo: boolean;
  status: LooseCode;
  shop_reply_content: string;
  keyword: string;
}

/** A reply folder with its rules (`liveRoomGetReplySelect`). */
export interface ReplySelectFolder {
  title: string;
  reply_rule: { id: Id; title: string }[];
}

/** `liveRoomReplyEmploy`: add a comment word as a keyword of a rule. */
export interface ReplyEmployRequest {
  keyword: string;
  rule_id: Id;
}

/** A text-comment folder as a past broadcast used it (`getCommentLog` data `list`). */
export interface PastTextFolder {
  id: Id;
  title: string;
  text_list: { id: Id; text: string }[];
}

/** A music folder as a past broadcast used it (`getAudioList`). */
export interface PastMusicFolder {
  id: Id;
  title: string;
  audio: MusicClip[];
}
