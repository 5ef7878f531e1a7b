/**
 * The app's one live session, made on first use with the device adapters and
 * kept for the whole run of the app, so that the running room, the volumes
 * and the comment poll's time outlive the screen.
 */
import { createRef } from 'react';

import { api as appApi } from '@/net/api';
import { systemClock } from '@/net/ports/clock';
import { logger } from '@/net/ports/logger';
import { audioCacheFileSystem } from '@/platform/audioCacheFileSystem';
import { createClipPlayer } from '@/platform/audioPlayer';
import { networkSpeed } from '@/platform/networkSpeed';
import { globalData } from '@/ui/globalData';
import { showToast } from '@/ui/toastLayers';

import { appStartedAtMs } from './appStartTime';
import type {
  BridgeLookup,
  ChannelsHandle,
  EcommerceHandle,
  LocalLifeHandle,
} from './bridgeHandles';
import type { LiveApi } from './liveApi';
import { createLiveSession, type LiveSession } from './liveSession';

/** The refs the screen hands to the mounted bridge; the session reads the handles through them. */
export interface BridgeSlots {
  localLife: { current: LocalLifeHandle | null };
  ecommerce: { current: EcommerceHandle | null };
  channels: { current: ChannelsHandle | null };
}

export const bridgeSlots: BridgeSlots = {
  localLife: createRef<LocalLifeHandle>(),
  ecommerce: createRef<EcommerceHandle>(),
  channels: createRef<ChannelsHandle>(),
};

export function bridgeLookup(slots: BridgeSlots): BridgeLookup {
  return {
    localLife: () => slots.localLife.current,
    ecommerce: () => slots.ecommerce.current,
    channels: () => slots.channels.current,
  };
}

let session: LiveSession | null = null;

/**
 * The live session of this run of the app, made on the first call with its
 * `api` (the screen's; the app's own table by default). Later calls get the
 * same session whatever they pass.
 */
export function getLiveSession(api: LiveApi = appApi): LiveSession {
  session ??= createLiveSession({
    api,
    clock: systemClock,
    random: Math.random,
    toast: { show: showToast },
    createAudioPlayer: createClipPlayer,
    os: globalData.system.OS,
    cacheFileSystem: audioCacheFileSystem,
    bridges: bridgeLookup(bridgeSlots),
    networkSpeed,
    appStartedAtMs,
    log: (line) => logger.info(`[live] ${line}`),
  });
  return session;
}
