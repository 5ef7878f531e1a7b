/**
 * Readers of the answers the live session works from. They sit where an
 * answer enters an engine, so that nothing further in ever sees a raw
 * record: an entry that is not an object is dropped, a text field that is not
 * text becomes text, a list that is not a list becomes empty. Fields the
 * readers do not know are kept unchanged, and a field that is absent stays
 * absent.
 */
import type {
  AutoCommentPlan,
  CommentRecord,
  CycleVideoGoods,
  Figure,
  GoodsCard,
  LiveDataRecord,
  LiveRoomRecord,
  MusicClip,
  ReplyRecord,
  TextExtend,
  VideoClip,
} from '@/net/records';
import {
  asId,
  asLooseCode,
  asText,
  type Fields,
  isEmptyId,
  isRecord,
  objectsOf,
  withIds,
  withTexts,
} from '@/net/records/readers';

/** A product card: an object with a card id, or nothing. */
function readGoodsCard(value: unknown): GoodsCard | null {
  if (!isRecord(value)) return null;
  const card_id = asId(value.card_id);
  return card_id === undefined ? null : ({ ...value, card_id } as GoodsCard);
}

function readCycleVideoGoods(value: unknown): CycleVideoGoods | null {
  if (!isRecord(value)) return null;
  const cards = Array.isArray(value.goods_info)
    ? value.goods_info.map(readGoodsCard).filter((card): card is GoodsCard => card !== null)
    : [];
  return { ...value, type: asLooseCode(value.type), goods_info: cards };
}

/** The room of `liveRoomShow`; null when the answer holds no room (no object, or no `room_id`). */
export function readLiveRoom(data: unknown): LiveRoomRecord | null {
  if (!isRecord(data)) return null;
  const room_id = asId(data.room_id);
  if (room_id === undefined || isEmptyId(room_id)) return null;
  const room: Fields = {
    ...withTexts(data, ['room_title', 'anchor_nickname', 'audio_library']),
    room_id,
    type: asLooseCode(data.type),
    platform: asLooseCode(data.platform),
  };
  if ('live_room_config' in data) {
    room.live_room_config = isRecord(data.live_room_config) ? data.live_room_config : null;
  }
  if ('cycle_video_goods' in data) {
    room.cycle_video_goods = readCycleVideoGoods(data.cycle_video_goods);
  }
  return room as unknown as LiveRoomRecord;
}

function readVideoClip(entry: Fields): VideoClip {
  const clip: Fields = { ...entry, title: asText(entry.title), video_url: asText(entry.video_url) };
  clip.id = asId(entry.id) ?? '';
  if ('duration' in entry) clip.duration = asLooseCode(entry.duration);
  if ('video_info' in entry)
    clip.video_info = typeof entry.video_info === 'string' ? entry.video_info : null;
  if ('goods_info' in entry) clip.goods_info = readGoodsCard(entry.goods_info);
  return clip as unknown as VideoClip;
}

/** The clips of `getAiLibrary`, in the server's order. */
export function readVideoClips(data: unknown): VideoClip[] {
  return objectsOf(data).map(readVideoClip);
}

/** The clip lists of `getAiLibraryRandom` (a list of lists or an object of lists), in key order. */
export function readVideoLibraries(data: unknown): VideoClip[][] {
  if (data == null || typeof data !== 'object') return [];
  return Object.values(data as Fields).map(readVideoClips);
}

/** The tracks of `getAudioLibrary`, in play order. */
export function readMusicClips(data: unknown): MusicClip[] {
  return objectsOf(data).map(
    (entry) =>
      ({ ...entry, title: asText(entry.title), video_url: asText(entry.video_url) }) as MusicClip,
  );
}

/** The entries of a comment poll, in the server's order. */
export function readComments(data: unknown): CommentRecord[] {
  return objectsOf(data).map(
    (entry) => withTexts(entry, ['user_nickname', 'user_content']) as CommentRecord,
  );
}

function readTextExtend(value: unknown): TextExtend | null {
  if (!isRecord(value)) return null;
  return withIds(withTexts(value, ['comment_content', 'nickname', 'origin_msg_content']), [
    'user_id',
    'origin_msg_id',
  ]) as TextExtend;
}

/** The reply of `getReply`; null when the answer holds none. */
export function readReply(data: unknown): ReplyRecord | null {
  if (!isRecord(data)) return null;
  const reply = withIds(withTexts(data, ['shop_reply_content', 'video_title', 'text_reply']), [
    'user_id',
  ]);
  if ('duration' in data) reply.duration = asLooseCode(data.duration);
  if ('text_extend' in data) reply.text_extend = readTextExtend(data.text_extend);
  return reply as ReplyRecord;
}

/** The plan of `getLiveAutoComment`; texts that are not text are left out. */
export function readAutoCommentPlan(data: unknown): AutoCommentPlan | null {
  if (!isRecord(data)) return null;
  const plan = withIds(data, ['user_id']);
  plan.comment_config = isRecord(data.comment_config) ? data.comment_config : null;
  plan.list = objectsOf(data.list)
    .filter((entry) => asId(entry.text) !== undefined)
    .map((entry) => ({ ...entry, text: asText(entry.text) }));
  return plan as AutoCommentPlan;
}

/** The entries of the local-life key-index answer; null when its `data` is not a list. */
export function readKeyIndex(data: unknown): Fields[] | null {
  return Array.isArray(data) ? objectsOf(data) : null;
}

/** The WeChat Channels e-commerce summary; null when its `data` is not an object. */
export function readChannelsSummary(data: unknown): Fields | null {
  return isRecord(data) ? data : null;
}

const figureFields = [
  'pay_order_money',
  'current_user_num',
  'acu_total_num',
  'client_avg_watch_duration',
  'live_follow_anchor_user_num',
  'thousand_watch_gmv',
  'goods_ctr',
  'goods_cvr',
  'pay_order_count',
  'live_server_watch_num',
] as const;

/**
 * The stored figures of `getLiveData`; null when the server has none (no
 * object, or an empty one). A figure that is not a number or a text is empty.
 */
export function readLiveData(data: unknown): LiveDataRecord | null {
  if (!isRecord(data) || Object.keys(data).length === 0) return null;
  const record: Fields = { ...data, room_id: asId(data.room_id) ?? '' };
  for (const field of figureFields) {
    const value = asId(data[field]);
    record[field] = (value ?? '') satisfies Figure;
  }
  return record as unknown as LiveDataRecord;
}
