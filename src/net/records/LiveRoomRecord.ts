import type { Id, LooseCode } from './Envelope';

/** A voice-clip sentence made by the server's sentence breaking, in milliseconds from the clip start. */
export interface SentenceSegment {
  BeginTime: number;
  EndTime: number;
}

/**
 * One product card as the server lists it. Cards are handed on whole, so fields the
 * server adds pass through unchanged.
 */
export interface GoodsCard {
  id?: Id;
  /** The value popped during the broadcast; 17 and "17" are the same card. */
  card_id: Id;
  /** JSON text of the display data of a local-life group-buy card. */
  card_data?: string;
  /** E-commerce products: pictures; the first entry's `web_url` is shown. */
  image_info?: { web_url?: string; [field: string]: unknown }[];
  /** E-commerce products: the product title. */
  source?: string;
  /** E-commerce products: `pay_price` in fen. */
  display_control?: { pay_price?: number | string; [field: string]: unknown };
  [field: string]: unknown;
}

/** How product cards pop: 1 with their clip, 2 one product, 3 the products in turn. */
export type CardPopMode = 1 | 2 | 3;

/** A room's product cards with the way they pop. */
export interface CycleVideoGoods {
  type: LooseCode;
  goods_info: GoodsCard[];
}

/** A room's play and reply settings, as written at creation and given back. */
export interface LiveRoomConfig {
  /** 0 in order, 1 shuffled, 2 one random clip per voice folder. */
  sounds_random?: LooseCode;
  /** 1: resume an interrupted clip at the start of its sentence. */
  is_break?: LooseCode;
  /** 1 cards pop once, 0 they repeat every `goods_interval` seconds. */
  goods_eject?: LooseCode;
  goods_interval?: number | string;
  default_reply?: { enable?: boolean | LooseCode; type?: LooseCode };
  interactive_reply?: LooseCode[];
  interactive_reply_type?: LooseCode;
}

/** A voice clip. */
export interface VideoClip {
  id: Id;
  title: string;
  /** Seconds: a number or a numeric text. */
  duration: number | string;
  video_url: string;
  category_id?: Id;
  /** JSON text of a list of `SentenceSegment`; absent or empty until the clip is broken. */
  video_info?: string | null;
  /** Room contexts only: the clip's own card. */
  goods_info?: GoodsCard | null;
}

/** A background-music track. */
export interface MusicClip {
  id?: Id;
  title: string;
  duration?: number | string;
  video_url: string;
  category_id?: Id;
}

/** A room as the server shows it to the running session (`liveRoomShow`). */
export interface LiveRoomRecord {
  room_id: string;
  /** 1 plain, 2 professional, 3 e-commerce. */
  type: LooseCode;
  /** 1 Douyin, 2 Kuaishou, 3 WeChat Channels, 4 Meituan. */
  platform: LooseCode;
  room_title?: string;
  anchor_nickname?: string;
  /** Music folder ids joined by ","; empty when the room has no music. */
  audio_library?: string;
  live_room_config?: LiveRoomConfig;
  cycle_video_goods?: CycleVideoGoods;
  is_variable_speed?: boolean | LooseCode;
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

/** One entry of a comment poll's `data`. */
export interface CommentRecord {
  /** 0: matched no reply rule. */
  flag?: LooseCode;
  is_anchor?: boolean;
  user_nickname?: string;
  user_content?: string;
}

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

/** The audience comment a text reply answers. */
export interface ReplyTextExtend {
  user_id: string;
  comment_content: string;
  origin_msg_id: string;
  nickname: string;
  origin_msg_content: string;
}

/** The `data` of `getReply`. */
export interface ReplyRecord {
  /** Address of the reply's clip; empty when there is none. */
  shop_reply_content?: string;
  video_title?: string;
  duration?: number | string;
  text_reply?: string;
  text_extend?: ReplyTextExtend | null;
  user_id?: string;
}

/** The field `getReply`'s answer carries beside `data`. */
export interface ReplyExtras {
  last_time?: number | string;
}

/** The figures of one broadcast (`saveLiveData` body, `getLiveData` data). Money in fen. */
export interface LiveDataRecord {
  room_id: Id;
  pay_order_money: number | string;
  current_user_num: number | string;
  acu_total_num: number | string;
  client_avg_watch_duration: number | string;
  live_follow_anchor_user_num: number | string;
  thousand_watch_gmv: number | string;
  goods_ctr: number | string;
  goods_cvr: number | string;
  pay_order_count: number | string;
  live_server_watch_num: number | string;
}

/** The timed-comment settings of a room. */
export interface CommentConfig {
  /** 0 in list order, 1 random. */
  comment_order: LooseCode;
  /** Texts per round, 1 to 3. */
  comment_rate: LooseCode;
  /** Minutes between rounds. */
  comment_interval: number | string;
}

/** The `data` of `getLiveAutoComment`. */
export interface AutoCommentPlan {
  comment_config?: CommentConfig;
  list?: { text: string }[];
  user_id?: string;
}

/** One WeChat Channels audience comment handed to the server. */
export interface BarrageEntry {
  user_id: string;
  user_nickname: string;
  user_content: string;
  message_id: string;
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
