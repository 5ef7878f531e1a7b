/**
 * The operations the live session calls on the platform bridges (the hidden
 * web views of the running room). The bridges implement these on their handles;
 * every call is fire-and-forget, and a bridge that is not ready drops it.
 * Texts are handed over unchanged: the bridge encodes them for its page.
 */
import type { Id } from '@/net/records/Envelope';

/** `LocalLifeWebView`: the Douyin local-life back-end (professional rooms). */
export interface LocalLifeHandle {
  /** Pops the group-buy card `card_id` in the room. */
  switchGoods(card: { card_id: Id; room_id: Id }): void;
  /** Posts a comment as the anchor. */
  textReply(reply: { room_id: Id; user_id: Id | undefined; comment_content: string }): void;
  /** Posts an answer to one audience comment as the anchor. */
  textReplyV2(reply: {
    room_id: Id;
    user_id?: Id;
    comment_content?: string;
    origin_msg_id?: Id;
    nickname?: string;
    origin_msg_content?: string;
  }): void;
  /** Asks for the live-screen figures; the answer comes back through the bridge's `keyIndex` callback. */
  keyIndex(room_id: Id): void;
  /** The back-end page view, or empty while the login view is mounted. */
  readonly webViewRef: unknown;
}

/** `EcommerceWebView`: the Douyin e-commerce back-end (e-commerce rooms). */
export interface EcommerceHandle {
  /** Pops the card of the product with this promotion id. */
  switchGoods(promotionId: Id): void;
  /** Posts a comment as the anchor. */
  replay(text: string): void;
}

/** `ChannelsWebView`: the WeChat Channels assistant. */
export interface ChannelsHandle {
  /** Promotes the product with this id in the live. */
  switchGoods(productId: Id): void;
  /** Posts a live message as the anchor. */
  reply(text: string): void;
  /** Asks for the live's e-commerce figures; they come back through `get_live_ec_data_summary_data`. */
  get_live_ec_data_summary(): void;
}

/** The handles of the bridge mounted for the running room; none where no bridge is mounted. */
export interface BridgeLookup {
  localLife(): LocalLifeHandle | null | undefined;
  ecommerce(): EcommerceHandle | null | undefined;
  channels(): ChannelsHandle | null | undefined;
}

/** One live message that `ChannelsWebView` gathered, as the session reads it. */
export interface ChannelsLiveMessage {
  /** 1: an audience comment. */
  type?: unknown;
  nickname?: string;
  content?: string;
  clientMsgId?: string;
  [field: string]: unknown;
}

/** A live-status report of `ChannelsWebView`, as the session reads it. */
export interface ChannelsLiveStatus {
  /** 1: live. */
  status?: unknown;
  liveId?: Id;
  [field: string]: unknown;
}

/** An account report of `ChannelsWebView`, as the session reads it. */
export interface ChannelsUserData {
  finderUser?: { liveStatus?: unknown; [field: string]: unknown } | null;
  [field: string]: unknown;
}
