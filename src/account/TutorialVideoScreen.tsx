import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '@/net/ports/buildSettings';
import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { HeaderBackButton } from '@/ui/ScreenHeader';
import { colors } from '@/ui/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'Preview'>;

/**
 * The tutorial video over the whole screen, with the player's own controls; it
 * plays as soon as it has loaded, and the back control returns one screen. The
 * player is released when the page closes.
 */
export function TutorialVideoScreen({ navigation }: Props) {
  const player = useVideoPlayer(buildSettings.tutorialVideoUrl, (created) => {
    created.loop = false;
    created.play();
  });

  return (
    <View style={styles.screen}>
      <VideoView
        player={player}
        nativeControls
        fullscreenOptions={{ enable: true }}
        contentFit="contain"
        style={styles.video}
        testID="tutorial-video"
      />
      <View style={styles.back}>
        <View style={styles.backGround}>
          <HeaderBackButton onPress={() => navigation.goBack()} testID="tutorial-back" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  video: { flex: 1 },
  back: { position: 'absolute', top: 40, left: 15 },
  backGround: { padding: 4, borderRadius: 16, backgroundColor: colors.whiteHalf },
});
