/**
 * The create request of each setup screen, built from what the merchant chose.
 * Folder ids keep the order of the screen's lists, which is the order the
 * pickers handed the folders back in; fields come in the order the server
 * documents them.
 */
import type {
  CycleVideoGoods,
  FoundRoom,
  Id,
  LooseCode,
  MusicCategory,
  ReplyCategory,
  RoomCreateRequest,
  VideoClip,
  VideoGoodsEntry,
} from '@/net/records';
import {
  CardPopMode,
  CommentOrder,
  GoodsEject,
  LivePlatform,
  PlayOrder,
  ReplyMode,
  RoomType,
  sameCode,
} from '@/net/records/codes';

/** A chosen folder as the requests read it. */
export interface FolderRef {
  id: Id;
}

/** The folders' ids in list order, joined with "," and no blanks; "" for none. */
export function joinIds(folders: readonly FolderRef[] | null | undefined): string {
  return (folders ?? []).map((folder) => String(folder.id)).join(',');
}

/** One entry per clip of every folder, folders in order, clips in folder order. */
export function videoGoodsOf(
  folders: readonly { video_list?: readonly VideoClip[] | null }[] | null | undefined,
): VideoGoodsEntry[] {
  const entries: VideoGoodsEntry[] = [];
  for (const folder of folders ?? []) {
    for (const clip of folder.video_list ?? []) {
      entries.push({ video_id: clip.id, goods_info: clip.goods_info ?? null });
    }
  }
  return entries;
}

/** The play and reply choices of the two plain setup screens. */
export interface PlainChoices {
  voiceFolders: readonly FolderRef[];
  replyFolders: readonly FolderRef[];
  musicFolders: readonly FolderRef[];
  sentenceBreak: boolean;
  playOrder: LooseCode;
  /** The speed switch, or a reopened value as the server gave it. */
  speedVariation: boolean | LooseCode;
  /** The default-reply switch, or a reopened value as the server gave it. */
  defaultReply: boolean | LooseCode;
  interactionKinds: readonly LooseCode[];
}

function plainTail(choices: PlainChoices) {
  return {
    video_library: joinIds(choices.voiceFolders),
    reply_library: joinIds(choices.replyFolders),
    audio_library: joinIds(choices.musicFolders),
    sounds_random: choices.playOrder,
    is_break: choices.sentenceBreak ? 1 : 0,
    is_variable_speed: choices.speedVariation,
    default_reply: { enable: choices.defaultReply },
    interactive_reply: [...choices.interactionKinds],
    interactive_reply_type: ReplyMode.VoiceOnly,
  };
}

/**
 * The plain room of Douyin, Kuaishou or Meituan. No platform, room type or room id
 * is sent: the server records the room as a plain one.
 */
export function plainRoomRequest(foundRoom: FoundRoom, choices: PlainChoices): RoomCreateRequest {
  return { room_url: foundRoom.room_url ?? '', ...plainTail(choices) };
}

/** What the WeChat Channels web view reported of the running live. */
export interface ChannelsLive {
  status?: unknown;
  liveId?: Id;
  description?: string;
  wxNickname?: string;
  [field: string]: unknown;
}

/** What the WeChat Channels web view reported of the account. */
export interface ChannelsAccount {
  proxyUid?: Id;
  userAttr?: { username?: string; [field: string]: unknown } | null;
  [field: string]: unknown;
}

const text = (value: unknown): string => (value == null ? '' : String(value));

/** The WeChat Channels anchor fields: the live's id, title and nickname and the account's ids. */
function channelsHead(live: ChannelsLive, account: ChannelsAccount) {
  return {
    room_id: text(live.liveId),
    room_title: text(live.description),
    anchor_id_str: text(account.proxyUid),
    anchor_sec_uid: text(account.userAttr?.username),
    anchor_nickname: text(live.wxNickname),
  };
}

/** The plain WeChat Channels room: the live's id is the room id; no address is sent. */
export function channelsRoomRequest(
  live: ChannelsLive,
  account: ChannelsAccount,
  choices: PlainChoices,
): RoomCreateRequest {
  return { ...channelsHead(live, account), ...plainTail(choices) };
}

/** The play settings the AI voice step hands to the wizard. */
export interface VoiceStepConfig {
  goods_interval?: LooseCode | null;
  is_break?: LooseCode;
  sounds_random?: LooseCode;
  goods_eject?: LooseCode;
  cycle_video_goods?: CycleVideoGoods;
  [field: string]: unknown;
}

/** The timed-comment settings the text comment step hands to the wizard. */
export interface TextStepConfig {
  comment_interval?: LooseCode;
  comment_order?: LooseCode;
  comment_rate?: LooseCode;
}

/** Everything the wizard holds when its last step confirms. */
export interface WizardChoices {
  platform: LooseCode;
  liveType: 'major' | 'shopping' | string;
  /** Douyin: the `getRoom` record; WeChat Channels: the live status. */
  foundRoom: (FoundRoom & ChannelsLive) | null | undefined;
  /** WeChat Channels only: the account the web view reported. */
  channelsUser?: ChannelsAccount | null;
  AivoiceData: readonly (FolderRef & { video_list?: VideoClip[] | null })[] | null | undefined;
  replyData: readonly ReplyCategory[] | readonly FolderRef[] | null | undefined;
  TextControlData: readonly FolderRef[] | null | undefined;
  MusicData: readonly MusicCategory[] | readonly FolderRef[] | null | undefined;
  videoConfig: VoiceStepConfig | null | undefined;
  textConfig: TextStepConfig | null | undefined;
  isVariableSpeed: boolean | LooseCode;
  replayConfig?: LooseCode | null;
  defaultReply?: { type?: LooseCode; enable?: boolean | LooseCode } | null;
  interactiveReply?: readonly LooseCode[] | null;
  interactiveReplyType?: LooseCode | null;
}

/** The professional or e-commerce room of the wizard, on Douyin or WeChat Channels. */
export function wizardRoomRequest(choices: WizardChoices): RoomCreateRequest {
  const channels = sameCode(choices.platform, LivePlatform.WeChatChannels);
  const room = choices.foundRoom ?? {};
  const video = choices.videoConfig ?? {};
  const texts = choices.textConfig ?? {};
  const head = channels
    ? channelsHead(room, choices.channelsUser ?? {})
    : { room_url: room.room_url ?? '' };
  return {
    ...head,
    video_library: joinIds(choices.AivoiceData),
    reply_library: joinIds(choices.replyData),
    audio_library: joinIds(choices.MusicData),
    video_goods: videoGoodsOf(choices.AivoiceData),
    comment_library: joinIds(choices.TextControlData),
    comment_interval: text(texts.comment_interval),
    comment_order: texts.comment_order ?? CommentOrder.InOrder,
    comment_rate: texts.comment_rate ?? '1',
    type: String(
      channels || choices.liveType === 'shopping' ? RoomType.Ecommerce : RoomType.Professional,
    ),
    sounds_random: video.sounds_random ?? PlayOrder.InOrder,
    // Absent when the interval was never entered.
    ...(video.goods_interval != null ? { goods_interval: String(video.goods_interval) } : {}),
    is_break: video.is_break ?? 0,
    goods_eject: video.goods_eject ?? GoodsEject.Once,
    cycle_video_goods: video.cycle_video_goods ?? { type: CardPopMode.WithClip, goods_info: [] },
    is_variable_speed: choices.isVariableSpeed,
    reply_type: choices.replayConfig ?? ReplyMode.VoiceOnly,
    default_reply: {
      type: choices.defaultReply?.type ?? 0,
      enable: choices.defaultReply?.enable ?? false,
    },
    interactive_reply: [...(choices.interactiveReply ?? [])],
    interactive_reply_type: choices.interactiveReplyType ?? ReplyMode.VoiceOnly,
  };
}
