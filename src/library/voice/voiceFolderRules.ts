import type { VideoCategory } from '@/net/records/VideoCategory';

/** Seconds as minutes with two decimals: 330 shows as 5.50. */
export function minutesText(seconds: number): string {
  return (seconds / 60).toFixed(2);
}

/** The three figure lines of a voice folder's cell. */
export function voiceFolderLines(folder: VideoCategory): string[] {
  return [
    `共${folder.num}个语音文件`,
    `累计${minutesText(folder.sum)}分钟`,
    `累计用于${folder.use_num}场直播`,
  ];
}
