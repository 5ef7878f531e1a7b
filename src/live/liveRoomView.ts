/** What the live session screen shows for a room, by its platform and type. */
import type { LiveRoomRecord } from '@/net/records';
import { codeOf, LivePlatform, RoomType } from '@/net/records/codes';

/** The hidden bridge a room needs; none for plain Douyin, Kuaishou and Meituan rooms. */
export type BridgeKind = 'localLife' | 'ecommerce' | 'channels';

export function bridgeKindOf(room: LiveRoomRecord | null | undefined): BridgeKind | null {
  if (!room) return null;
  const platform = codeOf(room.platform);
  const type = codeOf(room.type);
  if (platform === LivePlatform.Douyin && type === RoomType.Professional) return 'localLife';
  if (platform === LivePlatform.Douyin && type === RoomType.Ecommerce) return 'ecommerce';
  if (platform === LivePlatform.WeChatChannels) return 'channels';
  return null;
}

export const hintTexts = {
  stay: '直播过程中，请不要离开当前界面',
  endForFigures: '直播结束，记得点击右上角的“结束直播”，否则将无法获取直播数据',
} as const;

function isDouyinProfessional(room: LiveRoomRecord | null | undefined): boolean {
  return (
    !!room &&
    codeOf(room.platform) === LivePlatform.Douyin &&
    codeOf(room.type) === RoomType.Professional
  );
}

/** The hint bar's lines. */
export function hintLines(room: LiveRoomRecord | null | undefined): string[] {
  return isDouyinProfessional(room) ? [hintTexts.stay, hintTexts.endForFigures] : [hintTexts.stay];
}

/** The room card's fixed authorisation line, for the rooms that run through a platform login. */
export function authorisationLabel(room: LiveRoomRecord | null | undefined): string | null {
  if (!room) return null;
  const platform = codeOf(room.platform);
  const type = codeOf(room.type);
  if (platform === LivePlatform.Douyin && type === RoomType.Professional) return '抖音授权登录';
  if (platform === LivePlatform.Douyin && type === RoomType.Ecommerce) return '抖音号授权登录';
  if (platform === LivePlatform.WeChatChannels && type === RoomType.Ecommerce)
    return '视频号授权登录';
  return null;
}

/** The room's name: its title, or the anchor's nickname when the title is empty. */
export function roomName(room: LiveRoomRecord): string {
  const title = room.room_title;
  if (typeof title === 'string' && title !== '') return title;
  return room.anchor_nickname ?? '';
}

/**
 * The picture-in-picture button: where the device offers it, while a room is
 * on screen, unless it is a Kuaishou room or the figures view is shown.
 */
export function pipButtonShown(
  available: boolean,
  room: LiveRoomRecord | null | undefined,
  figuresShown: boolean,
): boolean {
  return available && !!room && !figuresShown && codeOf(room.platform) !== LivePlatform.Kuaishou;
}

export const endTipText = '直播结束时，记得点击这里，否则将无法获取直播数据';

export function endTipButton(count: number): string {
  return `${count}s 知道了`;
}
