import type { Id } from '@/net/records/Envelope';

/** A text-comment folder as `getListText` lists it. */
export interface TextCategory {
  id: Id;
  title: string;
  /** Number of texts; 0 for an empty folder. */
  count: number;
}

/** A text-comment folder with its texts, as `getCommentByCategory` delivers it. */
export interface TextControlCategory {
  /** The same id as the folder's `TextCategory`. */
  id: Id;
  title: string;
  text_list: { text: string }[];
}
