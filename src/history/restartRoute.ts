import { codeOf, LivePlatform, RoomType } from '@/net/records/codes';

/** The setup screens a past broadcast is started again in. */
export type RestartRouteName = 'Addlive' | 'WeChatAddlive' | 'SpecialtyLiveRoom';

/**
 * Where "重新开播" takes a past broadcast, by its platform and room type (codes
 * compared loosely); null for a pair no setup screen serves (a WeChat Channels
 * professional room, an unknown platform).
 */
export function restartRouteOf(platform: unknown, type: unknown): RestartRouteName | null {
  const p = codeOf(platform);
  const t = codeOf(type);
  if (p === LivePlatform.WeChatChannels) {
    if (t === RoomType.Plain) return 'WeChatAddlive';
    if (t === RoomType.Ecommerce) return 'SpecialtyLiveRoom';
    return null;
  }
  if (p === LivePlatform.Douyin || p === LivePlatform.Kuaishou || p === LivePlatform.Meituan) {
    if (t === RoomType.Plain) return 'Addlive';
    if (t === RoomType.Professional || t === RoomType.Ecommerce) return 'SpecialtyLiveRoom';
  }
  return null;
}
