import type { Id } from '@/net/records/Envelope';
import type { GoodsCard } from '@/setup/roomPlaySettings';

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
