/** The records of a live room and of the running broadcast, under the server's field names. */
import type { Id, LooseCode } from './Envelope';

/** The `card_data` of a local-life group-buy card (a JSON text on the card). */
export interface GoodsCardData {
  poi?: { shop_info?: string; [field: string]: unknown };
  image_info?: { web_url?: string; [field: string]: unknown }[];
  source?: string;
  display_control?: {
    pre_price_text?: string;
    actual_amount?: Id;
    origin_amount?: Id;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/**
 * One product card as the server lists it. It is handed on whole, so fields the
 * server adds pass through unchanged.
 */
export interface GoodsCard {
  id?: Id;
  /** The platform's id of the card or product: what is popped. */
  card_id: Id;
  /** JSON text of a `GoodsCardData`. */
  card_data?: string;
  image_info?: { web_url?: string; [field: string]: unknown }[];
  source?: string;
  display_control?: { pay_price?: Id; [field: string]: unknown };
  [field: string]: unknown;
}

/** A room's product cards and the way they pop. */
export interface CycleVideoGoods {
  type: LooseCode;
  goods_info?: GoodsCard[] | null;
}

/** A room's play and reply settings. */
export interface LiveRoomConfig {
  sounds_random?: LooseCode;
  is_break?: LooseCode | boolean;
  goods_eject?: LooseCode;
  goods_interval?: LooseCode;
  default_reply?: { enable?: unknown; type?: LooseCode };
  interactive_reply?: LooseCode[];
  interactive_reply_type?: LooseCode;
}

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

/** The fields a comment poll's answer carries beside `data`. */
export interface CommentPollExtras {
  /** 1: a matched reply is waiting for this room. */
  flag?: LooseCode;
  /** The next `last_get_time`. */
  time?: number;
}

/** `getReply`: the two cursors go back exactly as the last answers handed them out. */
export interface ReplyRequest {
  room_id: Id;
  last_time: unknown;
  last_last_time: unknown;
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
