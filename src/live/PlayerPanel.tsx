import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/ui/theme';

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
  /** A line under the controls (`<prefix>-status`), such as that the player is retrying. */
  status?: string;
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
  status,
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
          <Ionicons
            name={playing ? 'pause-circle' : 'play-circle'}
            size={36}
            color={colors.session}
          />
        </Pressable>
        <Text style={panelStyles.nowPlaying} numberOfLines={1} testID={`${testPrefix}-title`}>
          {nowPlaying}
        </Text>
      </View>
      {status ? (
        <Text style={styles.status} testID={`${testPrefix}-status`}>
          {status}
        </Text>
      ) : null}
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

const styles = StyleSheet.create({
  status: { marginTop: 6, fontSize: fontSizes.small, color: colors.warning },
});
