import { ImageBackground, StatusBar, StyleSheet, View } from 'react-native';

import type { SceneRecord } from '@/net/records/SceneDocument';

import type { Canvas } from '../sceneDefaults';
import { SceneDefaults } from '../sceneDefaults';
import { BackdropLayer } from './BackdropLayer';
import { CameraLayer } from './CameraLayer';
import { DecorativeLayer } from './DecorativeLayer';

const stageBackground = require('@/assets/images/overlay/stage.png');

export interface SceneStageProps {
  canvas: Canvas;
  data: SceneRecord;
  /** A drag started on the layer named 'backdrop', 'camera' or 'decorative_<index>'. */
  touch?: (name: string) => void;
  setingBoolean?: (value: boolean) => void;
  /** Changes whenever records were changed in place, so the layers redraw. */
  revision?: number;
}

/**
 * One scene over the whole screen, bottom to top: the backdrop, the camera,
 * then each shown content layer's current item; every box is centred on the
 * screen before its own offset.
 */
export function SceneStage({ canvas, data, touch, setingBoolean }: SceneStageProps) {
  const backdrop = data.backdrop ?? SceneDefaults.backdrop();
  const camera = data.camera ?? SceneDefaults.camera();
  const layers = Array.isArray(data.decorative) ? data.decorative : [];
  const named = (name: string) => (touch ? () => touch(name) : undefined);
  return (
    <ImageBackground
      source={stageBackground}
      style={styles.stage}
      resizeMode="cover"
      testID="scene-stage"
    >
      <StatusBar hidden />
      <View style={styles.area}>
        {backdrop.show ? (
          <BackdropLayer
            width={canvas.width}
            height={canvas.height}
            data={backdrop}
            touch={named('backdrop')}
            setingBoolean={setingBoolean}
          />
        ) : null}
        <CameraLayer
          width={canvas.width}
          height={canvas.height}
          data={camera}
          touch={named('camera')}
          setingBoolean={setingBoolean}
        />
        {layers.map((layer, index) =>
          layer.show ? (
            <DecorativeLayer
              key={index}
              width={canvas.width}
              data={layer.list?.[layer.decorativeIndex ?? 0]}
              touch={named(`decorative_${index}`)}
              setingBoolean={setingBoolean}
              testID={`layer-decorative_${index}`}
            />
          ) : null,
        )}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  stage: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  area: { ...StyleSheet.absoluteFill },
});
