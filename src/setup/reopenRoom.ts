/**
 * What each setup screen takes from a past room when it is reopened. A field is
 * taken only when it is present and set; a field that cannot be read (a JSON
 * text that does not parse, a list that is no list) counts as absent and the
 * rest of the past room is taken all the same.
 */
import type {
  AiVoiceCategory,
  CommentSettings,
  CycleVideoGoods,
  FoundRoom,
  Id,
  LiveRoomConfig,
  LooseCode,
  MusicCategory,
  ReopenTextFolder,
  ReopenVoiceFolder,
  ReplyCategory,
  TextControlCategory,
  VideoCategory,
  VideoGoodsEntry,
} from '@/net/records';
import type { PlayOrderCode } from '@/net/records/codes';
import { isOn, isRecord } from '@/net/records/readers';

import { playOrderOf } from './roomPlaySettings';

/** A value that may come as itself or as its JSON text. */
function decoded(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** An object field (or its JSON text); undefined when absent or unreadable. */
export function objectField<T extends object>(value: unknown): T | undefined {
  const read = decoded(value);
  return isRecord(read) ? (read as T) : undefined;
}

/** A list field (or its JSON text) of records; undefined when absent or unreadable. */
export function listField<T extends object>(value: unknown): T[] | undefined {
  const read = decoded(value);
  return Array.isArray(read) ? (read.filter(isRecord) as unknown as T[]) : undefined;
}

/** Whether a reopened value is set: present, and neither "", 0, "0" nor false. */
export function isSet(value: unknown): boolean {
  return isOn(value);
}

/** A list of interaction kinds; undefined when absent or unreadable. */
function kindList(value: unknown): LooseCode[] | undefined {
  const read = decoded(value);
  if (!Array.isArray(read)) return undefined;
  return read.filter(
    (kind): kind is LooseCode => typeof kind === 'number' || typeof kind === 'string',
  );
}

/** What the plain setup screen of Douyin, Kuaishou and Meituan takes from a reopened room. */
export interface PlainReopen {
  platform?: LooseCode;
  voiceFolders?: ReopenVoiceFolder[];
  replyFolders?: ReplyCategory[];
  musicFolders?: MusicCategory[];
  foundRoom?: FoundRoom;
  address?: string;
  playOrder?: PlayOrderCode;
  sentenceBreak?: boolean;
  defaultReply?: boolean | LooseCode;
  interactionKinds?: LooseCode[];
  interactionOn?: boolean;
  speedVariation?: boolean | LooseCode;
}

/** The plain setup screen's reading of the `data` of `getReopenRoom`. */
export function plainReopenOf(data: unknown): PlainReopen {
  const reopen: PlainReopen = {};
  if (!isRecord(data)) return reopen;
  if (isSet(data.platform)) reopen.platform = data.platform as LooseCode;

  const video = listField<ReopenVoiceFolder>(data.video);
  if (video) reopen.voiceFolders = video;
  const reply = listField<ReplyCategory>(data.reply);
  if (reply) reopen.replyFolders = reply;
  const audio = listField<MusicCategory>(data.audio);
  if (audio) reopen.musicFolders = audio;

  if (typeof data.room_url === 'string' && data.room_url !== '') {
    const title = data.room_title;
    reopen.foundRoom = {
      room_url: data.room_url,
      live_room_title:
        typeof title === 'string' ? title : title == null ? undefined : String(title),
    };
    reopen.address = data.room_url;
  }

  Object.assign(reopen, configReopenOf(data.live_config));
  if (isSet(data.is_variable_speed)) {
    reopen.speedVariation = data.is_variable_speed as boolean | LooseCode;
  }
  return reopen;
}

/** The play order, sentence breaking, default reply and interaction kinds of a `LiveRoomConfig`. */
function configReopenOf(value: unknown): PlainReopen {
  const reopen: PlainReopen = {};
  const config = objectField<LiveRoomConfig>(value);
  if (!config) return reopen;
  reopen.playOrder = playOrderOf(config);
  if (isSet(config.is_break)) reopen.sentenceBreak = true;
  const defaultReply = objectField<{ enable?: unknown }>(config.default_reply);
  if (defaultReply && isSet(defaultReply.enable)) {
    reopen.defaultReply = defaultReply.enable as boolean | LooseCode;
  }
  const kinds = kindList(config.interactive_reply);
  if (kinds && kinds.length > 0) {
    reopen.interactionKinds = kinds;
    reopen.interactionOn = true;
  }
  return reopen;
}

/** A past broadcast as the setup screens read it from the past-broadcast list. */
export interface ReopenSummary {
  id?: Id;
  video?: unknown;
  reply?: unknown;
  live_room_config?: unknown;
  is_variable_speed?: unknown;
  [field: string]: unknown;
}

/** The id to reopen a past broadcast by, or undefined when the route carried none. */
export function reopenIdOf(summary: unknown): Id | undefined {
  if (!isRecord(summary)) return undefined;
  const id = summary.id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return undefined;
}

/**
 * What the WeChat Channels plain setup screen takes when the reopen answer has
 * arrived: folders, first play order and speed from the summary it was opened
 * with, then the settings and music folders of the answer. The room itself
 * always comes from the web view.
 */
export function channelsReopenOf(summary: unknown, data: unknown): PlainReopen {
  const reopen: PlainReopen = {};
  if (isRecord(summary)) {
    const video = listField<ReopenVoiceFolder>(summary.video);
    if (video) reopen.voiceFolders = video;
    const reply = listField<ReplyCategory>(summary.reply);
    if (reply) reopen.replyFolders = reply;
    const config = objectField<LiveRoomConfig>(summary.live_room_config);
    if (config) reopen.playOrder = playOrderOf(config);
    if (isSet(summary.is_variable_speed)) {
      reopen.speedVariation = summary.is_variable_speed as boolean | LooseCode;
    }
  }
  if (isRecord(data)) {
    Object.assign(reopen, configReopenOf(data.live_config));
    delete reopen.interactionOn;
    const audio = listField<MusicCategory>(data.audio);
    if (audio) reopen.musicFolders = audio;
  }
  return reopen;
}

/** What the specialty room wizard takes from a reopened room. */
export interface WizardReopen {
  anewLiveBoolean: true;
  AivoiceData?: AiVoiceCategory[];
  VideoGoods?: VideoGoodsEntry[];
  cycleVideoGoods?: CycleVideoGoods;
  videoConfig?: LiveRoomConfig;
  defaultReply?: { enable?: unknown; type?: LooseCode };
  interactiveReply?: LooseCode[];
  interactiveReplyType?: LooseCode;
  replyData?: ReplyCategory[];
  replayConfig?: LooseCode;
  foundRoom?: FoundRoom;
  TextControlData?: TextControlCategory[];
  textConfig?: CommentSettings;
  isVariableSpeed?: boolean | LooseCode;
  MusicData?: MusicCategory[];
}

/** The wizard's reading of the `data` of `getReopenRoom`. */
export function wizardReopenOf(data: unknown): WizardReopen {
  const reopen: WizardReopen = { anewLiveBoolean: true };
  if (!isRecord(data)) return reopen;

  const video = listField<ReopenVoiceFolder>(data.video);
  if (video) {
    reopen.AivoiceData = video.map((folder: VideoCategory & { list?: unknown }) => ({
      ...folder,
      video_list: Array.isArray(folder.list) ? [...folder.list] : [],
    }));
  }
  const goods = listField<VideoGoodsEntry>(data.video_goods);
  if (goods && goods.length > 0) reopen.VideoGoods = goods;
  const cycle = objectField<CycleVideoGoods>(data.cycle_video_goods);
  if (cycle) reopen.cycleVideoGoods = cycle;

  const config = objectField<LiveRoomConfig>(data.live_config);
  if (config) {
    reopen.videoConfig = config;
    const defaultReply = objectField<{ enable?: unknown; type?: LooseCode }>(config.default_reply);
    if (defaultReply) reopen.defaultReply = defaultReply;
    const kinds = kindList(config.interactive_reply);
    if (kinds) reopen.interactiveReply = kinds;
    if (isSet(config.interactive_reply_type)) {
      reopen.interactiveReplyType = config.interactive_reply_type as LooseCode;
    }
  }

  const reply = listField<ReplyCategory>(data.reply);
  if (reply) reopen.replyData = reply;
  if (isSet(data.reply_type)) reopen.replayConfig = data.reply_type as LooseCode;

  if (typeof data.room_url === 'string' && data.room_url !== '') {
    reopen.foundRoom = {
      room_url: data.room_url,
      live_room_title: data.room_title == null ? undefined : String(data.room_title),
    };
  }

  const texts = listField<ReopenTextFolder>(data.comment_library);
  if (texts) {
    reopen.TextControlData = texts.map((folder) => ({
      ...folder,
      text_list: Array.isArray(folder.texts) ? [...folder.texts] : [],
    }));
  }
  const comments = objectField<CommentSettings>(data.comment_config);
  if (comments) reopen.textConfig = comments;
  if (isSet(data.is_variable_speed)) {
    reopen.isVariableSpeed = data.is_variable_speed as boolean | LooseCode;
  }
  const audio = listField<MusicCategory>(data.audio);
  if (audio) reopen.MusicData = audio;
  return reopen;
}
