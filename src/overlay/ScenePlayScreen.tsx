/*
 * Plays a paired design in full screen. The route's key goes to a player model, which supplies the
 * scene, canvas and revision that the stage draws. Mounting enters full screen, holds the screen
 * awake and starts the player; unmounting stops the player first and then restores the device.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { systemClock } from '@/net/ports/clock';
import { FullScreen } from '@/platform/fullScreen';
import { keepScreenAwake, letScreenSleep } from '@/platform/keepAwake';
import { useApi } from '@/ui/ApiProvider';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { PlayController } from './components/PlayController';
import { SceneStage } from './components/SceneStage';
import { PlayerModel } from './playerModel';
import { localCanvas } from './sceneDefaults';

type Props = NativeStackScreenProps<RootStackParamList, 'Play'>;

const AWAKE_TAG = 'scene-player';

/** The live phone's full-screen player of a paired design. */
export function ScenePlayScreen({ route }: Props) {
  const api = useApi();
  // A key that is missing or not a string becomes an empty string, so the model is given a string
  // in every case.
  const key = typeof route.params?.key === 'string' ? route.params.key : '';
  // Built once for the life of the screen; a later change of the key does not reach it.
  const [player] = useState(
    () =>
      new PlayerModel(key, {
        api,
        clock: systemClock,
        random: Math.random,
        toast: { show: (text) => ToastHost.show(text) },
        canvas: localCanvas(Dimensions.get('window'), Dimensions.get('screen'), Platform.OS),
      }),
  );
  // The stage is drawn only with a scene and a canvas whose sides are both above zero. The
  // controls are rendered regardless, and the stage gets no touch or tool callbacks here.
  const { scene, canvas, revision } = useStore(player);

  useEffect(() => {
    FullScreen.full();
    keepScreenAwake(AWAKE_TAG);
    player.start();
    return () => {
      player.stop();
      FullScreen.recover();
      letScreenSleep(AWAKE_TAG);
    };
  }, [player]);

  return (
    <GestureHandlerRootView style={styles.frame} testID="scene-play">
      {scene && canvas.width > 0 && canvas.height > 0 ? (
        <SceneStage canvas={canvas} data={scene} revision={revision} />
      ) : null}
      <PlayController model={player} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: '#000' } });
