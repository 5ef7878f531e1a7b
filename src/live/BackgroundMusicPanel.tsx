import { useStore } from '@/ui/useStore';

import type { BackgroundMusic } from './backgroundMusic';
import { PlayerPanel } from './PlayerPanel';
import { retryingText } from './retryDelay';

/** "背景音乐": the room's music in a loop, with its own play, pause and volume. */
export function BackgroundMusicPanel({ music }: { music: BackgroundMusic }) {
  const { paused, track, volume, retrying } = useStore(music);
  return (
    <PlayerPanel
      title="背景音乐"
      testPrefix="music"
      player={music}
      playing={!paused}
      nowPlaying={track?.title || '暂无'}
      status={retrying ? retryingText : undefined}
      volumeLabel="语音音量"
      volume={volume}
    />
  );
}
