import type { NetworkSpeedSource } from '@/net/ports/networkSpeed';

/** The browser reports no download speed. */
export const networkSpeed: NetworkSpeedSource = {
  subscribe: () => () => undefined,
};
