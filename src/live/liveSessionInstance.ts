/**
 * The app's one live session, made on first use with the device adapters and
 * kept for the whole run of the app, so that the running room, the volumes
 * and the comment poll's time outlive the screen.
 */
import { createRef } from 'react';

import { api } from '@/net/api';
import { audioCacheFileSystem } from '@/platform/audioCacheFileSystem';
import { createClipPlayer } from '@/platform/audioPlayer';
import { networkSpeed } from '@/platform/networkSpeed';
import { globalData } from '@/ui/globalData';
import { ToastHost } from '@/ui/ToastHost';

import type {
  BridgeLookup,
  ChannelsHandle,
  EcommerceHandle,
  LocalLifeHandle,
} from './bridgeHandles';
import { createLiveSession, type LiveSession } from './liveSession';
import type { Clock } from './ports';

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

export const systemClock: Clock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  now: () => Date.now(),
};

let session: LiveSession | null = null;

/** The live session of this run of the app. */
export function getLiveSession(): LiveSession {
  session ??= createLiveSession({
    api,
    clock: systemClock,
    random: Math.random,
    toast: { show: (text) => ToastHost.show(text) },
    createAudioPlayer: createClipPlayer,
    os: globalData.system.OS,
    cacheFileSystem: audioCacheFileSystem,
    bridges: bridgeLookup(bridgeSlots),
    networkSpeed,
    log: (line) => console.log(`[live] ${line}`),
  });
  return session;
}
