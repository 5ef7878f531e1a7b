import { useSyncExternalStore } from 'react';

import { PlayerPanel } from './PlayerPanel';
import type { VoicePlayer } from './voicePlayer';

/** "语音库": the voice clips of the broadcast, with play and pause and the voice volume. */
export function VoicePlayerPanel({ voice }: { voice: VoicePlayer }) {
  const { playing, title, volume } = useSyncExternalStore(voice.subscribe, voice.getSnapshot);
  return (
    <PlayerPanel
      title="语音库"
      testPrefix="voice"
      player={voice}
      playing={playing}
      nowPlaying={title}
      volumeLabel="语音音量"
      volume={volume}
    />
  );
}
