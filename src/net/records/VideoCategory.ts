import type { MusicCategory } from '@/library/music/records';
import type { ReplyCategory } from '@/library/reply/records';
import type { AiVoiceCategory, VideoCategory } from '@/library/voice/records';

import type { Id, LooseCode } from './Envelope';
import type { VideoClip } from './LiveRoomRecord';
import type { UploadResult } from './UploadSignature';

// The folder records belong to the libraries; the operation table names them from here.
export type { AiVoiceCategory, MusicCategory, ReplyCategory, VideoCategory };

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
