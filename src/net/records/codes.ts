/**
 * The server's named codes. Codes arrive as numbers, digit texts or yes/no
 * values, and 2 and "2" mean the same: compare a field with `sameCode`, or read
 * it once with `codeOf` and compare the number with the named code.
 */

/** `platform`: the outside platform of a room. */
export const LivePlatform = {
  Douyin: 1,
  Kuaishou: 2,
  WeChatChannels: 3,
  Meituan: 4,
} as const;
export type LivePlatformCode = (typeof LivePlatform)[keyof typeof LivePlatform];

/** `type`: the kind of room. */
export const RoomType = {
  Plain: 1,
  /** Douyin local-life back-end. */
  Professional: 2,
  /** Douyin e-commerce back-end or the WeChat Channels shop. */
  Ecommerce: 3,
} as const;
export type RoomTypeCode = (typeof RoomType)[keyof typeof RoomType];

/** `sounds_random`: the order in which the voice clips play. */
export const PlayOrder = {
  /** "按所有音频顺序播放" */
  InOrder: 0,
  /** "按所有音频随机播放" */
  Shuffled: 1,
  /** "按所有音频库顺序随机播放": one random clip of each voice folder per pass. */
  RandomPerLibrary: 2,
} as const;
export type PlayOrderCode = (typeof PlayOrder)[keyof typeof PlayOrder];

/** `cycle_video_goods.type`: how product cards pop during the broadcast. */
export const CardPopMode = {
  /** Each clip pops its own card when it starts. */
  WithClip: 1,
  /** The one chosen product pops every `goods_interval` seconds. */
  SingleProduct: 2,
  /** The chosen products pop in turn, one every `goods_interval` seconds. */
  Cycle: 3,
} as const;
export type CardPopModeCode = (typeof CardPopMode)[keyof typeof CardPopMode];

/** `goods_eject`: whether a card pops once or again every `goods_interval` seconds. */
export const GoodsEject = {
  Repeat: 0,
  Once: 1,
} as const;
export type GoodsEjectCode = (typeof GoodsEject)[keyof typeof GoodsEject];

/** `comment_order`: the order in which the timed text comments are posted. */
export const CommentOrder = {
  InOrder: 0,
  Random: 1,
} as const;
export type CommentOrderCode = (typeof CommentOrder)[keyof typeof CommentOrder];

/** `reply_type` and `interactive_reply_type`: how a matched reply is given. */
export const ReplyMode = {
  VoiceOnly: 0,
  TextOnly: 1,
  TextAndVoice: 3,
} as const;
export type ReplyModeCode = (typeof ReplyMode)[keyof typeof ReplyMode];

/**
 * The kind of a default or interaction reply: the `type` of the special-reply
 * operations and the kind named by the interaction routes. `interactive_reply`
 * lists the interaction kinds as numbers.
 */
export const SpecialReplyType = {
  /** Answers a comment that matched no keyword. */
  Default: '1',
  /** A viewer follows the anchor's account. */
  Follow: '2',
  /** A viewer sends a gift in the room. */
  Gift: '4',
  /** A viewer enters the room. */
  Welcome: '5',
} as const;
export type SpecialReplyTypeCode = (typeof SpecialReplyType)[keyof typeof SpecialReplyType];

/** The number a code stands for, or undefined when the value is no code at all. */
export function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return undefined;
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Whether two values are the same code, compared loosely (2 and "2" are); no code is never the same. */
export function sameCode(a: unknown, b: unknown): boolean {
  const code = codeOf(a);
  return code !== undefined && code === codeOf(b);
}
