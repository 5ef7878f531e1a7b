import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';

import { PanelFrame, panelStyles } from './PanelFrame';
import { VolumeControl } from './VolumeControl';

/** What a player panel drives: the play and pause buttons and the volume. */
export interface PanelPlayer {
  pressPlay(): void;
  pressPause(): void;
  setVolume(volume: number): void;
  /** False (with a toast) when the text was refused. */
  commitVolumeText(text: string): boolean;
  getSnapshot(): { volume: number };
}

export interface PlayerPanelProps {
  title: string;
  /**
   * Prefix of the test ids: `<prefix>-panel`, `-play`, `-pause`, `-title` and
   * those of the volume control, `<prefix>-volume-…`.
   */
  testPrefix: string;
  player: PanelPlayer;
  /** True while the pause button shows. */
  playing: boolean;
  nowPlaying: string;
  volumeLabel: string;
  volume: number;
}

/** A panel of the live session that plays audio: play or pause, what plays, and its volume. */
export function PlayerPanel({
  title,
  testPrefix,
  player,
  playing,
  nowPlaying,
  volumeLabel,
  volume,
}: PlayerPanelProps) {
  return (
    <PanelFrame title={title} testID={`${testPrefix}-panel`}>
      <View style={panelStyles.controls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? '暂停' : '播放'}
          testID={playing ? `${testPrefix}-pause` : `${testPrefix}-play`}
          style={panelStyles.playButton}
          onPress={() => (playing ? player.pressPause() : player.pressPlay())}
        >
          <Ionicons name={playing ? 'pause-circle' : 'play-circle'} size={36} color="#7B4DFF" />
        </Pressable>
        <Text style={panelStyles.nowPlaying} numberOfLines={1} testID={`${testPrefix}-title`}>
          {nowPlaying}
        </Text>
      </View>
      <VolumeControl
        testID={`${testPrefix}-volume`}
        label={volumeLabel}
        volume={volume}
        onSlide={(value) => player.setVolume(value)}
        onCommitText={(text) => {
          player.commitVolumeText(text);
          return player.getSnapshot().volume;
        }}
      />
    </PanelFrame>
  );
}
