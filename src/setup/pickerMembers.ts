/**
 * The four members of the library picker family: what each shows and which of
 * its folders may be chosen. Everything else is the family's common behaviour.
 */
import type { MusicCategory, ReplyCategory, TextCategory, VideoCategory } from '@/net/records';

import { countOf, type PickerMember } from './libraryPickerModel';

export const VOICE_PICKER_HINT = '语音库排序方式：先添加的先播放。目前支持按顺序循环播';
export const TEXT_NOT_SELECTABLE_TOAST = '内容为空，不可选!';

/** A total length in seconds as minutes with two decimals: 90 gives "1.50". */
export function minutesText(seconds: unknown): string {
  return (countOf(seconds) / 60).toFixed(2);
}

export const voicePickerMember: PickerMember<VideoCategory> = {
  title: '语音库',
  selectable: (folder) => countOf(folder.num) > 0,
  countLines: (folder) => [
    `共${countOf(folder.num)}个语音文件`,
    `累计${minutesText(folder.sum)}分钟`,
    `累计用于${countOf(folder.use_num)}场直播`,
  ],
  hint: VOICE_PICKER_HINT,
  backHandsOver: true,
};

export const replyPickerMember: PickerMember<ReplyCategory> = {
  title: '智能回复',
  // A folder answers by its keywords; its reply counts do not matter here.
  selectable: (folder) => countOf(folder.keyword_num) > 0,
  countLines: (folder) => [
    `${countOf(folder.lib_num)}个主题规则`,
    `${countOf(folder.keyword_num)}个关键词`,
    `${countOf(folder.video_num)}个语音文件`,
    `${countOf(folder.reply_text_count)}个文字回复`,
    `累计用于${countOf(folder.use_num)}场直播`,
  ],
  backHandsOver: false,
};

export const musicPickerMember: PickerMember<MusicCategory> = {
  title: '背景音乐',
  selectable: (folder) => countOf(folder.num) > 0,
  countLines: (folder) => [`共${countOf(folder.num)}个音乐文件`],
  backHandsOver: false,
};

export const textPickerMember: PickerMember<TextCategory> = {
  title: '文字场控',
  selectable: (folder) => countOf(folder.count) > 0,
  countLines: (folder) => [`共${countOf(folder.count)}个文本`],
  notSelectableToast: TEXT_NOT_SELECTABLE_TOAST,
  backHandsOver: true,
};
