/**
 * Readers of the past-broadcast answers: the list and the comment log page in
 * the {`total`, `data`} form; the tabs' folder lists. Entries that are not
 * objects are dropped, texts become text, counts become numbers.
 */
import type { LoadedRows } from './Envelope';
import type { CycleVideoGoods, GoodsCard, LiveRoomConfig } from './LiveRoomRecord';
import type {
  LiveRoomSummary,
  PastMusicFolder,
  PastReplyFolder,
  PastRuleDetail,
  PastTextFolder,
  PastVoiceFolder,
  ReplyLogEntry,
  ReplySelectFolder,
} from './LiveRoomSummary';
import { figureOf, readMusicClip, readVideoClip } from './libraryReaders';
import { asId, asLooseCode, asText, dataOf, isRecord, objectsOf, type Fields } from './readers';

/** A page in the past-broadcast form: `data.data` the rows, `data.total` the number of the last page. */
export function readTotalPage<T>(answer: unknown, read: (row: Fields) => T): LoadedRows<T> {
  // `dataOf` gives undefined when the answer is no object, and the empty record below then leads
  // to no rows and page 0 instead of an exception.
  const data = dataOf(answer);
  const page = isRecord(data) ? data : {};
  const last = figureOf(page.total);
  // The page number is rounded down and never negative: '3' gives 3, 2.7 gives 2, and -1 or a
  // missing total gives 0.
  return { rows: objectsOf(page.data).map(read), lastPage: last > 0 ? Math.floor(last) : 0 };
}

/**
 * Null marks a clip without a card, which `readPastVoiceFolders` passes on as it is.
 */
function readGoodsCard(value: unknown): GoodsCard | null {
  if (!isRecord(value)) return null;
  // The spread comes first so that the read fields replace the raw ones. `card_data` is added only
  // when the server sent it: an absent one stays absent, while null becomes empty text.
  return {
    ...value,
    card_id: asId(value.card_id) ?? '',
    ...(value.card_data === undefined ? {} : { card_data: asText(value.card_data) }),
  };
}

/**
 * Unlike the card and the settings, this copies no other fields: only `type` and `goods_info` go
 * on. The non-null assertion holds because `objectsOf` has already removed every entry for which
 * `readGoodsCard` would return null.
 */
function readCycle(value: unknown): CycleVideoGoods | undefined {
  if (!isRecord(value)) return undefined;
  return {
    type: asLooseCode(value.type),
    goods_info: objectsOf(value.goods_info).map((card) => readGoodsCard(card)!),
  };
}

/**
 * Only `interactive_reply` is checked; the other settings pass through as sent, which is why the
 * result needs a cast. An absent list stays absent, a value that is no list becomes empty, and
 * entries keep their kind: [2, null, '4'] gives [2, '4'].
 */
function readConfig(value: unknown): LiveRoomConfig | undefined {
  if (!isRecord(value)) return undefined;
  const interactive = value.interactive_reply;
  return {
    ...value,
    ...(interactive === undefined
      ? {}
      : {
          interactive_reply: (Array.isArray(interactive) ? interactive : []).filter(
            (kind) => typeof kind === 'number' || typeof kind === 'string',
          ),
        }),
  } as LiveRoomConfig;
}

/**
 * Works on one row of a page, as the `read` argument of `readTotalPage`.
 */
export function readLiveRoomSummary(row: Fields): LiveRoomSummary {
  const config = readConfig(row.live_room_config);
  const cycle = readCycle(row.cycle_video_goods);
  // The named fields must follow the spread. For example, when `live_room_config` arrives as a
  // text, `config` is undefined and has to overwrite that raw text. Codes and `gmv` keep the kind
  // they came in, so compare codes with `sameCode`, while the totals and times given as figures
  // become numbers, 0 when unreadable.
  return {
    ...row,
    id: asId(row.id) ?? '',
    room_id: asId(row.room_id) ?? '',
    platform: asLooseCode(row.platform),
    type: asLooseCode(row.type),
    room_title: asText(row.room_title),
    anchor_nickname: asText(row.anchor_nickname),
    reply_total: figureOf(row.reply_total),
    has_reply_total: figureOf(row.has_reply_total),
    start_time: asText(row.start_time),
    min: figureOf(row.min),
    s: figureOf(row.s),
    gmv: asLooseCode(row.gmv),
    video: asText(row.video),
    reply: asText(row.reply),
    live_room_config: config,
    cycle_video_goods: cycle,
    reply_type: asLooseCode(row.reply_type),
  };
}

/** `liveRoomGetVideoList`: the folders, each clip's card read too. */
export function readPastVoiceFolders(answer: unknown): PastVoiceFolder[] {
  const data = dataOf(answer);
  // The folders lie one level deeper, in `data.data`. `goods_info` is set after the clip's spread,
  // because `readVideoClip` copies the raw card along with every other field.
  return objectsOf(isRecord(data) ? data.data : undefined).map((folder) => ({
    id: asId(folder.id) ?? '',
    title: asText(folder.title),
    video: objectsOf(folder.video).map((clip) => ({
      ...readVideoClip(clip),
      goods_info: readGoodsCard(clip.goods_info),
    })),
  }));
}

/** `liveRoomGetReplyVideoList`. */
export function readPastReplyFolders(answer: unknown): PastReplyFolder[] {
  const data = dataOf(answer);
  // Folders and rules are built from the named fields alone, so anything else the server sends is
  // dropped here.
  return objectsOf(isRecord(data) ? data.data : undefined).map((folder) => ({
    id: asId(folder.id) ?? '',
    title: asText(folder.title),
    reply: objectsOf(folder.reply).map((rule) => ({
      id: asId(rule.id) ?? '',
      title: asText(rule.title),
      keyword_num: figureOf(rule.keyword_num),
      video_num: figureOf(rule.video_num),
    })),
  }));
}

/** `liveRoomGetReplyDetail`. */
export function readPastRuleDetail(answer: unknown): PastRuleDetail {
  const data = dataOf(answer);
  const detail = isRecord(data) ? data : {};
  // Keywords are converted but not filtered: a null entry becomes empty text and keeps its place,
  // whereas the reply library's `readReplyRule` drops such an entry.
  return {
    title: asText(detail.title),
    keyword: (Array.isArray(detail.keyword) ? detail.keyword : []).map(asText),
    video: objectsOf(detail.video).map((v) => ({
      title: asText(v.title),
      video_url: asText(v.video_url),
    })),
    text: objectsOf(detail.text).map((t) => ({ text_reply: asText(t.text_reply) })),
  };
}

export function readReplyLogEntry(row: Fields): ReplyLogEntry {
  // `is_zhubo` is true only for true, 1 or '1'. This is stricter than `isOn`, for which a text
  // such as 'yes' also counts; the text 'true' reads as false here.
  return {
    id: asId(row.id) ?? '',
    user_nickname: asText(row.user_nickname),
    create_time: asText(row.create_time),
    user_content: asText(row.user_content),
    is_zhubo: row.is_zhubo === true || row.is_zhubo === 1 || row.is_zhubo === '1',
    status: asLooseCode(row.status),
    shop_reply_content: asText(row.shop_reply_content),
    keyword: asText(row.keyword),
  };
}

/** `liveRoomGetReplySelect`. */
export function readReplySelectFolders(answer: unknown): ReplySelectFolder[] {
  // Here `data` is itself the list of folders, and a folder has no id in the result, only its
  // title and rules.
  return objectsOf(dataOf(answer)).map((folder) => ({
    title: asText(folder.title),
    reply_rule: objectsOf(folder.reply_rule).map((rule) => ({
      id: asId(rule.id) ?? '',
      title: asText(rule.title),
    })),
  }));
}

/** `getCommentLog`: data {`list`}. */
export function readPastTextFolders(answer: unknown): PastTextFolder[] {
  const data = dataOf(answer);
  // The folders sit under `list`, not under `data` as in the voice and reply tabs; reading the
  // wrong key would give an empty list without any error.
  return objectsOf(isRecord(data) ? data.list : undefined).map((folder) => ({
    id: asId(folder.id) ?? '',
    title: asText(folder.title),
    text_list: objectsOf(folder.text_list).map((t) => ({
      id: asId(t.id) ?? '',
      text: asText(t.text),
    })),
  }));
}

/** `getAudioList`: data, the folders. */
export function readPastMusicFolders(answer: unknown): PastMusicFolder[] {
  // Clips go through the music library's own reader, so they keep their extra fields, while the
  // folder keeps just the three named here.
  return objectsOf(dataOf(answer)).map((folder) => ({
    id: asId(folder.id) ?? '',
    title: asText(folder.title),
    audio: objectsOf(folder.audio).map(readMusicClip),
  }));
}
