/** The records of the voice, music and reply libraries, and their operations. */
import type { Id, LooseCode } from './Envelope';
import type { GoodsCard } from './LiveRoomRecord';
import type { UploadResult } from './UploadSignature';

/** One sentence of a clip, cut by the server: times in milliseconds from the clip's start. */
export interface SentenceSegment {
  BeginTime: number;
  EndTime: number;
}

/** A voice clip (an audio file in object storage). */
export interface VideoClip {
  /** Sent as `video_id` in a room's `video_goods`. */
  id: Id;
  title: string;
  /** Length in seconds (a number, or its text). */
  duration: number | string;
  video_url: string;
  /** The folder's id. */
  category_id?: Id;
  /** JSON text of a `SentenceSegment` list; may be empty. */
  video_info?: string | null;
  /** In room contexts: the clip's own product card, or nothing. */
  goods_info?: GoodsCard | null;
}

/** A voice-library folder as `getListVideoCategory` lists it. */
export interface VideoCategory {
  id: Id;
  title: string;
  /** Number of clips; 0 for an empty folder. */
  num: number;
  /** Total length of the clips, seconds. */
  sum: number;
  /** Broadcasts that used the folder. */
  use_num: number;
}

/** A voice folder with its clips, in play order. */
export interface AiVoiceCategory extends VideoCategory {
  video_list: VideoClip[];
}

/** A background-music track. */
export interface MusicClip {
  /** Present in the music library's own lists. */
  id?: Id;
  title: string;
  video_url: string;
  /** Length in seconds (a number, or its text); in the music library's own lists. */
  duration?: number | string;
  category_id?: Id;
}

/** A background-music folder as `MusicList` lists it. */
export interface MusicCategory {
  id: Id;
  title: string;
  /** Number of music files; 0 for an empty folder. */
  num: number;
}

/** A keyword-reply folder as `getListReplyCategory` lists it. */
export interface ReplyCategory {
  id: Id;
  title: string;
  /** Keyword rules. */
  lib_num: number;
  /** Keywords over all rules. */
  keyword_num: number;
  /** Voice replies. */
  video_num: number;
  /** Text replies. */
  reply_text_count: number;
  /** Broadcasts that used the folder. */
  use_num: number;
}

/** One reply clip of a keyword rule. */
export interface RuleVideo {
  id: Id;
  title: string;
  video_url: string;
}

/** A keyword rule of a reply folder. */
export interface ReplyRule {
  id: Id;
  title: string;
  keyword?: string[];
  videos?: RuleVideo[];
}

/** One text reply of a keyword rule; `id` is '' for an entry not yet saved. */
export interface TextReplyEntry {
  id: Id | '';
  text_reply: string;
  length?: number;
}

/** A default or interaction reply. */
export interface SpecialReplyRecord {
  id: Id;
  text_reply?: string;
  title?: string;
  video_url?: string;
  duration?: number | string;
}

/** The `data` of `specialVideoCount`: per reply kind code, the number of texts and clips. */
export interface SpecialReplyCounts {
  text_count: Record<string, number>;
  audio_count: Record<string, number>;
}

/** An uploaded file ready to become a clip: the storage result and what the screen added. */
export interface UploadedClipEntry extends UploadResult {
  duration: string;
  video_url: string;
  title: string;
  name: string;
}

/** A folder's rows of clips or files: `getVideoLibrary`, `MusicLibraryList`. */
export interface FolderPageRequest {
  category_id: Id;
  page: number;
  page_size?: number;
}

/** Creating a folder. */
export interface TitleRequest {
  title: string;
}

/** Renaming a folder. */
export interface RenameRequest {
  id: Id;
  title: string;
}

/** Renaming a clip or file of a folder. */
export interface RenameInFolderRequest {
  id: Id;
  title: string;
  category_id: Id;
}

/** Deleting one record. */
export interface IdRequest {
  id: Id;
}

/** `batchHandle`: cut every clip of a folder into sentences. */
export interface FolderRequest {
  category_id: Id;
}

/** `createBatch`. */
export interface CreateBatchRequest {
  data: UploadedClipEntry[];
  category_id: Id;
  is_break: 0 | 1;
}

/** `addVideo`: a recorded clip. */
export interface AddVideoRequest {
  title: string;
  video_url: string;
  category_id: Id;
  duration: number | string;
  is_break: 0 | 1;
}

/** `videoLibrarySetSortList`: the loaded clips in their new order. */
export interface VideoSortRequest {
  list: VideoClip[];
}

/** `getReplyRulelist`. */
export type ReplyRuleListRequest = FolderPageRequest;

/** `addReplyRulelist`: create (no `id`) or change a rule. */
export interface ReplyRuleSaveRequest {
  category_id: Id;
  title: string;
  keyword: string[];
  id?: Id;
}

/** The `data` of `replyRuleDetail`. */
export interface ReplyRuleDetail {
  title?: string;
  keyword?: string[];
}

/** `addRuleVideo`: a recorded reply clip. */
export interface AddRuleVideoRequest {
  title: string;
  video_url: string;
  rule_id: Id;
  etag: string;
  duration: number | string;
}

/** `addVideoBatch`. */
export interface AddVideoBatchRequest {
  rule_id: Id;
  data: UploadedClipEntry[];
}

/** `repalyList`. */
export interface TextReplyListRequest {
  reply_rule_id: Id;
  type: number;
  category_id: Id;
}

/** `addText`: the rule's whole set of text replies. */
export interface AddTextRequest {
  /** Compact JSON text of the entries (`id`, `text_reply`, `length`), or '[]'. */
  content: string;
  reply_rule_id: Id;
}

/** `specialVideo`: the replies of one kind ('1' default, '2' follow, '4' gift, '5' welcome). */
export interface SpecialReplyListRequest {
  type: LooseCode;
}

/** `addSpecialVideo`. */
export interface AddSpecialReplyRequest {
  type: LooseCode;
  text_reply: string;
  title?: string;
  video_url?: string;
  etag?: string;
  duration?: number | string;
}

/** `MusicLibraryCreate`. */
export interface MusicCreateRequest {
  title: string;
  video_url: string;
  category_id: Id;
  duration: string;
}
