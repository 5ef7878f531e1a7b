import type { RootRouteName } from '@/ui/navigation/routeParams';

/** The carousel's own advance interval. */
export const CAROUSEL_INTERVAL_MS = 3000;

/** The tiles in rows of two, left then right. */
export const HOME_TILE_ROWS: readonly (readonly [RootRouteName, RootRouteName])[] = [
  ['Voice', 'Reply'],
  ['Speech', 'TextControl'],
  ['LiveScene', 'Music'],
];

export type GuideStep = 1 | 2 | 3;

export const GUIDE_FIRST_LINE = '简单三步，开启Zorvane直播之旅';

/** Each step's second line and button. */
export const GUIDE_STEPS: Readonly<Record<GuideStep, { line: string; button: string }>> = {
  1: { line: '录制直播话术，实现无人自播', button: '下一步' },
  2: { line: '配置关键词和语音，自动回复评论', button: '下一步' },
  3: { line: '配置直播参数，开启直播之旅', button: '立即体验' },
};

/** The banner answer's picture addresses; anything else in the list is left out. */
export function bannerList(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}

/** The first-use guide shows when `has_login` is the number 0 or the text "0". */
export function guideWanted(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const hasLogin = (data as { has_login?: unknown }).has_login;
  return hasLogin === 0 || hasLogin === '0';
}

/** The slide after `index`; after the last comes the first. */
export function nextSlide(index: number, count: number): number {
  if (count <= 0) return 0;
  return (index + 1) % count;
}

/** The guide step after a button: 1 → 2 → 3, and back to 1 (hidden) after the last. */
export function afterGuideButton(step: GuideStep): { step: GuideStep; shown: boolean } {
  if (step === 1) return { step: 2, shown: true };
  if (step === 2) return { step: 3, shown: true };
  return { step: 1, shown: false };
}
