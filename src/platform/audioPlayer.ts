import { createAudioPlayer } from 'expo-audio';

import type { AudioPlayerFactory } from '@/net/ports/audioPlayer';

import { createPlayerAdapter, type ExpoPlayerLike, type PlayerProbe } from './audioPlayerAdapter';

export * from './audioPlayerAdapter';

const probed: { describe(): PlayerProbe }[] = [];
const PROBE_LIMIT = 100;

/** The browser build made for the tests lets them read the session's players. */
function probe(adapter: { describe(): PlayerProbe }): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  probed.push(adapter);
  if (probed.length > PROBE_LIMIT) probed.splice(0, probed.length - PROBE_LIMIT);
  (globalThis as { __zorvaneAudio?: object }).__zorvaneAudio = {
    players: () => probed.map((entry) => entry.describe()),
  };
}

/** The live session's player factory: one expo-audio player per clip, on devices and on the web. */
export const createClipPlayer: AudioPlayerFactory = () => {
  const adapter = createPlayerAdapter({
    make: (uri) => createAudioPlayer({ uri }, { updateInterval: 250 }) as unknown as ExpoPlayerLike,
  });
  probe(adapter);
  return adapter;
};
