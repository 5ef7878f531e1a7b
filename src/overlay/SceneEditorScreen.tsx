/*
 * Shows one design for editing: the model holds the document, the stage draws the current scene,
 * and the toolbar lies over it unless the tools are hidden. Mounting registers a hardware back
 * listener, enters full screen, keeps the screen awake and loads the design; unmounting undoes
 * this and disposes the model. The toolbar's back button and the hardware back both save, and each
 * removes the listener first, so leaving saves only once.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Platform, Pressable, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { RootStackParamList } from '@/ui/navigation/routeParams';
import { onBackPress } from '@/platform/backHandler';
import { FullScreen } from '@/platform/fullScreen';
import { keepScreenAwake, letScreenSleep } from '@/platform/keepAwake';
import { useApi } from '@/ui/ApiProvider';
import { colors } from '@/ui/theme';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { CameraLayer } from './components/CameraLayer';
import { DesignToolbar } from './components/DesignToolbar';
import { SceneStage } from './components/SceneStage';
import { nothingDrawn } from './designRules';
import { createDoubleTap } from './doubleTap';
import { LayerStack } from './LayerStack';
import { MaterialLibrary } from './materials/MaterialLibrary';
import { localCanvas } from './sceneDefaults';
import { SceneEditorModel } from './sceneEditorModel';

type Props = NativeStackScreenProps<RootStackParamList, 'Design'>;

/**
 * Taking and releasing the wake lock must use the same tag.
 */
const AWAKE_TAG = 'scene-editor';

/** The designer of one scene library's overlay. */
export function SceneEditorScreen({ navigation, route }: Props) {
  const api = useApi();
  // Created once, on the first render, so a later change of the route's id does not build another
  // model.
  const [model] = useState(
    () =>
      new SceneEditorModel(route.params?.id, {
        api,
        toast: { show: (text) => ToastHost.show(text) },
        canvas: localCanvas(Dimensions.get('window'), Dimensions.get('screen'), Platform.OS),
        cameraOverturn: (direction) => CameraLayer.cameraOverturn(direction),
      }),
  );
  const snapshot = useStore(model);
  // Holds the function that removes the back listener. Null means it has already been removed,
  // which lets every exit path call it without checking.
  const stopListening = useRef<(() => void) | null>(null);
  // Kept in state so that the time of the first tap survives renders between two taps.
  const [emptyTap] = useState(() => createDoubleTap());

  useEffect(() => {
    // The listener removes itself before saving, so a second press during the transition cannot
    // save again.
    stopListening.current = onBackPress(() => {
      stopListening.current?.();
      stopListening.current = null;
      void model.save();
      return false; // the navigation goes back as usual
    });
    FullScreen.full();
    keepScreenAwake(AWAKE_TAG);
    model.load();
    // Also runs after leave() or a back press, when the listener is already gone; the optional
    // call then does nothing.
    return () => {
      stopListening.current?.();
      stopListening.current = null;
      FullScreen.recover();
      letScreenSleep(AWAKE_TAG);
      model.dispose();
    };
  }, [model]);

  // Goes back without waiting for the save, which runs on in the background.
  const leave = () => {
    stopListening.current?.();
    stopListening.current = null;
    navigation.goBack();
    void model.save();
  };

  // Read from the model on each render; the revision from the snapshot is passed to the stage
  // beside it.
  const scene = model.scene;
  const { canvas } = snapshot.document;
  const hidden = snapshot.setingBoolean;
  return (
    <GestureHandlerRootView style={styles.frame} testID="scene-editor">
      <SceneStage
        canvas={canvas}
        data={scene}
        revision={snapshot.revision}
        touch={(name) => LayerStack.setCheckName(name)}
        setingBoolean={(value) => model.setSetingBoolean(value)}
      />
      {hidden && nothingDrawn(scene) ? (
        // Nothing on the stage can be double-tapped: the empty stage takes the taps instead.
        <Pressable
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={() => {
            // A single tap is not enough: only the second of two quick ones makes tap() return
            // true and brings the toolbar back.
            if (emptyTap.tap(Date.now())) model.setSetingBoolean(false);
          }}
          testID="empty-stage"
        />
      ) : null}
      {hidden ? null : <DesignToolbar key="tools" model={model} onBack={leave} />}
      <MaterialLibrary dialog />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: colors.black } });
