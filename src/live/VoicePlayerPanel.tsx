import { useStore } from '@/ui/useStore';

import { PlayerPanel } from './PlayerPanel';
import { retryingText } from './retryDelay';
import type { VoicePlayer } from './voicePlayer';

/** "语音库": the voice clips of the broadcast, with play and pause and the voice volume. */
export function VoicePlayerPanel({ voice }: { voice: VoicePlayer }) {
  const { playing, title, volume, retrying } = useStore(voice);
  return (
    <PlayerPanel
      title="语音库"
      testPrefix="voice"
      player={voice}
      playing={playing}
      nowPlaying={title}
      status={retrying ? retryingText : undefined}
      volumeLabel="语音音量"
      volume={volume}
    />
  );
}
