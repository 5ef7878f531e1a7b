/**
 * What a row of the past-broadcast list shows of a `LiveRoomSummary`.
 */
import type { LiveRoomSummary } from '@/net/records/LiveRoomSummary';
import { codeOf, LivePlatform, RoomType } from '@/net/records/codes';
import { platformColors } from '@/ui/theme';

/** How a row's position is drawn: on the badge picture, as a bold number, or not at all. */
export type PositionLook = 'badge' | 'bold' | 'none';

export function positionLook(position: number): PositionLook {
  if (position <= 9) return 'badge';
  if (position <= 99) return 'bold';
  return 'none';
}

export const UNTITLED_ROOM = '未配置直播间名称';

export function roomTitleOf(summary: Pick<LiveRoomSummary, 'room_title'>): string {
  return summary.room_title ? summary.room_title : UNTITLED_ROOM;
}

export interface Chip {
  text: string;
  /** The text's colour. */
  color: string;
  /** The same colour at a tenth of its opacity. */
  ground: string;
}

const PLATFORM_CHIPS: Record<number, { text: string; rgb: readonly [number, number, number] }> = {
  [LivePlatform.Douyin]: { text: '抖音', rgb: platformColors.douyin },
  [LivePlatform.Kuaishou]: { text: '快手', rgb: platformColors.kuaishou },
  [LivePlatform.WeChatChannels]: { text: '视频号', rgb: platformColors.weChatChannels },
  [LivePlatform.Meituan]: { text: '美团', rgb: platformColors.meituan },
};

/** The platform chip; an unknown platform gives an empty chip. */
export function platformChip(platform: unknown): Chip {
  const chip = PLATFORM_CHIPS[codeOf(platform) ?? -1];
  if (!chip) return { text: '', color: 'transparent', ground: 'transparent' };
  const [r, g, b] = chip.rgb;
  return { text: chip.text, color: `rgb(${r}, ${g}, ${b})`, ground: `rgba(${r}, ${g}, ${b}, 0.1)` };
}

/** The room-type chip of Douyin and WeChat Channels rows; none for other platforms. */
export function roomTypeChip(platform: unknown, type: unknown): string | null {
  const p = codeOf(platform);
  if (p !== LivePlatform.Douyin && p !== LivePlatform.WeChatChannels) return null;
  const t = codeOf(type);
  if (t === RoomType.Professional) return '专业';
  if (t === RoomType.Ecommerce) return '电商';
  return '普通';
}

/**
 * The broadcast's length: whole minutes and the seconds beyond them. The server
 * may send the whole length in minutes with a fraction beside the seconds, so
 * the minutes are cut, not rounded: 2.75 minutes and 45 seconds are 2分45秒.
 */
export function durationLine(min: unknown, s: unknown): string {
  const minutes = Number(min);
  const seconds = Number(s);
  const whole = Number.isFinite(minutes) && minutes > 0 ? Math.floor(minutes + 1e-9) : 0;
  const rest = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return `开播时长：共${whole}分${rest}秒`;
}

/** The text lines of a row under its chips. */
export function summaryLines(summary: LiveRoomSummary): string[] {
  const lines = [
    `直播账号：${summary.anchor_nickname ?? ''}`,
    `共${summary.reply_total ?? 0}条评论，回复${summary.has_reply_total ?? 0}条`,
    `开播时间：${summary.start_time ?? ''}`,
    durationLine(summary.min, summary.s),
  ];
  if (codeOf(summary.type) === RoomType.Professional) lines.push(`成交金额:${summary.gmv ?? ''}`);
  return lines;
}
