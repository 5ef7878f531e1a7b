import { codeOf, LivePlatform, RoomType } from '@/net/records/codes';

export type DetailTabNo = 1 | 2 | 3 | 4 | 5 | 6;

export interface DetailTab {
  no: DetailTabNo;
  label: string;
  /** The button's share of the strip. */
  width: `${number}%`;
}

const LABELS: Record<DetailTabNo, string> = {
  1: '语音库',
  2: '智能回复',
  3: '公屏互动',
  4: '直播数据',
  5: '文字场控',
  6: '高级配置',
};

/** Whether a room type is one of the wizard's kinds (professional or e-commerce). */
export function isSpecialtyRoom(type: unknown): boolean {
  const t = codeOf(type);
  return t === RoomType.Professional || t === RoomType.Ecommerce;
}

/**
 * The tabs of a past broadcast's review, in order, by its room type and
 * platform: figures for professional rooms and WeChat Channels e-commerce
 * rooms, text comments for professional and e-commerce rooms.
 */
export function detailTabsOf(type: unknown, platform: unknown): DetailTab[] {
  const t = codeOf(type);
  const specialty = isSpecialtyRoom(type);
  const figures =
    t === RoomType.Professional ||
    (codeOf(platform) === LivePlatform.WeChatChannels && t === RoomType.Ecommerce);
  const shown: DetailTabNo[] = [1, 2, 3];
  if (figures) shown.push(4);
  if (specialty) shown.push(5);
  shown.push(6);
  return shown.map((no, index) => ({
    no,
    label: LABELS[no],
    width: specialty ? (index === 0 ? '15%' : '17%') : '25%',
  }));
}
