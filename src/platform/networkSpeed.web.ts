import type { NetworkSpeedSource } from '@/live/ports';

/** The browser reports no download speed. */
export const networkSpeed: NetworkSpeedSource = {
  subscribe: () => () => undefined,
};
