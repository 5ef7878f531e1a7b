import { Ionicons } from '@expo/vector-icons';
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { BackgroundMusic } from './backgroundMusic';
import { PanelFrame, panelStyles } from './PanelFrame';
import { VolumeControl } from './VolumeControl';

/** "背景音乐": the room's music in a loop, with its own play, pause and volume. */
export function BackgroundMusicPanel({ music }: { music: BackgroundMusic }) {
  const { paused, track, volume } = useSyncExternalStore(music.subscribe, music.getSnapshot);
  return (
    <PanelFrame title="背景音乐" testID="music-panel">
      <View style={panelStyles.controls}>
        {paused ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="播放"
            testID="music-play"
            style={panelStyles.playButton}
            onPress={() => music.pressPlay()}
          >
            <Ionicons name="play-circle" size={36} color="#7B4DFF" />
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="暂停"
            testID="music-pause"
            style={panelStyles.playButton}
            onPress={() => music.pressPause()}
          >
            <Ionicons name="pause-circle" size={36} color="#7B4DFF" />
          </Pressable>
        )}
        <Text style={panelStyles.nowPlaying} numberOfLines={1} testID="music-title">
          {track?.title || '暂无'}
        </Text>
      </View>
      <VolumeControl
        testID="music-volume"
        label="语音音量"
        volume={volume}
        onSlide={(value) => music.setVolume(value)}
        onCommitText={(text) => {
          music.commitVolumeText(text);
          return music.getSnapshot().volume;
        }}
      />
    </PanelFrame>
  );
}
