import type { Id } from '@/net/records/Envelope';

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
