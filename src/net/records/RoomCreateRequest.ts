/**
 * The records that carry a live room's setup between the setup screens and the
 * app server: the body of the three create operations, the room found by its
 * share address, and a past room's settings for reopening it.
 */
import type { Id, LooseCode } from './Envelope';
import type { CycleVideoGoods, GoodsCard, LiveRoomConfig } from './LiveRoomRecord';
import type { MusicCategory, ReplyCategory, VideoCategory, VideoClip } from './VideoCategory';

/** `getRoom` and `meituanGetRoom`: find a platform room by its share address. */
export interface GetRoomRequest {
  url: string;
  anchor_sec_uid?: string;
}

/** The `data` of `getRoom`: the platform room behind a share address. */
export interface FoundRoom {
  room_url?: string;
  live_room_title?: string;
  /** The platform room id. */
  live_room_id?: Id;
  /** The anchor's id. */
  sec_uid?: string;
  [field: string]: unknown;
}

/** One clip of a new room with its own card. */
export interface VideoGoodsEntry {
  video_id: Id;
  goods_info?: GoodsCard | null;
}

/** The body of `roomCreate`, `meituanCreate` and `tencentCreate`. Folder ids are joined by ",". */
export interface RoomCreateRequest {
  room_url?: string;
  room_id?: string;
  room_title?: string;
  anchor_id_str?: string;
  anchor_sec_uid?: string;
  anchor_nickname?: string;
  video_library: string;
  reply_library: string;
  audio_library: string;
  video_goods?: VideoGoodsEntry[];
  comment_library?: string;
  comment_interval?: string;
  comment_order?: LooseCode;
  comment_rate?: LooseCode;
  /** "2" professional, "3" e-commerce; absent for a plain room. */
  type?: string;
  sounds_random: LooseCode;
  goods_interval?: string;
  is_break: LooseCode;
  goods_eject?: LooseCode;
  cycle_video_goods?: CycleVideoGoods;
  is_variable_speed: boolean | LooseCode;
  reply_type?: LooseCode;
  default_reply: { enable: boolean | LooseCode; type?: LooseCode };
  interactive_reply: LooseCode[];
  interactive_reply_type: LooseCode;
}

/** The `data` of `roomCreate` and `meituanCreate`. */
export interface CreatedRoom {
  room_id: Id;
}

/** `getReopenRoom`: the `id` of a past broadcast. */
export interface ReopenRoomRequest {
  id: Id;
}

/** A voice folder of a reopened room, with its clips under `list`. */
export type ReopenVoiceFolder = VideoCategory & { list?: VideoClip[] };

/** A text-comment folder of a reopened room, with its texts under `texts`. */
export interface ReopenTextFolder {
  id: Id;
  title: string;
  texts?: { text: string }[];
}

/** The timed-comment settings of a room. */
export interface CommentSettings {
  comment_interval?: LooseCode;
  comment_order?: LooseCode;
  comment_rate?: LooseCode;
}

/** The `data` of `getReopenRoom`: a past room's settings with its folders spelled out. */
export interface ReopenRoomData {
  platform?: LooseCode;
  video?: ReopenVoiceFolder[];
  /** JSON text of a list of `VideoGoodsEntry`. */
  video_goods?: string;
  cycle_video_goods?: CycleVideoGoods;
  live_config?: LiveRoomConfig;
  reply?: ReplyCategory[];
  reply_type?: LooseCode;
  room_url?: string;
  room_title?: string;
  comment_library?: ReopenTextFolder[];
  comment_config?: CommentSettings;
  is_variable_speed?: boolean | LooseCode;
  audio?: MusicCategory[];
}

/** `getVideoByCategory`: the chosen voice folders, in order. */
export interface VideoByCategoryRequest {
  category_id: Id[];
}

/** `getCardList`: a room's local-life group-buy cards. */
export interface CardListRequest {
  room_id: Id;
  anchor_sec_uid: string;
}

/** `getCommentByCategory`: the chosen text-comment folders, in order. */
export interface CommentByCategoryRequest {
  category_id: Id[];
}
