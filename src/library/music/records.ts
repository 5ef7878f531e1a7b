/** A background-music track. */
export interface MusicClip {
  title: string;
  video_url: string;
}
