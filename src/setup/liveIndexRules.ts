/**
 * The live tab's rules: which platform buttons open the room-type sheet, which
 * cards the sheet holds for each platform, and which route each card opens.
 */
import type { RootStackParamList } from '@/app/routeParams';
import { isEmptyId } from '@/live/loose';

/** `LivePlatform`: 1 Douyin, 2 Kuaishou, 3 WeChat Channels, 4 Meituan. */
export type LivePlatform = 1 | 2 | 3 | 4;

/** A route with its parameters, ready for `navigate`. */
export type RouteTarget = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];

export interface PlatformButton {
  platform: LivePlatform;
  text: string;
  /** The route opened at once; none when the button opens the room-type sheet. */
  opens?: RouteTarget;
}

export const PLATFORM_BUTTONS: readonly PlatformButton[] = [
  { platform: 1, text: '抖音直播' },
  { platform: 2, text: '快手直播', opens: { name: 'Addlive', params: { platform: 2 } } },
  { platform: 3, text: '视频号直播' },
  { platform: 4, text: '美团直播', opens: { name: 'Addlive', params: { platform: 4 } } },
];

/** The features every room type offers; the later ones are marked with a star. */
const BASIC_FEATURES = ['AI语音库', '智能回复', '公屏互动'] as const;
/** From this feature on, a line carries a star mark. */
export const FIRST_STARRED_FEATURE = '自动弹商品卡片';

export interface RoomTypeCard {
  name: string;
  features: readonly string[];
  /** The small icon beside the name of the professional and e-commerce rooms. */
  icon?: 'store' | 'shopping';
  opens: RouteTarget;
}

const DOUYIN_CARDS: readonly RoomTypeCard[] = [
  { name: '普通直播间', features: BASIC_FEATURES, opens: { name: 'Addlive' } },
  {
    name: '专业直播间',
    features: [...BASIC_FEATURES, '自动弹商品卡片', '直播大屏数据', '文字场控'],
    icon: 'store',
    opens: { name: 'SpecialtyLiveRoom', params: { liveType: 'major', platform: 1 } },
  },
  {
    name: '电商直播间',
    features: [...BASIC_FEATURES, '自动弹商品卡片', '文字场控'],
    icon: 'shopping',
    opens: { name: 'SpecialtyLiveRoom', params: { liveType: 'shopping', platform: 1 } },
  },
];

const CHANNELS_CARDS: readonly RoomTypeCard[] = [
  { name: '普通直播间', features: BASIC_FEATURES, opens: { name: 'WeChatAddlive' } },
  {
    name: '电商直播间',
    features: [...BASIC_FEATURES, '自动弹商品卡片', '直播大屏数据', '文字场控'],
    icon: 'shopping',
    opens: { name: 'SpecialtyLiveRoom', params: { liveType: 'shopping', platform: 3 } },
  },
];

/** The cards of the room-type sheet for the chosen platform. */
export function roomTypeCards(platform: LivePlatform): readonly RoomTypeCard[] {
  if (platform === 1) return DOUYIN_CARDS;
  if (platform === 3) return CHANNELS_CARDS;
  return [];
}

/** Whether a feature line carries the star mark. */
export function isStarred(features: readonly string[], index: number): boolean {
  const first = features.indexOf(FIRST_STARRED_FEATURE);
  return first >= 0 && index >= first;
}

/** Whether a `liveRoomShow` answer reports a room that is still running. */
export function hasRunningRoom(answer: { data?: unknown } | null | undefined): boolean {
  const data = answer?.data;
  if (typeof data !== 'object' || data === null) return false;
  return !isEmptyId((data as { room_id?: unknown }).room_id);
}
