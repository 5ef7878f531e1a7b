import { useSyncExternalStore } from 'react';

import type { BackgroundMusic } from './backgroundMusic';
import { PlayerPanel } from './PlayerPanel';

/** "背景音乐": the room's music in a loop, with its own play, pause and volume. */
export function BackgroundMusicPanel({ music }: { music: BackgroundMusic }) {
  const { paused, track, volume } = useSyncExternalStore(music.subscribe, music.getSnapshot);
  return (
    <PlayerPanel
      title="背景音乐"
      testPrefix="music"
      player={music}
      playing={!paused}
      nowPlaying={track?.title || '暂无'}
      volumeLabel="语音音量"
      volume={volume}
    />
  );
}
