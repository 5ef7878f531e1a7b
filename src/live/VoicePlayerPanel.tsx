import { Ionicons } from '@expo/vector-icons';
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PanelFrame, panelStyles } from './PanelFrame';
import type { VoicePlayer } from './voicePlayer';
import { VolumeControl } from './VolumeControl';

/** "语音库": the voice clips of the broadcast, with play and pause and the voice volume. */
export function VoicePlayerPanel({ voice }: { voice: VoicePlayer }) {
  const { playing, title, volume } = useSyncExternalStore(voice.subscribe, voice.getSnapshot);
  return (
    <PanelFrame title="语音库" testID="voice-panel">
      <View style={panelStyles.controls}>
        {playing ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="暂停"
            testID="voice-pause"
            style={panelStyles.playButton}
            onPress={() => voice.pressPause()}
          >
            <Ionicons name="pause-circle" size={36} color="#7B4DFF" />
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="播放"
            testID="voice-play"
            style={panelStyles.playButton}
            onPress={() => voice.pressPlay()}
          >
            <Ionicons name="play-circle" size={36} color="#7B4DFF" />
          </Pressable>
        )}
        <Text style={panelStyles.nowPlaying} numberOfLines={1} testID="voice-title">
          {title}
        </Text>
      </View>
      <VolumeControl
        testID="voice-volume"
        label="语音音量"
        volume={volume}
        onSlide={(value) => voice.setVolume(value)}
        onCommitText={(text) => {
          voice.commitVolumeText(text);
          return voice.getSnapshot().volume;
        }}
      />
    </PanelFrame>
  );
}
