/**
 * What the AI voice step hands on while its full editor (cards, pickers,
 * preview) is not in the app: the play settings it was given, with the card
 * mode of a reopened room, or the defaults of a new one.
 */
import type { CycleVideoGoods } from '@/net/records';
import { CardPopMode, GoodsEject, PlayOrder } from '@/net/records/codes';
import { isRecord } from '@/net/records/readers';

import type { VoiceStepConfig } from './roomCreateRequests';

export function passThroughVideoConfig(
  config: VoiceStepConfig | null | undefined,
  cycle: CycleVideoGoods | null | undefined,
): VoiceStepConfig {
  const given = isRecord(config) ? config : {};
  const interval = given.goods_interval;
  const handed = isRecord(given.cycle_video_goods) ? given.cycle_video_goods : undefined;
  return {
    ...(interval != null && interval !== '' ? { goods_interval: String(interval) } : {}),
    is_break: String(given.is_break ?? '') === '1' ? 1 : 0,
    sounds_random: (given.sounds_random as VoiceStepConfig['sounds_random']) ?? PlayOrder.InOrder,
    goods_eject: (given.goods_eject as VoiceStepConfig['goods_eject']) ?? GoodsEject.Once,
    cycle_video_goods:
      (handed as CycleVideoGoods | undefined) ??
      (isRecord(cycle)
        ? (cycle as CycleVideoGoods)
        : { type: CardPopMode.WithClip, goods_info: [] }),
  };
}
