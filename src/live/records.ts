/** Records of the running broadcast, under the server's field names. */
import type { Id, LooseCode } from '@/net/records/Envelope';
import type { CycleVideoGoods, LiveRoomConfig } from '@/setup/roomPlaySettings';

/** `platform`: the outside platform of a room. */
export const LivePlatform = {
  Douyin: 1,
  Kuaishou: 2,
  WeChatChannels: 3,
  Meituan: 4,
} as const;

/** `type`: the kind of room. */
export const RoomType = {
  Plain: 1,
  /** Douyin local-life back-end. */
  Professional: 2,
  /** Douyin e-commerce back-end or the WeChat Channels shop. */
  Ecommerce: 3,
} as const;

/** The room as `liveRoomShow` shows it to the session. */
export interface LiveRoomRecord {
  /** The platform's id of the room (for WeChat Channels the `liveId`). */
  room_id: Id;
  type: LooseCode;
  platform: LooseCode;
  room_title?: string;
  anchor_nickname?: string;
  /** Music folder ids joined by ","; empty when the room has no background music. */
  audio_library?: string | null;
  live_room_config?: LiveRoomConfig | null;
  cycle_video_goods?: CycleVideoGoods | null;
  is_variable_speed?: unknown;
}

/** Set on a reply text that answers one given audience comment. */
export interface TextExtend {
  user_id?: Id;
  comment_content?: string;
  origin_msg_id?: Id;
  nickname?: string;
  origin_msg_content?: string;
}

/** The `data` of `getReply`: the next matched reply. */
export interface ReplyRecord {
  /** Address of the reply's audio clip; empty when there is no clip. */
  shop_reply_content?: string | null;
  video_title?: string;
  /** Seconds. */
  duration?: number | string;
  text_reply?: string | null;
  text_extend?: TextExtend | null;
  user_id?: Id;
}

/** One entry of a comment poll's `data`. */
export interface CommentRecord {
  /** 0: the comment matched no reply rule. */
  flag?: LooseCode;
  is_anchor?: unknown;
  user_nickname?: string;
  user_content?: string;
}

/** The `data` of `getLiveAutoComment`: the timed text comments of a room. */
export interface AutoCommentPlan {
  comment_config?: {
    /** 0 in list order, 1 random. */
    comment_order?: LooseCode;
    /** Texts per round, 1 to 3. */
    comment_rate?: LooseCode;
    /** Minutes between rounds. */
    comment_interval?: LooseCode;
  } | null;
  list?: { text: string }[] | null;
  user_id?: Id;
}

/** A figure as it is stored: a number, or a text for converted and passed-through values. */
export type Figure = number | string;

/** The figures of one broadcast: money in fen, rates in percent. */
export interface LiveDataRecord {
  room_id: Id;
  pay_order_money: Figure;
  current_user_num: Figure;
  acu_total_num: Figure;
  client_avg_watch_duration: Figure;
  live_follow_anchor_user_num: Figure;
  thousand_watch_gmv: Figure;
  goods_ctr: Figure;
  goods_cvr: Figure;
  pay_order_count: Figure;
  live_server_watch_num: Figure;
}

/** One comment forwarded from a WeChat Channels live to the app server. */
export interface BarrageEntry {
  user_id: string;
  user_nickname: string;
  user_content: string;
  message_id: string;
}
