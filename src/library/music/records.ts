import type { Id } from '@/net/records/Envelope';

/** A background-music track. */
export interface MusicClip {
  title: string;
  video_url: string;
}

/** A background-music folder as `MusicList` lists it. */
export interface MusicCategory {
  id: Id;
  title: string;
  /** Number of music files; 0 for an empty folder. */
  num: number;
}
