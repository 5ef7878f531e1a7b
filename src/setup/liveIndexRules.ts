/**
 * The live tab's rules: which platform buttons open the room-type sheet, which
 * cards the sheet holds for each platform, and which route each card opens.
 */
import { LivePlatform, type LivePlatformCode } from '@/net/records/codes';
import { isEmptyId } from '@/net/records/readers';
import type { RootStackParamList } from '@/ui/navigation/routeParams';

/** A route with its parameters, ready for `navigate`. */
export type RouteTarget = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];

export interface PlatformButton {
  platform: LivePlatformCode;
  text: string;
  /** The route opened at once; none when the button opens the room-type sheet. */
  opens?: RouteTarget;
}

export const PLATFORM_BUTTONS: readonly PlatformButton[] = [
  { platform: LivePlatform.Douyin, text: '抖音直播' },
  {
    platform: LivePlatform.Kuaishou,
    text: '快手直播',
    opens: { name: 'Addlive', params: { platform: LivePlatform.Kuaishou } },
  },
  { platform: LivePlatform.WeChatChannels, text: '视频号直播' },
  {
    platform: LivePlatform.Meituan,
    text: '美团直播',
    opens: { name: 'Addlive', params: { platform: LivePlatform.Meituan } },
  },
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
    opens: {
      name: 'SpecialtyLiveRoom',
      params: { liveType: 'major', platform: LivePlatform.Douyin },
    },
  },
  {
    name: '电商直播间',
    features: [...BASIC_FEATURES, '自动弹商品卡片', '文字场控'],
    icon: 'shopping',
    opens: {
      name: 'SpecialtyLiveRoom',
      params: { liveType: 'shopping', platform: LivePlatform.Douyin },
    },
  },
];

const CHANNELS_CARDS: readonly RoomTypeCard[] = [
  { name: '普通直播间', features: BASIC_FEATURES, opens: { name: 'WeChatAddlive' } },
  {
    name: '电商直播间',
    features: [...BASIC_FEATURES, '自动弹商品卡片', '直播大屏数据', '文字场控'],
    icon: 'shopping',
    opens: {
      name: 'SpecialtyLiveRoom',
      params: { liveType: 'shopping', platform: LivePlatform.WeChatChannels },
    },
  },
];

/** The cards of the room-type sheet for the chosen platform. */
export function roomTypeCards(platform: LivePlatformCode): readonly RoomTypeCard[] {
  if (platform === LivePlatform.Douyin) return DOUYIN_CARDS;
  if (platform === LivePlatform.WeChatChannels) return CHANNELS_CARDS;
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
